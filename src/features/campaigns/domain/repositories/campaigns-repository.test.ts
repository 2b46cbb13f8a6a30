/*
 * Checks how the repository turns backend answers into results: a list in the received order, an
 * empty list, or one of two failures. Each test sets a reply on the fake backend, fetches through
 * a new repository and compares the whole result, then looks at how many lines were logged.
 */
import { failed, ok, unreachable, unreadable } from '@/core/domain/result';
import { valueOf } from '@/core/testing/answer';
import { sl } from '@/core/locator/service-registry';
import { installJsonBackend, type JsonBackend } from '@/data/testing/json-backend';
import { captureLog } from '@/core/testing/capture-log';
import { CampaignsRepository } from './campaigns-repository';

/**
 * Overrides are spread last, so they replace the valid values; `link: undefined` takes the link
 * away.
 */
const issue = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  name: `Informativo ${id}`,
  subject: `Assunto ${id}`,
  link: `https://site.example/campanhas/${id}`,
  ...overrides,
});

let backend: JsonBackend;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  sl.reset();
  backend = installJsonBackend();
  log = captureLog();
});

afterEach(() => {
  log.stop();
  sl.reset();
});

describe('CampaignsRepository.fetch', () => {
  it('asks for the campaigns without parameters and keeps the backend order', async () => {
    // The ids are neither ascending nor descending, so sorting either way would fail the test.
    backend.reply({ campaigns: [issue(9), issue(3), issue(5)] });

    const campaigns = valueOf(await new CampaignsRepository().fetch());

    expect(backend.requests).toEqual([{ path: 'campaigns', params: undefined }]);
    expect(campaigns.map((campaign) => campaign.id)).toEqual([9, 3, 5]);
    expect(campaigns[0]).toMatchObject(issue(9));
    expect(log.lines).toEqual([]);
  });

  it('gives an empty list for an answer without "campaigns", and a failure for no answer', async () => {
    // A body did arrive here, just without the key, which counts as no issues; the null reply
    // below is no answer at all.
    backend.reply({ items: [issue(1)] });
    expect(await new CampaignsRepository().fetch()).toEqual(ok([]));
    backend.reply(null);
    expect(await new CampaignsRepository().fetch()).toEqual(failed(unreachable));
    expect(log.lines).toEqual([]);
  });

  // The first two rows put a valid issue beside the bad one: one bad entry fails the whole list
  // and is not dropped from it.
  it.each([
    ['an issue without "link"', [issue(1), issue(2, { link: undefined })]],
    ['an identity that is not an integer', [issue(1), issue(2, { id: '2' })]],
    ['"campaigns" that is not a list', { id: 1 }],
  ])('fails %s as unreadable, with one log line', async (_, campaigns) => {
    backend.reply({ campaigns });
    expect(await new CampaignsRepository().fetch()).toEqual(failed(unreadable));
    expect(log.lines).toHaveLength(1);
  });
});
