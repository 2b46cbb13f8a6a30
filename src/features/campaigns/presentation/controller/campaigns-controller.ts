import { action, makeObservable, observable, observableShallow } from 'mobx';
import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import type { CampaignModel } from '../../domain/models/campaign-model';

export enum CampaignsStates {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/**
 * The newsletter's issues for the whole run, latest first. Refetched by every update of all
 * data; a later fetch replaces the list without going back to `loading`.
 */
export class CampaignsController {
  state: CampaignsStates = CampaignsStates.loading;
  campaigns: CampaignModel[] = [];

  constructor() {
    makeObservable<CampaignsController, 'setCampaigns' | 'fail'>(this, {
      state: observable,
      campaigns: observableShallow,
      setCampaigns: action('_CampaignsController.fetch'),
      fail: action('_CampaignsController.fetch'),
    });
  }

  async fetch(): Promise<void> {
    try {
      // A new repository per fetch: repositories are factories and hold nothing.
      const campaigns = await sl.get('CampaignsRepository').fetch();
      this.setCampaigns(campaigns ?? []);
    } catch (error) {
      this.fail(error);
    }
  }

  private setCampaigns(campaigns: CampaignModel[]): void {
    this.campaigns = campaigns;
    this.state = CampaignsStates.success;
  }

  private fail(error: unknown): void {
    devLog(errorText(error, ', '));
    this.state = CampaignsStates.error;
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    CampaignsController: CampaignsController;
  }
}
