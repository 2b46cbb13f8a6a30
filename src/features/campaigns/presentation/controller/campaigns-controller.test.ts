import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import { CampaignModel } from '../../domain/models/campaign-model';
import type { CampaignsRepository } from '../../domain/repositories/campaigns-repository';
import { CampaignsController, CampaignsStates } from './campaigns-controller';

const issue = (id: number) =>
  new CampaignModel({ id, name: `Informativo ${id}`, subject: 's', link: `https://x/${id}` });

let fetch: () => Promise<CampaignModel[] | null>;
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  sl.reset();
  sl.override('CampaignsRepository', { fetch: () => fetch() } as CampaignsRepository);
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
});

afterEach(() => {
  restoreLog();
  sl.reset();
});

describe('CampaignsController.fetch', () => {
  it('holds the issues in the order received, the latest first', async () => {
    fetch = () => Promise.resolve([issue(3), issue(2), issue(1)]);
    const controller = new CampaignsController();
    expect(controller.state).toBe(CampaignsStates.loading);

    await controller.fetch();

    expect(controller.state).toBe(CampaignsStates.success);
    expect(controller.campaigns.map((campaign) => campaign.id)).toEqual([3, 2, 1]);
  });

  it('replaces the list on a later fetch, also by a true empty one', async () => {
    fetch = () => Promise.resolve([issue(1)]);
    const controller = new CampaignsController();
    await controller.fetch();

    fetch = () => Promise.resolve([]);
    await controller.fetch();

    expect(controller.state).toBe(CampaignsStates.success);
    expect(controller.campaigns).toEqual([]);
  });

  it('reports no answer as an error, keeps the issues held, and a retry loads again', async () => {
    fetch = () => Promise.resolve([issue(1)]);
    const controller = new CampaignsController();
    await controller.fetch();
    fetch = () => Promise.resolve(null);
    await controller.fetch();
    expect(controller.state).toBe(CampaignsStates.error);
    expect(controller.campaigns.map((campaign) => campaign.id)).toEqual([1]);

    let answer!: (campaigns: CampaignModel[]) => void;
    fetch = () => new Promise((resolve) => (answer = resolve));
    const retry = controller.fetch();
    expect(controller.state).toBe(CampaignsStates.loading);
    answer([issue(2)]);
    await retry;
    expect(controller.state).toBe(CampaignsStates.success);
    expect(controller.campaigns.map((campaign) => campaign.id)).toEqual([2]);
  });

  it('turns a failure into the error state, with one log line', async () => {
    fetch = () => Promise.reject(new Error('sem rede'));
    const controller = new CampaignsController();

    await controller.fetch();

    expect(controller.state).toBe(CampaignsStates.error);
    expect(log).toHaveLength(1);
    expect(log[0]).toContain('sem rede');
  });
});
