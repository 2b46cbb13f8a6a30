/**
 * What the start-up refreshes once the connection is there, each part kept by its own feature;
 * every refresh reports its own failure.
 */
export interface StartupRefreshes {
  products(): Promise<unknown>;
  /**
   * Without a network: imports only what the phone keeps itself (the shipped products) when the
   * store still needs them; nothing else can come.
   */
  keptProducts(): Promise<unknown>;
  alerts(): Promise<unknown>;
  news(): Promise<unknown>;
  eruv(): Promise<unknown>;
  campaigns(): Promise<unknown>;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    StartupRefreshes: StartupRefreshes;
  }
}
