/*
 * Runs the basket controller on in-memory preferences and a scripted lookup, and checks the codes,
 * row texts and summary it gives. Adding a code starts a lookup that answers later, so most cases
 * add, let the answers arrive, then assert. Tests that need an order of answers hold a promise
 * open and resolve it by hand. A second controller opened on the same preferences shows what
 * outlives the first. The last block checks the summary's wording on its own, from plain counts.
 */
import type { ProductModel, ProductModelFields } from '@/core/domain/models/product-model';
import type { BarcodeLookup } from '@/core/domain/models/product-lookups';
import { failed, ok, storeClosed, type Result } from '@/core/domain/result';
import { memoryStorage, StorageKeyValuePreferences } from '@/core/platform/key-value-preferences';
import { green, productFixture, yellow } from '@/core/testing/product-fixture';
import { setLogSink } from '@/core/log/dev-log';
import { ScanBasketRepository } from '../../domain/repositories/scan-basket-repository';
import { SCAN_BASKET_KEY } from '../../domain/repositories/scan-basket-key';
import { statusText, summaryText } from './basket-texts';
import { scanMarks } from '../components/scan-marks';
import { ScanBasketController } from './scan-basket-controller';

type Found = Result<ProductModel[] | null>;

/** The store as the basket reads it: what each code finds, changed by the test as a sync would. */
class FakeLookup implements BarcodeLookup {
  /**
   * A function is called at lookup time, so a test can hold its answer back or make it reject; a
   * plain value answers at once.
   */
  answers = new Map<string, Found | (() => Promise<Found>)>();
  lookups: string[] = [];

  /**
   * The code is recorded before the answer is chosen, so a lookup that fails or stays pending is
   * counted too. A code with no scripted answer finds nothing, which the basket shows as not
   * found.
   */
  async getByBarCode(code: string): Promise<Found> {
    this.lookups.push(code);
    const answer = this.answers.get(code) ?? ok(null);
    return typeof answer === 'function' ? answer() : answer;
  }
}

/**
 * One product per argument, all under the same code, so two arguments make a code shared by two
 * products.
 */
const carrying = (...fields: Partial<ProductModelFields>[]): Found =>
  ok(fields.map((f) => productFixture(f)));

/**
 * Each call of open() builds a new controller on the same preferences and lookup: it inherits the
 * stored codes but none of the statuses the first one held in memory.
 */
function setup(preferences = new StorageKeyValuePreferences(memoryStorage())) {
  const lookup = new FakeLookup();
  const open = () =>
    new ScanBasketController({ repository: new ScanBasketRepository(preferences), lookup });
  return { preferences, lookup, open, controller: open() };
}

/** Lets the lookups started so far answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScanBasketController', () => {
  // With several products the least trusted standing decides: excluded ranks 0, off-list 1, yellow
  // 2, green 3. A green and a yellow product give min(3, 2) = 2, so the row says yellow, yet the
  // code still counts once as certified because yellow is a list.
  it.each([
    {
      what: 'a green-list product',
      found: carrying({ listType: green }),
      row: 'Lista verde',
      summary: '1 certificado',
    },
    {
      what: 'a yellow-list product',
      found: carrying({ listType: yellow }),
      row: 'Lista amarela',
      summary: '1 certificado',
    },
    {
      what: 'an excluded product still named on a list and certified',
      found: carrying({ listType: green, excluded: true, isCertified: true }),
      row: 'Produto excluído',
      summary: '1 excluído',
    },
    {
      what: 'a product on neither list',
      found: carrying({ listType: null }),
      row: 'Sem lista',
      summary: '1 sem lista',
    },
    {
      what: 'an inactive product still named on a list',
      found: carrying({ listType: green, isActive: false }),
      row: 'Sem lista',
      summary: '1 sem lista',
    },
    {
      what: 'a code no product carries',
      found: ok(null),
      row: 'Não encontrado',
      summary: '1 não encontrado',
    },
    {
      what: 'a store that cannot be read',
      found: failed(storeClosed),
      row: 'Não foi possível ler os dados dos produtos',
      summary: '1 não verificado',
    },
    {
      what: 'a code of a green and an excluded product',
      found: carrying({ listType: green }, { listType: green, excluded: true }),
      row: 'Produto excluído',
      summary: '1 excluído',
    },
    {
      what: 'a code of a green and a yellow product',
      found: carrying({ listType: green }, { listType: yellow }),
      row: 'Lista amarela',
      summary: '1 certificado',
    },
    {
      what: 'a code of a listed product and one on no list',
      found: carrying({ listType: yellow }, { listType: null }),
      row: 'Sem lista',
      summary: '1 sem lista',
    },
  ])('shows and counts $what by its worst status', async ({ found, row, summary }) => {
    const { controller, lookup } = setup();
    lookup.answers.set('7894321000015', found);
    expect(controller.add('7894321000015')).toBe(true);
    await settle();
    expect(statusText(controller.entries[0]!.status)).toBe(row);
    expect(controller.summary).toBe(summary);
  });

  it('fails closed on a lookup that throws: the code is unverified, never not found', async () => {
    // The controller logs a lookup that throws; the sink is silenced for this test and put back in
    // the finally block even if an assertion fails.
    const restore = setLogSink(() => undefined);
    try {
      const { controller, lookup } = setup();
      // The rejected promise is created only when the lookup runs, so the controller is already
      // there to catch it.
      lookup.answers.set('1', () => Promise.reject(new Error('port closed')));
      controller.add('1');
      await settle();
      expect(controller.summary).toBe('1 não verificado');
    } finally {
      restore();
    }
  });

  it('counts a code read twice once, and looks it up once', async () => {
    const { controller, lookup } = setup();
    lookup.answers.set('1', carrying({ listType: green }));
    expect(controller.add('1')).toBe(true);
    // The second add returns before any lookup starts, even though the first one has not answered
    // yet.
    expect(controller.add('1')).toBe(false);
    await settle();
    expect(controller.entries.map((e) => e.code)).toEqual(['1']);
    expect(lookup.lookups).toEqual(['1']);
    expect(controller.summary).toBe('1 certificado');
  });

  it('keeps only the codes, newest first, and reads every status again when it shows', async () => {
    const { controller, lookup, preferences, open } = setup();
    lookup.answers.set('1', carrying({ listType: green }));
    lookup.answers.set('2', carrying({ listType: yellow }));
    controller.add('1');
    controller.add('2');
    await settle();
    expect(preferences.getString(SCAN_BASKET_KEY)).toBe('["2","1"]');

    // A synchronisation in between excludes the first product.
    lookup.answers.set('1', carrying({ listType: green, excluded: true }));
    const later = open();
    expect(later.entries.map((e) => e.code)).toEqual(['2', '1']);
    // Statuses are not stored, so both restored codes are still being read, and such codes count
    // nowhere.
    expect(later.summary).toBe('');
    await later.refresh();
    expect(later.entries.map((e) => statusText(e.status))).toEqual([
      'Lista amarela',
      'Produto excluído',
    ]);
    expect(later.summary).toBe('1 certificado, 1 excluído');
  });

  it('drops an older reading of a code that answers after a newer one', async () => {
    const { controller, lookup } = setup();
    // The promise's executor runs synchronously inside add, so this is assigned by the time add
    // returns.
    let answerFirst!: (found: Found) => void;
    lookup.answers.set('1', () => new Promise((resolve) => (answerFirst = resolve)));
    controller.add('1');
    expect(controller.summary).toBe('');

    lookup.answers.set('1', carrying({ listType: green, excluded: true }));
    // The refresh is reading 2 of the code and add's was reading 1. When reading 1 answers below,
    // the latest number is 2, so its green result is dropped and the exclusion stays.
    await controller.refresh();
    answerFirst(carrying({ listType: green }));
    await settle();
    expect(controller.summary).toBe('1 excluído');
  });

  it('is cleared for good, and a reading that ends after the clearing adds nothing', async () => {
    const { controller, lookup, preferences, open } = setup();
    let answer!: (found: Found) => void;
    lookup.answers.set('1', () => new Promise((resolve) => (answer = resolve)));
    controller.add('1');
    controller.clear();
    // Clearing also forgets the reading numbers, so this late answer matches none and sets no
    // status.
    answer(carrying({ listType: green }));
    await settle();
    expect(controller.entries).toEqual([]);
    expect(controller.summary).toBe('');
    // An emptied basket leaves no stored value at all, rather than an empty list.
    expect(preferences.getString(SCAN_BASKET_KEY)).toBeNull();
    expect(open().entries).toEqual([]);
  });

  it.each([
    ['not JSON', '["1"', []],
    ['not a list', '{"codes":["1"]}', []],
    ['entries that are not codes, and a repeated one', '[1,"2","",null,"2","3"]', ['2', '3']],
  ])('reads a stored basket that is %s as far as it can', (_what, stored, codes) => {
    const preferences = new StorageKeyValuePreferences(memoryStorage());
    // The write is not awaited: the controller loads the codes in its constructor, so the value
    // must be readable at once.
    void preferences.setString(SCAN_BASKET_KEY, stored);
    expect(setup(preferences).controller.entries.map((e) => e.code)).toEqual(codes);
  });

  it('marks a code accepted, and its status on screen once', async () => {
    // Performance marks are global and other tests here also add code 1, so theirs must not be
    // counted.
    performance.clearMarks();
    const { controller } = setup();
    controller.add('1');
    await settle();
    controller.statusShown('1');
    // The first call took the code off the waiting set, so this one leaves no mark.
    controller.statusShown('1');
    const marks = (name: string) =>
      performance.getEntriesByName(name).map((m) => (m as PerformanceMark).detail);
    expect(marks(scanMarks.accepted)).toEqual(['1']);
    expect(marks(scanMarks.basketVerdict)).toEqual(['1']);
  });
});

describe('summaryText', () => {
  // Zero counts are left out, the order is fixed, and only a count of exactly 1 takes the
  // singular; "sem lista" reads the same for both.
  it.each([
    [
      { certified: 3, excluded: 1, offList: 0, notFound: 1, unreadable: 0 },
      '3 certificados, 1 excluído, 1 não encontrado',
    ],
    [
      { certified: 1, excluded: 2, offList: 1, notFound: 2, unreadable: 1 },
      '1 certificado, 2 excluídos, 1 sem lista, 2 não encontrados, 1 não verificado',
    ],
    [
      { certified: 0, excluded: 0, offList: 2, notFound: 0, unreadable: 2 },
      '2 sem lista, 2 não verificados',
    ],
    [{ certified: 0, excluded: 0, offList: 0, notFound: 0, unreadable: 0 }, ''],
  ])('%o reads "%s"', (counts, text) => {
    expect(summaryText(counts)).toBe(text);
  });
});
