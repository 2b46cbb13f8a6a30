import type { KeptCopy } from '@/core/domain/result';
import type { NewsModel } from './news-model';

/** The news home shows; observable. */
export interface LatestNews {
  readonly currentNews: NewsModel[];
  /** Set when the news are the phone's kept copy of an earlier answer. */
  readonly kept: KeptCopy | undefined;
  /** The last load of the first page reached no network. */
  readonly unreachable: boolean;
  fetchNews(): Promise<void>;
}

/** The campaigns home names, newest first; observable. */
export interface LatestCampaigns {
  readonly campaigns: readonly { readonly name: string }[];
  /** Set when the campaigns are the phone's kept copy of an earlier answer. */
  readonly kept: KeptCopy | undefined;
  /** The last fetch reached no network. */
  readonly unreachable: boolean;
  fetch(): Promise<void>;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    LatestNews: LatestNews;
    LatestCampaigns: LatestCampaigns;
  }
}
