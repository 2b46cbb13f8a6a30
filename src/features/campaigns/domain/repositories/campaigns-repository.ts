import { readAnswer, type Result } from '@/core/domain/result';
import { listUnder } from '@/core/paged-content/paged-content';
import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';
import { CampaignModel } from '../models/campaign-model';

/** The newsletter's issues straight from the backend, latest first; nothing is kept. */
export class CampaignsRepository extends ConnectionMixin {
  /** Every issue; an answer without issues is an empty list. */
  async fetch(): Promise<Result<CampaignModel[]>> {
    const answer = await this.httpService.getByPath(HttpPaths.campaigns);
    return readAnswer(answer, (body) => listUnder(body, 'campaigns', CampaignModel.fromMap) ?? []);
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    CampaignsRepository: CampaignsRepository;
  }
}
