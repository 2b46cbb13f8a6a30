import { devLog, errorText } from '@/core/log/dev-log';
import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';
import { CampaignModel } from '../models/campaign-model';

/** The newsletter's issues straight from the backend, latest first; nothing is kept. */
export class CampaignsRepository extends ConnectionMixin {
  /**
   * Every issue, or none when no readable answer came: no answer at all, or one unreadable
   * issue (with one line in the developer log).
   */
  async fetch(): Promise<CampaignModel[] | null> {
    try {
      const body = await this.httpService.getByPath(HttpPaths.campaigns);
      if (body == null) return null;
      const campaigns = body['campaigns'];
      if (campaigns == null) return [];
      if (!Array.isArray(campaigns)) throw new TypeError('"campaigns" is not a list');
      return campaigns.map((campaign) => CampaignModel.fromMap(campaign));
    } catch (error) {
      devLog(errorText(error, ', '));
      return null;
    }
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    CampaignsRepository: CampaignsRepository;
  }
}
