/**
 * What the start-up refreshes once the connection is there, each part kept by its own feature;
 * every refresh reports its own failure.
 */
export interface StartupRefreshes {
  products(): Promise<unknown>;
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
