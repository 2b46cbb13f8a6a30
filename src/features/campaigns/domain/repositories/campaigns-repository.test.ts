import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import type { HTTPService } from '@/data/http/http-service';
import type { LocalDB } from '@/data/local/local-db';
import { CampaignsRepository } from './campaigns-repository';

const issue = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  name: `Informativo ${id}`,
  subject: `Assunto ${id}`,
  link: `https://site.example/campanhas/${id}`,
  ...overrides,
});

let answer: () => Promise<Record<string, unknown> | null>;
let getByPath: ReturnType<typeof vi.fn>;
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  sl.reset();
  answer = () => Promise.resolve(null);
  getByPath = vi.fn((..._args: unknown[]) => answer());
  sl.override('HTTPService', {
    baseUrl: 'http://fake/',
    getByPath,
    postByPath: vi.fn(),
    get: vi.fn(),
  } as HTTPService);
  sl.override('LocalDB', {} as LocalDB);
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
});

afterEach(() => {
  restoreLog();
  sl.reset();
});

describe('CampaignsRepository.fetch', () => {
  it('asks for the campaigns without parameters and keeps the backend order', async () => {
    answer = () => Promise.resolve({ campaigns: [issue(9), issue(3), issue(5)] });

    const campaigns = await new CampaignsRepository().fetch();

    expect(getByPath).toHaveBeenCalledWith('campaigns');
    expect(campaigns?.map((campaign) => campaign.id)).toEqual([9, 3, 5]);
    expect(campaigns?.[0]).toMatchObject(issue(9));
    expect(log).toEqual([]);
  });

  it.each([
    ['no answer', null],
    ['no "campaigns" key', { items: [issue(1)] }],
  ])('gives an empty list for %s', async (_, body) => {
    answer = () => Promise.resolve(body);
    expect(await new CampaignsRepository().fetch()).toEqual([]);
    expect(log).toEqual([]);
  });

  it.each([
    ['an issue without "link"', [issue(1), issue(2, { link: undefined })]],
    ['an identity that is not an integer', [issue(1), issue(2, { id: '2' })]],
    ['"campaigns" that is not a list', { id: 1 }],
  ])('gives none for %s, with one log line', async (_, campaigns) => {
    answer = () => Promise.resolve({ campaigns });
    expect(await new CampaignsRepository().fetch()).toBeNull();
    expect(log).toHaveLength(1);
  });
});
