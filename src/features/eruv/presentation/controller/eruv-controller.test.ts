/*
 * Runs the real repository and controller over a fake HTTP service, so a queued body goes through
 * the same parsing and storing as in the app. The repository tests look at the returned `Result`
 * and the log lines; the controller tests look at what is held after one or more fetches and at
 * what a MobX observer is told. Setup registers the fakes in the service locator before a test
 * builds anything, and teardown resets it. Tests that depend on the Shabbat's end set a fake clock
 * first.
 */
import { autorun } from 'mobx';
import { EruvStatus } from '@/core/domain/models/eruv-status';
import { failed, ok, unreachable, unreadable, type Result } from '@/core/domain/result';
import { answerOf, valueOf } from '@/core/testing/answer';
import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import type { HTTPService } from '@/data/http/http-service';
import type { LocalDB } from '@/data/local/local-db';
import { EruvRepository } from '../../domain/repositories/eruv-repository';
import { EruvController } from './eruv-controller';

type Answer = Record<string, unknown> | null;

/** The backend's eruv resource, answering each GET with the next queued body (none: no answer). */
class FakeEruvBackend implements HTTPService {
  readonly baseUrl = 'https://backend.example/api/';
  readonly requests: unknown[][] = [];
  /**
   * Taken from the front, one per request. A promise keeps its request open until the test
   * resolves it, and a ready-made `Result` can carry the details of a kept copy.
   */
  answers: (Answer | Promise<Answer> | Result<Record<string, unknown>>)[] = [];

  getByPath = vi.fn(async (...request: unknown[]) => {
    this.requests.push(request);
    const answer = await this.answers.shift();
    // A `Result` is told from a plain body by its `ok` key, so a queued body must not have a field
    // of that name. Null, or undefined from an empty queue, goes to `answerOf` as no answer.
    return answer && 'ok' in answer
      ? (answer as Result<Record<string, unknown>>)
      : answerOf(answer);
  });
  postByPath = vi.fn();
  get = vi.fn();
}

const good = { text: '<p>Ativo.</p>', status: 'V', date: '2024-03-05T14:07:00.000Z' };

let backend: FakeEruvBackend;
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  backend = new FakeEruvBackend();
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
  sl.override('LocalDB', {} as LocalDB);
  sl.override('HTTPService', backend);
  // Has to be registered before a test calls `new EruvController()`, whose constructor looks the
  // repository up at once.
  sl.registerFactory('EruvRepository', () => new EruvRepository());
});

afterEach(() => {
  restoreLog();
  sl.reset();
});

describe('EruvRepository', () => {
  it('asks the eruv path once, without parameters', async () => {
    backend.answers = [good];
    const eruv = valueOf(await new EruvRepository().fetch());
    expect(backend.requests).toEqual([['eruv']]);
    expect(eruv.status).toBe(EruvStatus.active);
    expect(log).toEqual([]);
  });

  it('fails a rejected record as unreadable and logs one line', async () => {
    backend.answers = [{ ...good, status: 'v' }];
    expect(await new EruvRepository().fetch()).toEqual(failed(unreadable));
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Unknown eruv status code "v", /);
  });

  it('passes on the failure without a line of its own when the service gave nothing', async () => {
    // Nothing was queued, so the request ends as unreachable and `fromMap` has no body to reject.
    expect(await new EruvRepository().fetch()).toEqual(failed(unreachable));
    expect(log).toEqual([]);
  });
});

describe('EruvController', () => {
  it('starts empty and holds the record of a fetch', async () => {
    const controller = new EruvController();
    expect(controller.currentEruv).toBeNull();
    backend.answers = [good];
    await controller.fetch();
    expect(controller.currentEruv?.text).toBe('<p>Ativo.</p>');
  });

  it.each([
    ['a failed fetch', null],
    ['a lower-case code', { ...good, status: 'v' }],
    ['a code of no member', { ...good, status: 'Z' }],
    ['a date off the pattern', { ...good, date: '05/03/2024' }],
  ])('drops the record it held after %s', async (_, second) => {
    const controller = new EruvController();
    // The first record is good in each case. The second is either no answer or a body `fromMap`
    // throws on; both reach the controller as a failed `Result`, which stores null.
    backend.answers = [good, second];
    await controller.fetch();
    // Shows that there was a record to drop; otherwise the last check would also pass if nothing
    // had ever been stored.
    expect(controller.currentEruv).not.toBeNull();
    await controller.fetch();
    expect(controller.currentEruv).toBeNull();
  });

  it('keeps the result of the fetch that completes last', async () => {
    const controller = new EruvController();
    let releaseFirst!: (answer: Answer) => void;
    backend.answers = [
      new Promise<Answer>((resolve) => (releaseFirst = resolve)),
      { ...good, status: 'VM' },
    ];
    // Not awaited: the call runs up to its request and takes the open promise off the queue, which
    // leaves the "VM" body for the second fetch.
    const first = controller.fetch();
    await controller.fetch();
    expect(controller.currentEruv?.status).toBe(EruvStatus.inactive);
    releaseFirst({ ...good, status: 'A' });
    await first;
    // The fetch started first finishes last, so its "A" replaces the "VM" already held: completion
    // order decides, not starting order.
    expect(controller.currentEruv?.status).toBe(EruvStatus.partial);
  });

  it('turns its known status to none by itself once the Shabbat of the record is over', async () => {
    // Friday, 8 March 2024; that Shabbat ends at 21:00 on the 9th.
    vi.useFakeTimers({ now: new Date(2024, 2, 9, 20, 58) });
    try {
      const controller = new EruvController();
      backend.answers = [{ ...good, date: '2024-03-08T15:00:00.000Z' }];
      await controller.fetch();
      const seen: (string | null)[] = [];
      // Observing `knownStatus` is what starts the controller's minute clock, here at 20:58.
      const stop = autorun(() => seen.push(controller.knownStatus?.name ?? null));
      // Ticks fall at 20:59, 21:00 and 21:01. The first leaves the status active and the second
      // turns it to null; a tick that gives the same value does not run the observer again, hence
      // two entries.
      await vi.advanceTimersByTimeAsync(3 * 60_000);
      // Ends the observation, and with it the clock's interval, while the fake timers that created
      // it are still installed.
      stop();
      expect(seen).toEqual(['active', null]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a fresh answer', undefined, 'active'],
    ['a copy kept before the Shabbat now over', new Date(2024, 2, 8, 15), null],
    ['a copy kept after it', new Date(2024, 2, 9, 21, 30), 'active'],
  ])('reads a record without a date as verified when %s was received', async (_, keptAt, known) => {
    // Saturday, 9 March 2024, after Shabbat.
    vi.useFakeTimers({ now: new Date(2024, 2, 9, 22) });
    try {
      const record = { text: '<p>Ativo.</p>', status: 'V' };
      // Only the wrapped answer has a `keptAt` for the repository to pass on as the time of
      // receipt; the plain record is dated now, Saturday 22:00. That and the copy kept at 21:30
      // fall after the 21:00 end, so they count for a later Shabbat.
      backend.answers = [keptAt ? ok(record, { keptAt, offline: true }) : record];
      const controller = new EruvController();
      await controller.fetch();
      expect(controller.knownStatus?.name ?? null).toBe(known);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets observers see each stored record', async () => {
    const controller = new EruvController();
    const seen: (string | null)[] = [];
    // `autorun` runs once straight away, which gives the leading null before any fetch.
    const stop = autorun(() => seen.push(controller.currentEruv?.status?.name ?? null));
    backend.answers = [{ ...good, status: 'A' }, null];
    await controller.fetch();
    await controller.fetch();
    stop();
    expect(seen).toEqual([null, 'partial', null]);
  });
});
