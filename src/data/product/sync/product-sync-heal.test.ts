/*
 * Checks when the synchronisation asks for the complete list again to repair a store that drifted
 * from the backend. Tests move the harness clock from ASKED_AT and look at the last request, where
 * an empty point means the complete list. Ids that a complete list lacked are noted in the log and
 * bring the next one forward; otherwise it waits a week.
 */
import { backendProducts, type BackendProduct } from '../../testing/backend-products';
import {
  ASKED_AT,
  closeHarnesses,
  harness,
  json,
  offline,
  onlyLogger,
  storedIds,
  type Harness,
} from '../../testing/sync-harness';
import { productsResponse } from '../../testing/backend-products';

afterEach(closeHarnesses);

const HOUR = 3_600_000;
/**
 * Large enough that one missing product is 0.5 percent, a share that is removed rather than held
 * as suspect.
 */
const ALL = backendProducts(200);

/** The whole catalogue for an empty point, nothing changed since otherwise; `full` may cut it. */
function backend(full: () => BackendProduct[]) {
  // `full` is called per request, so a test can swap the list between two updates.
  return (url: URL) =>
    json(productsResponse(url.searchParams.get('lastupdated') === '' ? full() : []));
}

/** A phone holding the 200 products, whose last complete list lacked product 7. */
async function afterShortList(): Promise<{ h: Harness; full: { list: BackendProduct[] } }> {
  const full = { list: ALL };
  const h = await harness({ firstUse: false, backend: backend(() => full.list) });
  await h.sync.update(false);
  full.list = ALL.filter((p) => p.id !== 7);
  await h.sync.resetDb();
  return { h, full };
}

/**
 * The clock has to be set before the update, which decides by it what to ask for.
 */
async function askedAt(h: Harness, ms: number): Promise<string | undefined> {
  h.setClock(ms);
  await h.sync.update(false);
  return h.requests.at(-1);
}

describe('a complete list short of products', () => {
  it('removes them within the limit, remembers them, and the list asked for later brings them back', async () => {
    const { h, full } = await afterShortList();
    expect(await storedIds(h)).not.toContain(7);
    expect((await onlyLogger(h)).notes.idsOf('lacked')).toEqual([7]);

    const point = await askedAt(h, ASKED_AT + HOUR);
    expect(point).not.toBe('');
    full.list = ALL;
    expect(await askedAt(h, ASKED_AT + 12 * HOUR)).toBe('');
    expect(await storedIds(h)).toContain(7);
    expect((await onlyLogger(h)).notes.idsOf('lacked')).toEqual([]);
    expect(h.lines.some((line) => line.includes('1 products that a complete list lacked'))).toBe(
      true,
    );
    // Healed: the next complete list waits for the week.
    expect(await askedAt(h, ASKED_AT + 24 * HOUR)).toBe(point);
  });

  // Product 7 is missing twice, so its note is dropped; 18 hours later no early list is asked for.
  it('forgets what the next complete list lacks too: the backend deleted it', async () => {
    const { h } = await afterShortList();
    expect(await askedAt(h, ASKED_AT + 12 * HOUR)).toBe('');
    expect((await onlyLogger(h)).notes.idsOf('lacked')).toEqual([]);
    expect(await askedAt(h, ASKED_AT + 30 * HOUR)).not.toBe('');
  });

  it('asked for while the backend fails, gives way to the change list', async () => {
    const { h } = await afterShortList();
    h.setBackend((url) =>
      url.searchParams.get('lastupdated') === ''
        ? offline(url)
        : json('{"products":[],"isPessach":false}'),
    );
    h.setClock(ASKED_AT + 12 * HOUR);
    await h.sync.update(false);
    // The failed complete list is followed by a change request in the same update, and the note
    // stays for another try.
    expect(h.requests.slice(-2)).toEqual(['', (await onlyLogger(h)).syncPoint]);
    expect((await onlyLogger(h)).notes.idsOf('lacked')).toEqual([7]);
  });
});

describe('the complete list that heals drift', () => {
  it.each([
    ['is not asked for six days after the first update', 6 * 24 * HOUR, false],
    ['is asked for a week after it', 7 * 24 * HOUR, true],
    ['is not asked for on a clock set back before it', -HOUR, false],
  ])('%s', async (_name, later, asked) => {
    const h = await harness({ firstUse: false, backend: backend(() => ALL) });
    await h.sync.update(false);
    // This update must not restart the week: day 7 is only 6 days and 23 hours after it.
    await askedAt(h, ASKED_AT + HOUR);
    expect((await askedAt(h, ASKED_AT + later)) === '').toBe(asked);
  });

  it('is not asked for again until a week after the last one', async () => {
    const h = await harness({ firstUse: false, backend: backend(() => ALL) });
    await h.sync.update(false);
    await askedAt(h, ASKED_AT);
    expect(await askedAt(h, ASKED_AT + 7 * 24 * HOUR)).toBe('');
    // Day 13 is six days after the list of day 7, and day 14 is a full week.
    expect(await askedAt(h, ASKED_AT + 13 * 24 * HOUR)).not.toBe('');
    expect(await askedAt(h, ASKED_AT + 14 * 24 * HOUR)).toBe('');
  });
});
