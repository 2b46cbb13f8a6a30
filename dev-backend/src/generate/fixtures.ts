/*
 * Builds the hand-made products as pairs of states: what the product is now and what it was in the
 * snapshot. A full default product is made first and each case overrides or deletes only the
 * fields it is about; small wrappers then turn it into an unchanged, later changed or newly
 * created entry. Most dates are fixed texts, while the recent cases are counted back from nowMs so
 * that they stay recent whenever the data is generated.
 */
import { DAY_MS, formatWall, parseWall } from '../util/wall-clock';
import { ean13 } from './barcodes';
import type { ExclusionJson, GeneratedProduct, ProductJson } from './product-types';
import { BASE } from './product-types';

/**
 * Hand-made products with fixed ids, one per case the app has to handle, so that tests can
 * name them. Random products follow from id FIXTURE_COUNT + 1.
 */
export const FIXTURE_COUNT = 25;

/**
 * The ids run from 1 to 25 without gaps, and FIXTURE_COUNT has to equal the last one. A fixture
 * added here without raising that count would share its id with the first random product.
 */
export const FIXTURE_IDS = {
  plainBarcode: 1,
  slashSpaced: 2,
  pipe: 3,
  boxNote: 4,
  abbreviated: 5,
  groups166: 6,
  hyphenWine: 7,
  commaJuice: 8,
  andMeat: 9,
  emptyBarcode: 10,
  noList: 11,
  unknownList: 12,
  excludedBefore: 13,
  inactive: 14,
  noIsActive: 15,
  tooLongBarcode: 16,
  lastWeek: 17,
  excludedRecently: 18,
  toYellowLater: 19,
  toGreenLater: 20,
  missingPessach: 21,
  badDate: 22,
  outsideWindows1252: 23,
  brandAlertA: 24,
  noCreatedDate: 25,
} as const;

const FIXTURE_COMPANY = 4321;
/**
 * The barcode depends on the id and one shared company number, so code that knows an id from
 * FIXTURE_IDS can work out the expected barcode instead of copying digits.
 */
export const fixtureBarcode = (id: number): string => ean13(FIXTURE_COMPANY, id);
/**
 * Default brand of the fixtures, exported so that other code can refer to the same spelling.
 */
export const DOCE_LAR = 'Doce Lar';

/**
 * Parses a fixture date and throws when parseWall gives null, so a mistyped date stops the
 * generation at once instead of travelling on as a null timestamp.
 */
function at(text: string): number {
  const ms = parseWall(text);
  if (ms === null) throw new Error(`bad fixture date ${text}`);
  return ms;
}

/**
 * Supplies a complete, active, certified product on list V, so a fixture spells out only what
 * makes it special. The created text fills both createdDate and lastUpdated. The overrides are
 * spread last and therefore win over every default, including the barcode derived from the id.
 */
function base(
  id: number,
  name: string,
  type: string,
  created: string,
  overrides: Partial<ProductJson>,
): ProductJson {
  return {
    id,
    productName: name,
    description: `<p>${name}: produto certificado pelo ZALEM.</p>`,
    type,
    list: 'V',
    manufacturer: 'Doces Finos Lar Ltda.',
    brand: DOCE_LAR,
    bracha1: '<p>Shehakol Nihyá Bidvarô</p>',
    bracha2: '<p>Borê Nefashot</p>',
    class: 'Parve',
    barCode: fixtureBarcode(id),
    isCertified: true,
    needStamp: false,
    isActive: true,
    importantNote: null,
    createdDate: created,
    lastUpdated: created,
    excluded: false,
    imageUrl: `${BASE}imagens/produtos/${id} ${name}.png`,
    pessach: { ashkenazim: false, sefaradim: false },
    exclusionData: null,
    ...overrides,
  };
}

/**
 * Uses one and the same object as current and snapshot, so a later change to either would show in
 * both. The timestamp is parsed from lastUpdated, which must therefore be readable even in a
 * fixture whose createdDate is odd; that is why badDate overrides lastUpdated with a normal text.
 */
function unchanged(product: ProductJson): GeneratedProduct {
  return {
    id: product.id,
    current: product,
    snapshot: product,
    lastUpdatedMs: at(product.lastUpdated),
  };
}

/**
 * Makes a product whose present state differs from its snapshot. The snapshot keeps the before
 * object untouched, and the current state is a shallow copy with the changes laid over it.
 */
function changedLater(
  before: ProductJson,
  after: Partial<ProductJson>,
  changedMs: number,
): GeneratedProduct {
  // lastUpdated comes after the spread of the changes, so the text always agrees with the
  // changedMs returned as lastUpdatedMs.
  const current = { ...before, ...after, lastUpdated: formatWall(changedMs) };
  return { id: before.id, current, snapshot: before, lastUpdatedMs: changedMs };
}

export function fixtureProducts(nowMs: number): GeneratedProduct[] {
  // Besides the fixtures' own ids, the numbers 102, 103, 108 and 109 are passed in to make the
  // second barcode of fixtures 2, 3, 8 and 9. They lie outside the range of fixture ids.
  const code = fixtureBarcode;
  const i = FIXTURE_IDS;
  const exclusion = (date: string, note: string, batch: string): ExclusionJson => ({
    date,
    note,
    batch,
  });
  // Each moment is cut to a whole second, so 1700000123456 becomes 1700000123000. This one lies
  // two days back, inside the seven-day window that the tests use for new products.
  const created17 = Math.floor((nowMs - 2 * DAY_MS) / 1000) * 1000;
  // Three days back. The batch of the excluded product is cut from this moment's text: characters
  // 2 to 9 without hyphens, so a text starting with 2023-09-12 gives L230912.
  const changed18 = Math.floor((nowMs - 3 * DAY_MS) / 1000) * 1000;
  // Forty days back, when the cheese moves from list V to list A.
  const changed19 = Math.floor((nowMs - 40 * DAY_MS) / 1000) * 1000;
  // Ninety days back, when the flour moves the other way, from list A to list V.
  const changed20 = Math.floor((nowMs - 90 * DAY_MS) / 1000) * 1000;
  // Created after the snapshot: the returned list pairs this product with a null snapshot and uses
  // created17 as its update time.
  const lastWeekProduct = base(
    i.lastWeek,
    'Pipoca de Micro-ondas Manteiga 100g',
    'Snacks',
    formatWall(created17),
    {
      brand: 'Vale Nobre',
      manufacturer: 'Vale Nobre Alimentos S.A.',
      bracha1: '<p>Borê Peri Haadamá</p>',
      needStamp: true,
    },
  );
  const missingPessach = base(
    i.missingPessach,
    'Produto Sem Pessach 1kg',
    'Farinhas e Grãos',
    '2022-01-10T09:00:00.000Z',
    {},
  );
  // Deleting removes the key itself, which neither null nor an override in base can express. The
  // test checks that the property is absent.
  delete missingPessach.pessach;
  // Covers two cases at once: no isActive key, and a barcode split by a space after its seventh
  // digit.
  const noIsActive = base(
    i.noIsActive,
    'Macarrão Espaguete com Ovos 500g',
    'Massas',
    '2021-07-19T16:45:00.000Z',
    {
      barCode: `${code(i.noIsActive).slice(0, 7)} ${code(i.noIsActive).slice(7)}`,
      bracha1: '<p>Borê Minê Mezonot</p>',
      bracha2: '<p>Al Hamichyá</p>',
    },
  );
  // An absent key is a different case from isActive: false, which the inactive fixture covers.
  delete noIsActive.isActive;
  const noList = base(
    i.noList,
    'Café Torrado e Moído Extraforte 500g',
    'Café e Chá',
    '2020-09-01T08:00:00.000Z',
    { barCode: null },
  );
  // Together with the null barcode above, this leaves a product that has no list, class or barcode
  // to go by.
  delete noList.list;
  delete noList.class;
  const noCreated = base(
    i.noCreatedDate,
    'Açúcar Mascavo Orgânico 1kg',
    'Açúcares e Adoçantes',
    '2019-02-02T12:00:00.000Z',
    {},
  );
  // Only the creation date is cleared. lastUpdated keeps the text given to base, so unchanged can
  // still compute its timestamp.
  noCreated.createdDate = null;

  // The entries follow the order of their ids, 1 to 25. The barcodes vary in how codes are joined
  // or grouped: a spaced slash, a pipe, a comma, the word "e", a trailing (cx), a two-digit ending
  // after a slash, and groups of 1, 6 and 6 digits. The product excluded in 2023 is already
  // excluded in its snapshot, whereas excludedRecently is excluded only in its current state.
  return [
    unchanged(
      base(
        i.plainBarcode,
        'Açúcar Refinado 1kg',
        'Açúcares e Adoçantes',
        '2021-03-14T10:20:00.000Z',
        { needStamp: true },
      ),
    ),
    unchanged(
      base(i.slashSpaced, 'Biscoito Água e Sal 200g', 'Biscoitos', '2020-05-02T14:00:00.000Z', {
        barCode: `${code(i.slashSpaced)} / ${code(102)}`,
        bracha1: '<p>Borê Minê Mezonot</p>',
        bracha2: '<p>Al Hamichyá</p>',
      }),
    ),
    unchanged(
      base(i.pipe, 'Chocolate ao Leite 70% Cacau 100g', 'Chocolates', '2022-11-23T11:11:00.000Z', {
        barCode: `${code(i.pipe)}|${code(103)}`,
        class: 'Chalav Yisrael',
        needStamp: true,
        importantNote: 'Somente com o selo ZALEM na embalagem.',
      }),
    ),
    unchanged(
      base(i.boxNote, 'Leite Condensado 395g', 'Laticínios', '2019-08-30T09:30:00.000Z', {
        list: 'A',
        class: 'Chalav Stam',
        barCode: `${code(i.boxNote)} (cx)`,
      }),
    ),
    unchanged(
      base(
        i.abbreviated,
        'Azeite de Oliva Extra Virgem 500ml',
        'Óleos e Azeites',
        '2023-02-17T17:00:00.000Z',
        {
          barCode: `${code(i.abbreviated)}/91`,
          class: 'Parve - Kosher lePessach',
          bracha1: null,
          bracha2: null,
          pessach: { ashkenazim: true, sefaradim: true },
        },
      ),
    ),
    unchanged(
      base(i.groups166, 'Pão de Forma Integral 450g', 'Pães e Bolos', '2021-12-01T07:00:00.000Z', {
        barCode: `${code(i.groups166).slice(0, 1)} ${code(i.groups166).slice(1, 7)} ${code(i.groups166).slice(7)}`,
        class: 'Parve - Pat Yisrael',
        bracha1: '<p>Hamotsi Lechem Min Haárets</p>',
        bracha2: '<p>Birkat Hamazon</p>',
      }),
    ),
    unchanged(
      base(i.hyphenWine, 'Vinho Tinto Suave Bordô 750ml', 'Vinhos', '2022-03-20T15:00:00.000Z', {
        barCode: `${code(i.hyphenWine).slice(0, 7)}-${code(i.hyphenWine).slice(7)}`,
        class: 'Mevushal Kosher lePessach',
        bracha1: '<p>Borê Peri Haguéfen</p>',
        bracha2: '<p>Al Haguéfen</p>',
        pessach: { ashkenazim: true, sefaradim: true },
      }),
    ),
    unchanged(
      base(i.commaJuice, 'Suco de Uva Integral 1L', 'Sucos', '2022-04-02T10:00:00.000Z', {
        barCode: `${code(i.commaJuice)}, ${code(108)}`,
        class: 'Não Mevushal Kosher lePessach',
        pessach: { ashkenazim: false, sefaradim: true },
      }),
    ),
    unchanged(
      base(
        i.andMeat,
        'Salsicha de Frango Defumada 500g',
        'Carnes e Frios',
        '2020-10-10T10:10:00.000Z',
        {
          barCode: `${code(i.andMeat)} e ${code(109)}`,
          class: 'Carne',
          brand: 'Galil Tov',
          manufacturer: 'Frigorífico Galil Ltda.',
        },
      ),
    ),
    unchanged(
      base(i.emptyBarcode, 'Bolacha Maria 200g', 'Biscoitos', '2018-06-06T06:06:00.000Z', {
        list: 'A',
        class: 'Pat Palter',
        barCode: '',
        bracha1: '<p>Borê Minê Mezonot, Shehakol Nihyá Bidvarô</p>',
        bracha2: '<p>Al Hamichyá</p>',
      }),
    ),
    unchanged(noList),
    unchanged(
      base(
        i.unknownList,
        'Geleia de Morango Diet 300g',
        'Doces e Sobremesas',
        '2021-01-05T13:00:00.000Z',
        { list: 'X' },
      ),
    ),
    unchanged(
      base(
        i.excludedBefore,
        'Biscoito Recheado Sabor Chocolate 140g',
        'Biscoitos',
        '2019-04-04T10:00:00.000Z',
        {
          excluded: true,
          isCertified: false,
          lastUpdated: '2023-09-12T18:30:00.000Z',
          exclusionData: exclusion(
            '2023-09-12T18:30:00.000Z',
            'Alteração de ingredientes sem comunicação ao ZALEM.',
            'L230912',
          ),
        },
      ),
    ),
    unchanged(
      base(i.inactive, 'Refrigerante Guaraná 2L', 'Bebidas', '2018-11-11T11:00:00.000Z', {
        isActive: false,
        brand: 'Serra Gaúcha',
        manufacturer: 'Bebidas Serra Gaúcha Ltda.',
      }),
    ),
    unchanged(noIsActive),
    unchanged(
      base(
        i.tooLongBarcode,
        'Achocolatado em Pó 400g',
        'Doces e Sobremesas',
        '2020-02-29T12:00:00.000Z',
        {
          barCode: `${code(i.tooLongBarcode)}/123456789012345`,
          class: 'Chalav Yisrael',
        },
      ),
    ),
    { id: i.lastWeek, current: lastWeekProduct, snapshot: null, lastUpdatedMs: created17 },
    changedLater(
      base(
        i.excludedRecently,
        'Iogurte Natural Morango 170g',
        'Laticínios',
        '2022-08-08T08:00:00.000Z',
        { class: 'Chalav Yisrael' },
      ),
      {
        excluded: true,
        isCertified: false,
        exclusionData: exclusion(
          formatWall(changed18),
          'Presença de ingrediente não kasher no lote indicado.',
          'L' + formatWall(changed18).slice(2, 10).replaceAll('-', ''),
        ),
      },
      changed18,
    ),
    changedLater(
      base(i.toYellowLater, 'Queijo Prato Fatiado 150g', 'Laticínios', '2021-05-05T09:00:00.000Z', {
        class: 'Chalav Yisrael',
      }),
      { list: 'A', class: 'Chalav Stam' },
      changed19,
    ),
    changedLater(
      base(
        i.toGreenLater,
        'Farinha de Trigo Tipo 1 1kg',
        'Farinhas e Grãos',
        '2020-03-03T09:00:00.000Z',
        {
          list: 'A',
          class: 'Parve',
          bracha1: '<p>Borê Minê Mezonot</p>',
        },
      ),
      { list: 'V', class: 'Parve - Pat Yisrael' },
      changed20,
    ),
    unchanged(missingPessach),
    unchanged(
      base(i.badDate, 'Produto Com Data Inválida 500g', 'Farinhas e Grãos', '2023-05-01 10:00:00', {
        lastUpdated: '2023-05-01T10:00:00.000Z',
      }),
    ),
    unchanged(
      base(
        i.outsideWindows1252,
        'Molho Shōyu Tradicional 150ml',
        'Temperos e Molhos',
        '2023-06-15T10:00:00.000Z',
        {
          class: null,
          brand: null,
          manufacturer: null,
          bracha1: null,
          bracha2: null,
        },
      ),
    ),
    unchanged(
      base(i.brandAlertA, 'Biscoito Amanteigado 300g', 'Biscoitos', '2023-01-20T10:00:00.000Z', {
        bracha1: '<p>Borê Minê Mezonot</p>',
      }),
    ),
    unchanged(noCreated),
  ];
}
