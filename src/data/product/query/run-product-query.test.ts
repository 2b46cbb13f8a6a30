/*
 * Runs `runProductQuery` end to end against an in-process object store and compares the product
 * names it answers with. One store, filled from `fixture`, serves the condition, text and failure
 * tests, which only read it; the two accent suites fill stores of their own, so their names cannot
 * disturb the expected lists here. A case usually starts as a few overrides, which `request` turns
 * into a full request, and is then run at the fixed time `NOW`. No call hands over a
 * `RankingMemory`, so each query starts with an empty one and no case can lean on keys kept by
 * another.
 */
import type { ProductList } from '@/core/domain/models/product-list';
import type { ProductModelFields } from '@/core/domain/models/product-model';
import { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { ProductOrderBy } from '@/core/domain/models/product-order-by';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { inProcessStoreWorker } from '@/store/in-process-store-worker';
import {
  buildQueryRequest,
  type ProductPageQuery,
  type ProductQueryRequest,
} from './product-query-request';
import { runProductQuery } from './run-product-query';
import { STORE_READ_FAILED } from './store-read';
import { green, productFixture, yellow } from '@/core/testing/product-fixture';
import { pageQuery } from '../../testing/page-query';

/**
 * Handed to the query as its current time, so the views limited by age give the same products on
 * whatever day the tests run.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0).getTime();
/**
 * Counts back in whole spans of 24 hours from `NOW`, not in calendar days.
 */
const daysAgo = (days: number) => new Date(NOW - days * 86_400_000);

/**
 * The rows are chosen to sit on both sides of a rule. Ages of 5 and 8 days fall inside and outside
 * the last week, 150 and 200 days inside and outside the 182 days of the six months view. The
 * inactive chocolate and the product without a name appear in no expected list. Adding an active,
 * named row changes the lists that have no narrowing filter, and the position of a row matters
 * too, because some tests expect the store order.
 */
const fixture: Partial<ProductModelFields>[] = [
  {
    productName: 'arroz branco',
    listType: green,
    productClasses: ['parve'],
    brand: 'tio joão',
    manufacturer: 'camil',
    type: 'grãos',
    needStamp: true,
    createdDate: daysAgo(2),
  },
  {
    productName: 'vinho tinto',
    listType: green,
    productClasses: ['mevushal'],
    brand: 'galil',
    createdDate: daysAgo(8),
  },
  {
    productName: 'suco de uva',
    listType: green,
    productClasses: ['parve', 'Mevushal Kosher LePessach'],
    brand: 'kedem',
  },
  {
    productName: 'vinho branco',
    listType: green,
    productClasses: ['não mevushal kosher lepessach'],
    brand: 'galil',
  },
  {
    productName: 'leite integral',
    listType: yellow,
    productClasses: ['chalav stam'],
    brand: 'itambé',
    type: 'laticínios',
    createdDate: daysAgo(1),
  },
  {
    productName: 'biscoito maizena',
    listType: yellow,
    excluded: true,
    brand: 'piraquê',
    createdDate: daysAgo(3),
  },
  {
    productName: 'chocolate amargo',
    listType: green,
    isActive: false,
    brand: 'garoto',
    createdDate: daysAgo(1),
  },
  { productName: null as unknown as string, listType: green, brand: 'sem nome' },
  { productName: 'matzá', pessachAshkenazim: true, brand: 'yehuda', createdDate: daysAgo(100) },
  {
    productName: 'matza de kitniyot',
    pessachSefaradim: true,
    brand: 'yehuda',
    createdDate: daysAgo(200),
  },
  {
    productName: 'creme de leite',
    listType: green,
    brand: '',
    manufacturer: 'nestlé',
    type: 'laticínios',
    createdDate: daysAgo(5),
  },
  {
    productName: 'nescau',
    listType: yellow,
    brand: 'nestle',
    manufacturer: 'nestlé brasil',
    excluded: true,
    createdDate: daysAgo(150),
  },
  { productName: 'queijo prato', listType: yellow, brand: 'wensleydale' },
  { productName: 'quinoa', listType: green, brand: 'vitao' },
];

let db: ObjectStoreDB;

// Filled once for the whole file, which holds only as long as no test writes to this store.
beforeAll(async () => {
  db = new ObjectStoreDB({ workerFactory: inProcessStoreWorker() });
  await db.create();
  await db.openBox('ProductModel');
  // Written in the order of `fixture`; the short text test further down expects its matches back
  // in that same order.
  await db.putMany(
    'ProductModel',
    fixture.map((fields) => productFixture(fields)),
  );
});

// Registered at file level, so the store stays open until the last suite, whose failing stores
// still read through it.
afterAll(() => db.close());

/**
 * The class filter and the hiding of excluded products are switched off before the overrides are
 * laid on top, so a case that names neither is not narrowed by them. An override still wins, as in
 * the yellow list case that sets `hideExcludeds` to true.
 */
function request(overrides: Partial<ProductPageQuery> = {}): ProductQueryRequest {
  return buildQueryRequest(pageQuery({ classFilter: null, hideExcludeds: false, ...overrides }));
}

/**
 * Keeps the order of the page, so a caller that does not care about order has to sort the answer
 * itself.
 */
async function names(req: ProductQueryRequest, standardList: ProductList | null = null) {
  return (await runProductQuery(db, req, NOW, standardList)).map((p) => p.productName);
}

/**
 * Copies before sorting, because `sort` works in place and would reorder the caller's list. The
 * comparison is by code unit, which puts "matza de kitniyot" before "matzá"; that does no harm
 * where both sides of an expectation pass through here.
 */
const sorted = (list: string[]) => [...list].sort();

describe('runProductQuery conditions', () => {
  // Each row holds its title, the overrides, the standard list given to the query, and the names
  // expected. The standard list is null except where a row tests that it narrows the result: with
  // yellow, the last week falls from three products to "leite integral" alone.
  it.each<[string, Partial<ProductPageQuery>, ProductList | null, string[]]>([
    [
      'the green list with no class filter ("Todos") gives the active green products with a name, in name order',
      { searchViewType: SearchViewType.greenList, classFilter: null, listFilter: green },
      null,
      ['arroz branco', 'creme de leite', 'quinoa', 'suco de uva', 'vinho branco', 'vinho tinto'],
    ],
    [
      'the chip "Mevushal" wants the Passover class in any case, not plain "mevushal"',
      { searchViewType: SearchViewType.greenList, classFilter: 'Mevushal', listFilter: green },
      null,
      ['suco de uva'],
    ],
    [
      'the chip "Não Mevushal" wants its Passover class',
      { searchViewType: SearchViewType.greenList, classFilter: 'Não Mevushal', listFilter: green },
      null,
      ['vinho branco'],
    ],
    [
      'any other chip is an element of the classes regardless of case',
      { searchViewType: SearchViewType.yellowList, classFilter: 'Chalav Stam', listFilter: yellow },
      null,
      ['leite integral'],
    ],
    [
      'the yellow list hides excluded products when asked',
      {
        searchViewType: SearchViewType.yellowList,
        classFilter: null,
        listFilter: yellow,
        hideExcludeds: true,
      },
      null,
      ['leite integral', 'queijo prato'],
    ],
    [
      'the last week never shows excluded products and ignores the chip',
      { searchViewType: SearchViewType.lastWeek, classFilter: 'Excluídos' },
      null,
      ['arroz branco', 'creme de leite', 'leite integral'],
    ],
    [
      'the last week keeps to the standard list',
      { searchViewType: SearchViewType.lastWeek },
      yellow,
      ['leite integral'],
    ],
    [
      'the last six months with "Excluídos" shows only excluded products',
      { searchViewType: SearchViewType.lastSixMonths, classFilter: 'Excluídos' },
      null,
      ['biscoito maizena', 'nescau'],
    ],
    [
      'the last six months with "Aprovados" drops excluded products',
      { searchViewType: SearchViewType.lastSixMonths, classFilter: 'Aprovados' },
      null,
      ['arroz branco', 'creme de leite', 'leite integral', 'matzá', 'vinho tinto'],
    ],
    [
      'the last six months with no class filter ("Todos") applies no exclusion condition, inside the 182 days',
      { searchViewType: SearchViewType.lastSixMonths, classFilter: null },
      yellow,
      ['biscoito maizena', 'leite integral', 'nescau'],
    ],
    [
      'the Passover list for Ashkenazim',
      { searchViewType: SearchViewType.pessachList, classFilter: 'Ashkenazim (Geral)' },
      null,
      ['matzá'],
    ],
    [
      'the Passover list for Sefaradim',
      { searchViewType: SearchViewType.pessachList, classFilter: 'Sefaradim (Kitniyot)' },
      null,
      ['matza de kitniyot'],
    ],
    [
      'the Passover list with no chip applies no Passover condition',
      { searchViewType: SearchViewType.pessachList, order: ProductOrderBy.productNameZA },
      null,
      [
        'vinho tinto',
        'vinho branco',
        'suco de uva',
        'quinoa',
        'queijo prato',
        'nescau',
        'matza de kitniyot',
        'matzá',
        'leite integral',
        'creme de leite',
        'biscoito maizena',
        'arroz branco',
      ],
    ],
    [
      'the complete search chip "Lista amarela" selects the yellow list by its colour',
      { classFilter: 'Lista amarela' },
      null,
      ['biscoito maizena', 'leite integral', 'nescau', 'queijo prato'],
    ],
    ['only products with the seal', { onlyZalemSeal: true }, null, ['arroz branco']],
    [
      "a brand that is really a manufacturer finds that manufacturer's products",
      { selectedBrand: 'NESTLE' },
      null,
      ['creme de leite', 'nescau'],
    ],
    [
      'a brand of "todos" in any case is no brand',
      {
        selectedBrand: 'Todos',
        selectedCategory: 'TODOS',
        classFilter: 'Lista verde',
        order: ProductOrderBy.brandAZ,
      },
      null,
      ['creme de leite', 'vinho tinto', 'vinho branco', 'suco de uva', 'arroz branco', 'quinoa'],
    ],
    [
      'a category is compared regardless of case',
      { selectedCategory: 'LATICÍNIOS' },
      null,
      ['creme de leite', 'leite integral'],
    ],
    [
      'the complete search ignores the manufacturer',
      { selectedManufacturer: 'nestlé' },
      null,
      [
        'arroz branco',
        'biscoito maizena',
        'creme de leite',
        'leite integral',
        'matza de kitniyot',
        'matzá',
        'nescau',
        'queijo prato',
        'quinoa',
        'suco de uva',
        'vinho branco',
        'vinho tinto',
      ],
    ],
    [
      'from an alert, the manufacturer is contained',
      { searchViewType: SearchViewType.fromAlert, selectedManufacturer: 'nestlé b' },
      null,
      ['nescau'],
    ],
    [
      'from an alert, brand or manufacturer either admits a product',
      {
        searchViewType: SearchViewType.fromAlert,
        selectedBrand: 'galil',
        selectedManufacturer: 'nestlé',
      },
      null,
      ['creme de leite', 'nescau', 'vinho branco', 'vinho tinto'],
    ],
    [
      "from an alert, the alert's own capitals and accents still find its products",
      {
        searchViewType: SearchViewType.fromAlert,
        selectedBrand: 'Galil',
        selectedManufacturer: 'NESTLÉ B',
      },
      null,
      ['nescau', 'vinho branco', 'vinho tinto'],
    ],
    [
      'an unknown view type counts as the complete search',
      {
        searchViewType: { name: 'nothing' } as unknown as SearchViewType,
        classFilter: 'Lista verde',
        hideExcludeds: true,
        onlyZalemSeal: true,
      },
      null,
      ['arroz branco'],
    ],
  ])('%s', async (_name, overrides, standardList, expected) => {
    const got = await names(request(overrides), standardList);
    // Order counts only for the Passover view and for rows that choose an order; the others are
    // compared as sorted lists, where a missing, extra or repeated product still fails. The row by
    // brand shows what order adds: "creme de leite" comes first because its brand is empty, then
    // the two "galil" wines, "kedem", "tio joão" and "vitao".
    const ordered = overrides.searchViewType === SearchViewType.pessachList || overrides.order;
    expect(ordered ? got : sorted(got)).toEqual(ordered ? expected : sorted(expected));
  });

  it('pages by offset and limit in the chosen order', async () => {
    // The limit is laid over the built request, so that the six products of the green list need
    // more than one page.
    const page = (offset: number) =>
      names({
        ...request({ order: ProductOrderBy.productNameAZ, classFilter: 'Lista verde', offset }),
        limit: 4,
      });
    // Six names at four a page: offset 0 gives the first four, offset 4 the remaining two.
    expect(await page(0)).toEqual(['arroz branco', 'creme de leite', 'quinoa', 'suco de uva']);
    expect(await page(4)).toEqual(['vinho branco', 'vinho tinto']);
    // An offset past the end is an ordinary empty page, unlike a failed read, which must throw.
    expect(await page(8)).toEqual([]);
  });
});

describe('runProductQuery search text', () => {
  // Sorts the names, so the cases built on it check which products are found and not how they
  // rank.
  const search = (searchFilter: string, overrides: Partial<ProductPageQuery> = {}) =>
    names(request({ searchFilter, ...overrides })).then(sorted);

  // The rows lie around the length at which a text stops being looked for literally and is ranked
  // instead. "vnh" occurs in no field and finds nothing, while "vnho", one letter longer, is close
  // enough to "vinho" to find both wines.
  it.each([
    ['three characters are contained in name, brand or manufacturer', 'uva', ['suco de uva']],
    ['containment ignores case but not accents of the text', 'TIO', ['arroz branco']],
    ['an accented text finds the accent-free fields', 'tió', ['arroz branco']],
    ['a letter, a space and a letter may meet in different fields', 'q w', ['queijo prato']],
    ['three characters without an exact occurrence find nothing', 'vnh', []],
    ['four characters are ranked approximately', 'vnho', ['vinho branco', 'vinho tinto']],
    ['three characters and a trailing space are ranked as the three', 'uva ', ['suco de uva']],
    ['four spaces leave nothing to rank', '    ', []],
  ])('%s', async (_name, text, expected) => {
    expect(await search(text)).toEqual(sorted(expected));
  });

  it('keeps the other conditions under a long text', async () => {
    // Both wines match the text but are on the green list, so the yellow filter leaves no
    // candidate that resembles it.
    expect(await search('vinho', { classFilter: 'Lista amarela' })).toEqual([]);
    expect(
      await search('galil', { searchViewType: SearchViewType.greenList, classFilter: 'Mevushal' }),
    ).toEqual([]);
  });

  // Cutting the page before ranking would give whichever product the store holds first, so the
  // limit of 1 makes the order of the two steps visible.
  it('ranks a long text best first and pages after ranking', async () => {
    // Each offset is a separate query that ranks all candidates again, so the pages fit together
    // only because the same text over the same products always ranks the same way.
    const byRank = (offset: number) =>
      runProductQuery(
        db,
        { ...request({ searchFilter: 'matza', offset }), limit: 1 },
        NOW,
        null,
      ).then((page) => page.map((p) => p.productName));
    // "matzá" folds to the identical "matza"; "matza de kitniyot" also scores 0 but is further by
    // edit distance.
    expect(await byRank(0)).toEqual(['matzá']);
    // The page is cut from the ranked identities: with offset 1 and limit 1 that is the second
    // entry alone.
    expect(await byRank(1)).toEqual(['matza de kitniyot']);
    // Only two products come close to "matza", so a cut starting at the third place holds no
    // identity and the records are not read at all.
    expect(await byRank(2)).toEqual([]);
  });

  // Ranking loads just the identity and the accent-free name and brand of each candidate. The
  // records of the page come from a second read by identity, and this test guards that step.
  it('gives whole records for a ranked page', async () => {
    const [product] = await runProductQuery(
      db,
      request({ searchFilter: 'arroz branco' }),
      NOW,
      null,
    );
    // The list type and the seal are not among the ranking keys, so a product rebuilt from those
    // keys alone would fail here.
    expect(product).toMatchObject({
      productName: 'arroz branco',
      brand: 'tio joão',
      listType: green,
      needStamp: true,
    });
  });

  it('leaves a short text in the store order whatever order was chosen', async () => {
    // Compared unsorted on purpose, since the order is what is being tested.
    const got = await names(request({ searchFilter: 'de', order: ProductOrderBy.productNameAZ }));
    // These are the third, tenth and eleventh rows of `fixture`. By name, "creme de leite" would
    // lead and "suco de uva" would come last.
    expect(got).toEqual(['suco de uva', 'matza de kitniyot', 'creme de leite']);
  });
});

// The stored names here carry accents and capitals, and the texts typed differ from them in form,
// so a match depends on both sides being folded alike.
describe('runProductQuery with accents', () => {
  let accented: ObjectStoreDB;

  beforeAll(async () => {
    accented = new ObjectStoreDB({ workerFactory: inProcessStoreWorker() });
    await accented.create();
    await accented.openBox('ProductModel');
    await accented.putMany(
      'ProductModel',
      [
        { productName: 'Pão de queijo', brand: 'forno de minas', type: 'padaria' },
        { productName: 'Maçã', brand: 'fazenda', type: 'frutas' },
        { productName: 'leite', type: 'laticínios' },
        { productName: 'creme de leite', type: 'Laticinios' },
        { productName: 'queijo', type: 'frios' },
      ].map((fields) => productFixture(fields)),
    );
    // The category picker's choices, as the synchronisation recorded them.
    await accented.openBox('ProductUpdateLogger');
    // The query reads the recorded names from this log to learn which stored spellings a picked
    // category stands for. Both spellings of the dairy category are recorded, whereas "frios" is
    // left out for the test of an unrecorded category.
    await accented.put(
      'ProductUpdateLogger',
      new ProductUpdateLogger({ allCategories: new Set(['padaria', 'laticínios', 'Laticinios']) }),
    );
  });

  afterAll(() => accented.close());

  const find = (overrides: Partial<ProductPageQuery>) =>
    runProductQuery(accented, request(overrides), NOW, null).then((page) =>
      sorted(page.map((p) => p.productName)),
    );

  // The last row spells the word with separate combining marks, so it is longer than "maçã" in
  // code units although it reads the same. It finds the product only if the marks are folded away
  // just as the composed letters are.
  it.each([
    ['a short text', 'pão', ['Pão de queijo']],
    ['a short text in pieces', 'ã q', ['Pão de queijo']],
    ['a long text', 'maçã', ['Maçã']],
    ['a long text typed with a combining accent', 'mac\u0327a\u0303 ', ['Maçã']],
  ])('folds the accents of %s', async (_name, searchFilter, expected) => {
    expect(await find({ searchFilter })).toEqual(expected);
  });

  it.each([
    ['the accent-free pick', 'laticinios'],
    ['the pick in capitals', 'LATICINIOS'],
  ])('a category matches every stored form that differs only by accents: %s', async (_n, name) => {
    // One pick has to reach two stored spellings: "laticínios" on "leite" and "Laticinios" on
    // "creme de leite".
    expect(await find({ selectedCategory: name })).toEqual(['creme de leite', 'leite']);
  });

  // "frios" is on a stored product but not in the log, so the match rests on the selected name
  // itself. The same path serves when the log cannot be read.
  it('a category that was never recorded still matches itself', async () => {
    expect(await find({ selectedCategory: 'frios' })).toEqual(['queijo']);
  });
});

// In plain code unit order "Á", "É" and "ó" come after "z", which would push these products to the
// end of the list. The expected orders hold only if sorting uses folded text.
describe('runProductQuery orders accented first letters among the others', () => {
  let accented: ObjectStoreDB;

  beforeAll(async () => {
    accented = new ObjectStoreDB({ workerFactory: inProcessStoreWorker() });
    await accented.create();
    await accented.openBox('ProductModel');
    await accented.putMany(
      'ProductModel',
      [
        { productName: 'zimbro', brand: 'Érica', manufacturer: 'Zélia' },
        { productName: 'óleo de soja', brand: 'Soya', manufacturer: 'Bunge' },
        { productName: 'arroz', brand: 'camil', manufacturer: 'Camil Alimentos' },
        { productName: 'Água mineral', brand: 'Ômega', manufacturer: 'Águas Prata' },
        // Equal to "arroz" once folded: the identity breaks the tie, in the direction of the order.
        { productName: 'árroz', brand: 'Camil', manufacturer: 'camil alimentos' },
      ].map((fields) => productFixture(fields)),
    );
  });

  afterAll(() => accented.close());

  it.each([
    [
      'by name',
      ProductOrderBy.productNameAZ,
      ProductOrderBy.productNameZA,
      ['Água mineral', 'arroz', 'árroz', 'óleo de soja', 'zimbro'],
    ],
    [
      'by brand',
      ProductOrderBy.brandAZ,
      ProductOrderBy.brandZA,
      ['arroz', 'árroz', 'zimbro', 'Água mineral', 'óleo de soja'],
    ],
    [
      'by manufacturer',
      ProductOrderBy.manufacturerAZ,
      ProductOrderBy.manufacturerZA,
      ['Água mineral', 'óleo de soja', 'arroz', 'árroz', 'zimbro'],
    ],
  ])('%s, both ways', async (_name, ascending, descending, expected) => {
    // Uses the page as it comes, because sorting the names would hide the order under test.
    const listed = (order: ProductOrderBy) =>
      runProductQuery(accented, request({ order }), NOW, null).then((page) =>
        page.map((p) => p.productName),
      );
    // By brand, the folded values run camil, camil, erica, omega, soya, which puts "zimbro" third
    // through its brand "Érica".
    expect(await listed(ascending)).toEqual(expected);
    // Descending must be the exact mirror, ties included: "árroz" then comes before "arroz". The
    // expected list is copied first because `reverse` changes an array in place.
    expect(await listed(descending)).toEqual([...expected].reverse());
  });
});

// A failing store inherits everything from the open one and replaces a single read with one that
// answers null. The replacement sits on the new object, so `db` itself keeps working for the other
// cases.
describe('runProductQuery over a store that cannot be read', () => {
  /** The open store, but one of its reads fails as a damaged store's does (logged, none). */
  const failing = (method: 'findByQuery' | 'findProperties'): ObjectStoreDB =>
    Object.assign(Object.create(db) as ObjectStoreDB, { [method]: async () => null });

  // The two long text rows fail at different steps. Without `findProperties` the candidates cannot
  // be loaded; without `findByQuery` the ranking succeeds and only the reading of the page's
  // records fails.
  it.each<[string, 'findByQuery' | 'findProperties', Partial<ProductPageQuery>]>([
    ['a list page', 'findByQuery', {}],
    ['a short text', 'findByQuery', { searchFilter: 'de' }],
    ['the candidates of a long text', 'findProperties', { searchFilter: 'arroz branco' }],
    ['the records of a ranked page', 'findByQuery', { searchFilter: 'arroz branco' }],
  ])('fails, never an empty page, when %s cannot be read', async (_name, method, overrides) => {
    // No row selects a category, which matters because the category lookup also uses
    // `findProperties` but takes null as no recorded names instead of failing.
    await expect(runProductQuery(failing(method), request(overrides), NOW, null)).rejects.toThrow(
      STORE_READ_FAILED,
    );
  });
});
