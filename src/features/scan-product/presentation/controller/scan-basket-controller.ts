import { action, computed, makeObservable, observableRef } from 'mobx';
import type { BarcodeLookup } from '@/core/domain/models/product-lookups';
import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import { ScanBasketRepository } from '../../domain/repositories/scan-basket-repository';
import { markScan, scanMarks } from '../components/scan-marks';
import { basketStatus, type BasketStatus } from './basket-status';
import { basketCounts, summaryText, type BasketCounts } from './basket-texts';

export interface BasketEntry {
  readonly code: string;
  readonly status: BasketStatus;
}

const reading: BasketStatus = { kind: 'reading' };

export interface ScanBasketControllerDependencies {
  repository?: ScanBasketRepository;
  lookup?: BarcodeLookup;
}

/**
 * The codes read in "Conferir vários", newest first. It keeps only the codes; every status is
 * read from the store when the basket shows and when a code is added, so a synchronisation in
 * between is what the rows show.
 */
export class ScanBasketController {
  codes: readonly string[];
  statuses: ReadonlyMap<string, BasketStatus> = new Map();

  private readonly repository: ScanBasketRepository;
  private readonly lookup: BarcodeLookup;
  /**
   * The latest reading of each code in the basket: an older one that answers later, or one of a
   * code cleared meanwhile, is dropped.
   */
  private readonly readings = new Map<string, number>();
  private readingCount = 0;
  /** Codes accepted whose status has not been on screen yet. */
  private readonly awaitingVerdict = new Set<string>();

  constructor(deps: ScanBasketControllerDependencies = {}) {
    this.repository = deps.repository ?? new ScanBasketRepository();
    this.lookup = deps.lookup ?? sl.get('BarcodeLookup');
    this.codes = this.repository.load();
    makeObservable<ScanBasketController, 'setStatus'>(this, {
      codes: observableRef,
      statuses: observableRef,
      entries: computed,
      counts: computed,
      summary: computed,
      add: action('_ScanBasketController.add'),
      clear: action('_ScanBasketController.clear'),
      setStatus: action('_ScanBasketController.setStatus'),
    });
  }

  get entries(): readonly BasketEntry[] {
    return this.codes.map((code) => ({ code, status: this.statuses.get(code) ?? reading }));
  }

  get counts(): BasketCounts {
    return basketCounts(this.entries.map((entry) => entry.status));
  }

  get summary(): string {
    return summaryText(this.counts);
  }

  /** Adds a code read; false, and nothing changes, when the basket already holds it. */
  add(code: string): boolean {
    if (this.codes.includes(code)) return false;
    markScan(scanMarks.accepted, code);
    this.awaitingVerdict.add(code);
    this.codes = [code, ...this.codes];
    void this.repository.save(this.codes);
    void this.read(code);
    return true;
  }

  /**
   * Reads every code's status again from the store. A row keeps the status it shows until the
   * new one comes: both were read while the basket showed.
   */
  refresh(): Promise<void> {
    return Promise.all(this.codes.map((code) => this.read(code))).then(() => undefined);
  }

  clear(): void {
    this.codes = [];
    this.statuses = new Map();
    this.readings.clear();
    this.awaitingVerdict.clear();
    void this.repository.save([]);
  }

  /** Told by the row once the status of its code is drawn. */
  statusShown(code: string): void {
    if (this.awaitingVerdict.delete(code)) {
      markScan(scanMarks.basketVerdict, code);
    }
  }

  private async read(code: string): Promise<void> {
    const attempt = (this.readingCount += 1);
    this.readings.set(code, attempt);
    let status: BasketStatus;
    try {
      status = basketStatus(await this.lookup.getByBarCode(code));
    } catch (error) {
      devLog(`The barcode ${code} could not be looked up: ${errorText(error)}`);
      status = { kind: 'unreadable' };
    }
    if (this.readings.get(code) === attempt) this.setStatus(code, status);
  }

  private setStatus(code: string, status: BasketStatus): void {
    this.statuses = new Map([...this.statuses, [code, status]]);
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    ScanBasketController: ScanBasketController;
  }
}
