/** Where a search typed by the user is recorded. */
export interface SearchLog {
  logSearch(term: string): Promise<void>;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    SearchLog: SearchLog;
  }
}
