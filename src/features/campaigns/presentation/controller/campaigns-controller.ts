import { isUnreachable, type KeptCopy } from '@/core/domain/result';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { LoadStates } from '@/core/domain/load-states';
import { sl } from '@/core/locator/service-registry';
import type { CampaignModel } from '../../domain/models/campaign-model';

export const CampaignsStates = LoadStates;
export type CampaignsStates = LoadStates;

/**
 * The newsletter's issues for the whole run, latest first. Refetched by every update of all
 * data; a later fetch replaces the list without going back to `loading`, unless the last one
 * failed: then the error panel's retry shows the placeholders until the answer. A failed
 * fetch keeps the issues held (home still shows the latest) and is the `error` state.
 */
export class CampaignsController {
  state: CampaignsStates = CampaignsStates.loading;
  campaigns: CampaignModel[] = [];
  /** Set when what is shown is the phone's kept copy of an earlier answer. */
  kept: KeptCopy | undefined = undefined;
  /** The last fetch reached no network. */
  unreachable = false;

  constructor() {
    makeObservable<CampaignsController, 'start' | 'setCampaigns' | 'setFailed'>(this, {
      state: observable,
      unreachable: observable,
      campaigns: observableShallow,
      kept: observableRef,
      start: action('_CampaignsController.start'),
      setCampaigns: action('_CampaignsController.setCampaigns'),
      setFailed: action('_CampaignsController.setFailed'),
    });
  }

  async fetch(): Promise<void> {
    this.start();
    // A new repository per fetch: repositories are factories and hold nothing.
    const campaigns = await sl.get('CampaignsRepository').fetch();
    if (campaigns.ok) this.setCampaigns(campaigns.value, campaigns.kept);
    else this.setFailed(isUnreachable(campaigns));
  }

  private start(): void {
    this.unreachable = false;
    if (this.state === CampaignsStates.error) this.state = CampaignsStates.loading;
  }

  private setCampaigns(campaigns: CampaignModel[], kept: KeptCopy | undefined): void {
    this.kept = kept;
    this.campaigns = campaigns;
    this.state = CampaignsStates.success;
  }

  /** The repository has logged why nothing came. */
  private setFailed(unreachable: boolean): void {
    this.unreachable = unreachable;
    this.state = CampaignsStates.error;
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    CampaignsController: CampaignsController;
  }
}
