/*
 * Drives one CampaignsController per test through successful, empty, failed and repeated fetches,
 * checking its state, its list and its lost-network flag. Most tests answer through a fake
 * repository whose result they swap between calls, so one controller can meet several outcomes in
 * a row. The last test puts the real repository over a JSON backend instead, to cover the path
 * from a malformed body to the error state and the log.
 */
import { failed, httpStatus, ok, unreachable, type Result } from '@/core/domain/result';
import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import { installJsonBackend } from '@/data/testing/json-backend';
import { CampaignModel } from '../../domain/models/campaign-model';
import { CampaignsRepository } from '../../domain/repositories/campaigns-repository';
import { CampaignsController, CampaignsStates } from './campaigns-controller';

const issue = (id: number) =>
  new CampaignModel({ id, name: `Informativo ${id}`, subject: 's', link: `https://x/${id}` });

let fetch: () => Promise<Result<CampaignModel[]>>;
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  sl.reset();
  // The wrapper reads the `fetch` variable at each call, so a test can assign a new answer after
  // this registration. Passing `fetch` itself would fix the value it has here.
  sl.override('CampaignsRepository', { fetch: () => fetch() } as unknown as CampaignsRepository);
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
});

afterEach(() => {
  restoreLog();
  sl.reset();
});

describe('CampaignsController.fetch', () => {
  it('holds the issues in the order received, the latest first', async () => {
    fetch = () => Promise.resolve(ok([issue(3), issue(2), issue(1)]));
    const controller = new CampaignsController();
    expect(controller.state).toBe(CampaignsStates.loading);

    // The controller starts out as `loading`, and a first fetch leaves it so until the answer;
    // only `setCampaigns` moves it to `success`.
    await controller.fetch();

    expect(controller.state).toBe(CampaignsStates.success);
    expect(controller.campaigns.map((campaign) => campaign.id)).toEqual([3, 2, 1]);
  });

  it('replaces the list on a later fetch, also by a true empty one', async () => {
    fetch = () => Promise.resolve(ok([issue(1)]));
    const controller = new CampaignsController();
    await controller.fetch();

    fetch = () => Promise.resolve(ok([]));
    await controller.fetch();

    expect(controller.state).toBe(CampaignsStates.success);
    expect(controller.campaigns).toEqual([]);
  });

  it('reports no answer as an error, keeps the issues held, and a retry loads again', async () => {
    fetch = () => Promise.resolve(ok([issue(1)]));
    const controller = new CampaignsController();
    await controller.fetch();
    fetch = () => Promise.resolve(failed(unreachable));
    await controller.fetch();
    expect(controller.state).toBe(CampaignsStates.error);
    // A failure changes the state and the flag but not the list, so issue 1 is still there.
    expect(controller.campaigns.map((campaign) => campaign.id)).toEqual([1]);

    let answer!: (campaigns: Result<CampaignModel[]>) => void;
    // The promise stays open until the test calls `answer`. `controller.fetch()` runs
    // synchronously up to its await, so by the next check `start` has turned `error` into
    // `loading` and `answer` has been assigned.
    fetch = () => new Promise((resolve) => (answer = resolve));
    const retry = controller.fetch();
    expect(controller.state).toBe(CampaignsStates.loading);
    answer(ok([issue(2)]));
    await retry;
    expect(controller.state).toBe(CampaignsStates.success);
    expect(controller.campaigns.map((campaign) => campaign.id)).toEqual([2]);
  });

  // Both failures end in the same `error` state; the third column is the expected `unreachable`
  // flag, which is true only when no answer came at all.
  it.each([
    ['no network', unreachable, true],
    ['a server error', httpStatus(500), false],
  ])('tells a fetch lost to %s apart, until the next one comes', async (_, failure, lost) => {
    fetch = () => Promise.resolve(failed(failure));
    const controller = new CampaignsController();
    await controller.fetch();
    expect([controller.state, controller.unreachable]).toEqual([CampaignsStates.error, lost]);

    fetch = () => Promise.resolve(ok([issue(1)]));
    await controller.fetch();
    expect([controller.state, controller.unreachable]).toEqual([CampaignsStates.success, false]);
  });

  it('turns an unreadable answer into the error state, with one log line', async () => {
    // The campaign has no `link`, so the model cannot be built from it. The fake would skip that
    // parsing, hence the real repository below.
    installJsonBackend().reply({ campaigns: [{ id: 1, name: 'Sem link', subject: 's' }] });
    sl.registerFactory('CampaignsRepository', () => new CampaignsRepository());
    const controller = new CampaignsController();

    await controller.fetch();

    expect(controller.state).toBe(CampaignsStates.error);
    // The controller logs nothing on failure, so the single line comes from below it and must name
    // the missing field.
    expect(log).toHaveLength(1);
    expect(log[0]).toContain('"link"');
  });
});
