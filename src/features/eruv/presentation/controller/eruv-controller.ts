import type { KeptCopy } from '@/core/domain/result';
import { action, computed, makeObservable, observableRef } from 'mobx';
import type { EruvStatus, EruvStatusSource } from '@/core/domain/models/eruv-status';
import { sl } from '@/core/locator/service-registry';
import { knownEruvStatus } from '../../domain/eruv-standing';
import type { EruvModel } from '../../domain/models/eruv-model';
import type { EruvRepository } from '../../domain/repositories/eruv-repository';
import { MinuteClock } from './minute-clock';

/**
 * The eruv state for the whole run. Screens only read it; the refresh on connection and an
 * opened eruv notification call `fetch`.
 */
export class EruvController implements EruvStatusSource {
  currentEruv: EruvModel | null = null;
  /** Set when what is shown is the phone's kept copy of an earlier answer. */
  kept: KeptCopy | undefined = undefined;

  private readonly repository: EruvRepository;
  private readonly clock = new MinuteClock('_EruvController.clock');

  constructor() {
    this.repository = sl.get('EruvRepository');
    makeObservable<EruvController, 'store'>(this, {
      currentEruv: observableRef,
      kept: observableRef,
      knownStatus: computed,
      store: action('_EruvController.store'),
    });
  }

  /** Turns unknown by itself once the Shabbat its record was published for is over. */
  get knownStatus(): EruvStatus | null {
    return knownEruvStatus(this.currentEruv, this.clock.now());
  }

  /**
   * Whatever the fetch gives replaces the record, none included: a state that can no longer be
   * confirmed must not stay on screen. Overlapping fetches: the last to complete wins.
   */
  async fetch(): Promise<void> {
    const eruv = await this.repository.fetch();
    if (eruv.ok) this.store(eruv.value, eruv.kept);
    else this.store(null, undefined);
  }

  private store(eruv: EruvModel | null, kept: KeptCopy | undefined): void {
    this.kept = kept;
    this.currentEruv = eruv;
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    EruvController: EruvController;
  }
}
