import type { KeptCopy } from '@/core/domain/result';
import type { AlertModel } from './alert-model';

/** What a product's screens need to open the alerts that concern it. */
export interface ProductAlertsSource {
  getAllAlertsByIdList(
    brand: string | null | undefined,
    ids: readonly string[],
    manufacturer: string | null | undefined,
  ): Promise<AlertModel[]>;
}

/** What home shows of the alerts; observable. */
export interface AlertsSummary {
  readonly currentAlerts: AlertModel[];
  readonly hasAlertsToRead: boolean;
  /** Set when the alerts are the phone's kept copy of an earlier answer. */
  readonly kept: KeptCopy | undefined;
  /** The last load of the first page reached no network. */
  readonly unreachable: boolean;
  fetchAlerts(): Promise<void>;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    ProductAlertsSource: ProductAlertsSource;
    AlertsSummary: AlertsSummary;
  }
}
