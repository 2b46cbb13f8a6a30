/*
 * Exercises the product record from backend object to stored form and back. One valid backend
 * object is the baseline; cases change or drop single keys and check either the converted fields
 * or that the conversion throws. Further cases pass records through their stored list name and
 * exclusion text, the two forms whose getter and setter must agree. The last groups test the
 * exclusion details and the list lookup directly, including input they must refuse or answer with
 * null.
 */
import { ExcludedProductData } from './excluded-product-data';
import type { JsonMap } from './json-fields';
import { ProductList, fromDb } from './product-list';
import { ProductModel } from './product-model';

/**
 * Overrides are spread last and replace whole top-level keys. Passing `pessach: { sefaradim: true
 * }` therefore leaves no "ashkenazim" behind, which the rejection cases rely on.
 */
function productMap(overrides: JsonMap = {}): JsonMap {
  return {
    id: 4021,
    productName: 'Açúcar Refinado',
    description: '<p>Açúcar <b>refinado</b> especial</p>',
    type: 'Açúcares',
    list: 'V',
    manufacturer: 'Usina São João',
    brand: 'Doce Lar',
    bracha1: '<p>Shehakol</p>',
    bracha2: null,
    class: 'Parve - Chalav Yisrael',
    barCode: '7891234567890 / 7899876543210',
    isCertified: true,
    needStamp: false,
    isActive: true,
    importantNote: 'Somente com o Selo ZALEM',
    createdDate: '2024-12-06T19:48:00.000Z',
    lastUpdated: null,
    excluded: false,
    imageUrl: 'https://zalem.example/img/açúcar 1kg.png',
    pessach: { ashkenazim: true, sefaradim: false },
    exclusionData: null,
    alerts: [],
    ...overrides,
  };
}

/**
 * Deleting is harmless to other cases because `productMap` builds a new object on each call.
 */
function without(key: string): JsonMap {
  const map = productMap();
  delete map[key];
  return map;
}

describe('ProductModel.fromMap', () => {
  it('builds a record from a backend product object', () => {
    const product = ProductModel.fromMap(productMap());
    // Names, type, maker and brand are lower-cased, while the important note keeps its capitals.
    // The class text is split at "-" and trimmed, giving two entries. In the image address only
    // the characters that need it are escaped, with Windows-1252 bytes: "ç" becomes %E7, "ú"
    // becomes %FA and the space %20, where UTF-8 would give two bytes for each accented letter.
    expect(product).toMatchObject({
      dbId: 0,
      id: 4021,
      productName: 'açúcar refinado',
      noDiacretedName: 'acucar refinado',
      description: 'Açúcar refinado especial',
      type: 'açúcares',
      listType: ProductList.green,
      manufacturer: 'usina são joão',
      noDiacretedManufacturer: 'usina sao joao',
      brand: 'doce lar',
      noDiacretedBrand: 'doce lar',
      bracha1: 'Shehakol',
      bracha2: '',
      productClasses: ['parve', 'chalav yisrael'],
      barCode: ['7891234567890', '7899876543210'],
      isCertified: true,
      needStamp: false,
      importantNote: 'Somente com o Selo ZALEM',
      lastUpdated: null,
      excluded: false,
      alertId: null,
      exclusionData: null,
      isActive: true,
      imageUrl: 'https://zalem.example/img/a%E7%FAcar%201kg.png',
      pessachAshkenazim: true,
      pessachSefaradim: false,
    });
    // Month 11 is December. The "Z" in the text does not shift the time: 19:48 is expected as
    // local wall-clock time in whatever zone the test runs.
    expect(product.createdDate).toEqual(new Date(2024, 11, 6, 19, 48, 0, 0));
  });

  // Absent and null keys fall back to a default here instead of throwing. A missing "class" gives
  // one empty entry rather than an empty list, because splitting "" at "-" yields a single empty
  // piece.
  it.each([
    ['no "isActive" gives an active record', without('isActive'), { isActive: true }],
    [
      'a null "isActive" gives an active record',
      productMap({ isActive: null }),
      { isActive: true },
    ],
    ['"isActive" false is kept', productMap({ isActive: false }), { isActive: false }],
    ['list "A" is the yellow list', productMap({ list: 'A' }), { listType: ProductList.yellow }],
    ['an unknown list code is no list', productMap({ list: 'X' }), { listType: null }],
    ['no "list" key gives no list', without('list'), { listType: null }],
    ['no "class" gives one empty class', without('class'), { productClasses: [''] }],
    ['no barcode gives no codes', productMap({ barCode: null }), { barCode: [] }],
    [
      'no manufacturer or brand gives empty texts',
      productMap({ manufacturer: null, brand: null }),
      { manufacturer: '', brand: '', noDiacretedBrand: '' },
    ],
    [
      'an empty description gives an empty text',
      productMap({ description: '' }),
      { description: '' },
    ],
    [
      'alert links give their ids as texts',
      productMap({ alerts: [{ id: 12 }, { id: '7' }] }),
      { alertId: ['12', '7'] },
    ],
    [
      'alert ids of any other kind are converted to text too',
      productMap({ alerts: [{ id: null }, { id: true }, { id: 1.5 }, { id: { n: 3 } }] }),
      { alertId: ['null', 'true', '1.5', '{"n":3}'] },
    ],
    ['no "alerts" gives none', without('alerts'), { alertId: null }],
  ])('%s', (_name, map, expected) => {
    // Only the fields named in the row are compared; the rest of the record is left unchecked.
    expect(ProductModel.fromMap(map)).toMatchObject(expected);
  });

  it('reads the exclusion details with a local date', () => {
    const product = ProductModel.fromMap(
      productMap({
        excluded: true,
        exclusionData: { date: '2025-03-01T08:30:00.000Z', note: 'Mudou a fórmula', batch: 'L123' },
      }),
    );
    // Month 2 is March, and 08:30 is again taken as local time despite the "Z".
    expect(product.exclusionData).toEqual(
      new ExcludedProductData(new Date(2025, 2, 1, 8, 30), 'Mudou a fórmula', 'L123'),
    );
  });

  // Each row spoils one thing in an otherwise valid object, so the throw can be traced to that
  // key. An exclusion date in milliseconds is refused here although it is the stored form: backend
  // objects must carry it as text.
  it.each([
    ['no "id"', without('id')],
    ['an "id" given as text', productMap({ id: '4021' })],
    ['a fractional "id"', productMap({ id: 1.5 })],
    ['no "productName"', without('productName')],
    ['a numeric "productName"', productMap({ productName: 7 })],
    ['a null "description"', productMap({ description: null })],
    ['no "type"', without('type')],
    ['a numeric "list"', productMap({ list: 1 })],
    ['a numeric "manufacturer"', productMap({ manufacturer: 3 })],
    ['a list as "class"', productMap({ class: ['parve'] })],
    ['no "isCertified"', without('isCertified')],
    ['"needStamp" given as text', productMap({ needStamp: 'true' })],
    ['no "excluded"', without('excluded')],
    ['"isActive" given as a number', productMap({ isActive: 1 })],
    ['no "imageUrl"', without('imageUrl')],
    ['no "pessach"', without('pessach')],
    ['a null "pessach"', productMap({ pessach: null })],
    ['a list as "pessach"', productMap({ pessach: [true, false] })],
    ['no "ashkenazim" in "pessach"', productMap({ pessach: { sefaradim: true } })],
    ['a text "sefaradim"', productMap({ pessach: { ashkenazim: true, sefaradim: 'não' } })],
    ['a "createdDate" outside the pattern', productMap({ createdDate: '06/12/2024' })],
    ['a numeric "lastUpdated"', productMap({ lastUpdated: 1733514480000 })],
    ['a text as "exclusionData"', productMap({ exclusionData: 'sim' })],
    [
      'an exclusion without "note"',
      productMap({ exclusionData: { date: '2025-03-01T08:30:00.000Z', batch: 'L1' } }),
    ],
    [
      'an exclusion with a numeric "batch"',
      productMap({ exclusionData: { date: '2025-03-01T08:30:00.000Z', note: 'x', batch: 1 } }),
    ],
    [
      'an exclusion dated in milliseconds',
      productMap({ exclusionData: { date: 1740828600000, note: 'x', batch: 'L1' } }),
    ],
    ['a text as "alerts"', productMap({ alerts: '12' })],
    ['an alert link without an id', productMap({ alerts: [{ title: 'x' }] })],
  ])('rejects an object with %s', (_name, map) => {
    // No error type is given, so any thrown error satisfies the case, whichever reader or parser
    // raised it.
    expect(() => ProductModel.fromMap(map)).toThrow();
  });
});

describe('ProductModel', () => {
  it('derives the accent-free fields itself and ignores values passed for them', () => {
    const source = ProductModel.fromMap(productMap());
    // The spread hands over the source's derived fields too, then "stale" replaces them. The
    // constructor computes all three from the name, brand and manufacturer, so the new name gives
    // "pao frances" and the unchanged brand still gives "doce lar".
    const copy = new ProductModel({
      ...source,
      productName: 'pão francês',
      noDiacretedName: 'stale',
      noDiacretedBrand: 'stale',
      noDiacretedManufacturer: 'stale',
    });
    expect(copy.noDiacretedName).toBe('pao frances');
    expect(copy.noDiacretedBrand).toBe('doce lar');
    expect(copy.noDiacretedManufacturer).toBe('usina sao joao');
  });

  it.each([
    ['the green list', 'V', 'green', ProductList.green],
    ['the yellow list', 'A', 'yellow', ProductList.yellow],
    ['no list', undefined, '', null],
  ])('keeps %s through its stored name', (_name, code, stored, list) => {
    const product = ProductModel.fromMap(
      code === undefined ? without('list') : productMap({ list: code }),
    );
    expect(product.listTypeDb).toBe(stored);
    // Starting from yellow means the green and no-list rows pass only if the setter really
    // replaces the list, including with null for "".
    const readBack = new ProductModel({ ...product, listType: ProductList.yellow });
    readBack.listTypeDb = product.listTypeDb;
    expect(readBack.listType).toBe(list);
  });

  it('keeps the exclusion details through their stored text', () => {
    const product = ProductModel.fromMap(productMap());
    expect(product.exclusionDataDb).toBeNull();
    // The 15 seconds and 250 milliseconds must survive, which they do because the date is stored
    // as a whole number of milliseconds.
    const exclusion = new ExcludedProductData(
      new Date(2025, 2, 1, 8, 30, 15, 250),
      'Lote contaminado',
      'L9',
    );
    product.exclusionData = exclusion;
    const stored = product.exclusionDataDb;
    expect(JSON.parse(stored!)).toEqual({
      date: exclusion.date.getTime(),
      note: 'Lote contaminado',
      batch: 'L9',
    });
    // Clearing first ensures that the details compared at the end come from the stored text and
    // not from the earlier assignment.
    product.exclusionDataDb = null;
    expect(product.exclusionData).toBeNull();
    product.exclusionDataDb = stored;
    expect(product.exclusionData).toEqual(exclusion);
  });
});

describe('ExcludedProductData stored form', () => {
  // The rows fail at successive steps: JSON parsing, the check for an object, the integer date,
  // and the required batch text.
  it.each([
    ['text that is not JSON', 'não é json'],
    ['a JSON list', '[1, 2]'],
    ['a date as text', '{"date":"2025-03-01T08:30:00.000Z","note":"x","batch":"L1"}'],
    ['no batch', '{"date":1740828600000,"note":"x"}'],
  ])('rejects %s', (_name, text) => {
    expect(() => ExcludedProductData.fromDB(text)).toThrow();
  });
});

describe('ProductList', () => {
  it.each([
    ['V', ProductList.green],
    ['A', ProductList.yellow],
    ['X', null],
    ['', null],
  ])('code %j is %s', (code, list) => {
    expect(ProductList.from(code)).toBe(list);
  });

  // Names match exactly, so "Green" finds nothing, and null is accepted without throwing.
  it.each([
    ['green', ProductList.green],
    ['yellow', ProductList.yellow],
    ['Green', null],
    ['', null],
    [null, null],
  ])('stored name %j is %s', (name, list) => {
    expect(fromDb(name)).toBe(list);
  });

  it('carries its constant fields, frozen', () => {
    // `toEqual` on the array also fixes the order, green before yellow.
    expect(ProductList.values).toEqual([ProductList.green, ProductList.yellow]);
    expect(ProductList.yellow).toMatchObject({
      label: 'Passou para lista amarela',
      color: 0xffe8b40d,
      backgroundColor: 0xfff8f6ea,
      listFilter: 'A',
    });
    expect(ProductList.green.label).toBe('Passou para lista verde');
    expect(Object.isFrozen(ProductList.green)).toBe(true);
  });
});
