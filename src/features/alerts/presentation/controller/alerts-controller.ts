import { isUnreachable, type KeptCopy } from '@/core/domain/result';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
} from 'mobx';
import { LoadStates } from '@/core/domain/load-states';
import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import type { PreferencesController } from '@/core/preferences/preferences-controller';
import type { PreferencesModel } from '@/core/preferences/preferences-model';
import type { AlertModel } from '@/core/domain/models/alert-model';
import {
  ALERTS_PAGE_SIZE,
  type AlertsRepository,
} from '../../domain/repositories/alerts-repository';

export const AlertStates = LoadStates;
export type AlertStates = LoadStates;

const decimal = /^[+-]?\d+$/;

function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

function logFailure(error: unknown): void {
  devLog(errorText(error, ', '));
}

function newestFirst(a: AlertModel, b: AlertModel): number {
  return b.date.getTime() - a.date.getTime();
}

/**
 * The alerts fetched so far, page by page, and the user's read marks. The marks live in the
 * preferences record, so they survive every fetch and every run.
 */
export class AlertsController {
  static readonly pageSize = ALERTS_PAGE_SIZE;

  /** Last page fetched. */
  page = 1;
  /** In display order. */
  currentAlerts: AlertModel[] = [];
  /** Set when what is shown is the phone's kept copy of an earlier answer. */
  kept: KeptCopy | undefined = undefined;
  state: AlertStates = AlertStates.loading;
  /** The last first-page load reached no network. */
  unreachable = false;

  private readonly repository: AlertsRepository;
  private readonly preferences: PreferencesController;
  // Every first-page load starts a new generation; a next page fetched for an older one is
  // dropped, so a reload never ends up holding pages that do not follow its page number.
  private generation = 0;

  constructor() {
    this.repository = sl.get('AlertsRepository');
    this.preferences = sl.get('PreferencesController');
    makeObservable<
      AlertsController,
      'startFirstPage' | 'replaceAlerts' | 'failFirstPage' | 'startNextPage' | 'appendAlerts'
    >(this, {
      page: observable,
      currentAlerts: observableShallow,
      kept: observableRef,
      state: observable,
      unreachable: observable,
      hasNextPage: computed,
      currentConfigs: computed,
      alertsToRead: computed,
      alertsAlreadyRead: computed,
      hasAlertsToRead: computed,
      setReads: action('_AlertsController.setReads'),
      readAlert: action('_AlertsController.readAlert'),
      startFirstPage: action('_AlertsController.startFirstPage'),
      replaceAlerts: action('_AlertsController.replaceAlerts'),
      failFirstPage: action('_AlertsController.failFirstPage'),
      startNextPage: action('_AlertsController.startNextPage'),
      appendAlerts: action('_AlertsController.appendAlerts'),
    });
    // A record read again (the store came back) may hold marks the alerts on screen lack.
    // Never released: the controller lives as long as the app.
    reaction(
      () => this.preferences.currentConfigs,
      () => this.setReads(),
    );
  }

  /** More may follow while every page so far came back full. */
  get hasNextPage(): boolean {
    return this.page * AlertsController.pageSize === this.currentAlerts.length;
  }

  get currentConfigs(): PreferencesModel | null {
    return this.preferences.currentConfigs;
  }

  /**
   * The read identities as numbers. A plain getter on purpose: the preferences record grows
   * its read list in place, which no observer sees, so a cached value would go stale.
   */
  get readIds(): number[] {
    const ids: number[] = [];
    for (const text of this.currentConfigs?.readAlertsIds ?? []) {
      const id = parseDecimal(text);
      if (id !== null) ids.push(id);
    }
    return ids;
  }

  get alertsToRead(): AlertModel[] {
    return this.currentAlerts.filter((alert) => !alert.isRead);
  }

  get alertsAlreadyRead(): AlertModel[] {
    return this.currentAlerts.filter((alert) => alert.isRead);
  }

  get hasAlertsToRead(): boolean {
    return this.currentAlerts.some((alert) => !alert.isRead);
  }

  /**
   * Loads the first page afresh, replacing whatever is held. A page that does not come is the
   * error state, the alerts held staying as they were; asked again from there (the error
   * panel's retry), the list shows its placeholders until the answer.
   */
  async fetchAlerts(): Promise<void> {
    this.startFirstPage();
    const alerts = await this.repository.fetch(1);
    if (alerts.ok) this.replaceAlerts(alerts.value, alerts.kept);
    else this.failFirstPage(isUnreachable(alerts));
  }

  /** Appends the next page, if the pages so far suggest there is one. */
  async nextPage(): Promise<void> {
    if (!this.hasNextPage) return;
    const generation = this.generation;
    const page = this.startNextPage();
    const alerts = await this.repository.fetch(page);
    if (generation !== this.generation) return;
    // A page that did not come adds nothing, which ends paging.
    this.appendAlerts(alerts.ok ? alerts.value : []);
  }

  /** Copies the stored read marks onto the alerts held; never unmarks one. */
  setReads(): void {
    const read = new Set(this.readIds);
    for (const alert of this.currentAlerts) {
      if (read.has(alert.id)) alert.isRead = true;
    }
  }

  /**
   * Stores the mark first (the record changes before anything else can run), then marks the
   * alert if it is held. The promise settles when the record is written.
   */
  readAlert(id: number): Promise<void> {
    let saved: Promise<void>;
    try {
      saved = this.preferences.readAlert(id).catch(logFailure);
    } catch (error) {
      logFailure(error);
      saved = Promise.resolve();
    }
    const alert = this.currentAlerts.find((held) => held.id === id);
    if (alert) alert.isRead = true;
    return saved;
  }

  /**
   * The alerts of a product, newest first, each with the product's brand and manufacturer
   * appended. Identities that are not numbers or that the backend does not give are left out.
   */
  async getAllAlertsByIdList(
    brand: string | null | undefined,
    ids: readonly string[],
    manufacturer: string | null | undefined,
  ): Promise<AlertModel[]> {
    const alerts: AlertModel[] = [];
    for (const id of ids) {
      const alert = await this.getById(brand, id, manufacturer);
      if (alert) alerts.push(alert);
    }
    return alerts.sort(newestFirst);
  }

  /** One alert by its identity as text, with the product's brand and manufacturer appended. */
  async getById(
    brand: string | null | undefined,
    id: string,
    manufacturer: string | null | undefined,
  ): Promise<AlertModel | null> {
    const number = parseDecimal(id);
    if (number === null) return null;
    const answer = await this.repository.getById(number);
    if (!answer.ok) return null;
    const alert = answer.value;
    alert.brands.push(brand ?? '');
    alert.manufacturers.push(manufacturer ?? '');
    return alert;
  }

  private startFirstPage(): void {
    this.generation += 1;
    this.page = 1;
    this.unreachable = false;
    if (this.state === AlertStates.error) this.state = AlertStates.loading;
  }

  private failFirstPage(unreachable: boolean): void {
    this.unreachable = unreachable;
    this.state = AlertStates.error;
  }

  private replaceAlerts(alerts: AlertModel[], kept: KeptCopy | undefined): void {
    this.kept = kept;
    // A next page asked for while this load was on its way belongs to the list it replaces.
    this.generation += 1;
    this.page = 1;
    this.currentAlerts = alerts;
    this.setReads();
    this.state = AlertStates.success;
  }

  private startNextPage(): number {
    this.page += 1;
    return this.page;
  }

  private appendAlerts(alerts: AlertModel[]): void {
    this.currentAlerts = [...this.currentAlerts, ...alerts].sort(newestFirst);
    this.setReads();
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    AlertsController: AlertsController;
  }
}
