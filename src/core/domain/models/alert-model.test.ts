/*
 * Checks how a backend alert object becomes an `AlertModel`: the repair of picture links in its
 * text, the reading of its keys, and the lookup of its type by code or by name. Most cases start
 * from `alertJson` and override only the keys they are about, so a failure points to those keys.
 * Links are compared as exact strings, because the repair must leave the rest of the HTML
 * untouched.
 */
import { isObservableProp } from 'mobx';
import { Settings } from '@/foundation/settings';
import { alertJson } from '../../testing/alert-json';
import { AlertModel } from './alert-model';
import { AlertType } from './alert-type';

/**
 * Ends with a slash because the repair replaces "../" together with its slash; `BASE` is the same
 * address without it, for writing the expected links.
 */
const SITE = 'https://site.example/';
const BASE = 'https://site.example';

describe('AlertModel.fixesImagesLinks', () => {
  it.each([
    {
      name: 'makes both links of two elements on separate lines absolute, unquoted and encoded',
      text: '<p>a</p>\n<img src="../img/a.jpg" />\n<img src="../../img/b c.png" style="width: 100%" />',
      fixed: `<p>a</p>\n<img src=${BASE}/img/a.jpg />\n<img src=${BASE}/img/b%20c.png style="width: 100%" />`,
    },
    {
      name: 'repairs an earlier jpg element and leaves everything from a gif element on unchanged',
      text: '<img src="../a.jpg" />\n<img src="../b.gif" />\n<img src="../c.png" />',
      fixed: `<img src=${BASE}/a.jpg />\n<img src="../b.gif" />\n<img src="../c.png" />`,
    },
    {
      name: 'keeps two pictures on one line apart',
      text: '<p><img src="../a.jpg" /><img src="../../b.png" /></p>',
      fixed: `<p><img src=${BASE}/a.jpg /><img src=${BASE}/b.png /></p>`,
    },
    {
      name: 'parts the unquoted link from a closing slash that followed its quote',
      text: '<img src="../a.jpg"/>',
      fixed: `<img src=${BASE}/a.jpg />`,
    },
    {
      name: 'encodes letters outside ASCII through Windows-1252 and a percent sign once',
      text: '<img src="../../imagens/rótulo ç 100%.png" />',
      fixed: `<img src=${BASE}/imagens/r%F3tulo%20%E7%20100%25.png />`,
    },
    {
      name: 'leaves a text without pictures unchanged',
      text: '<p>Sem imagem, só <a href="../pagina.html">um link</a>.</p>',
      fixed: '<p>Sem imagem, só <a href="../pagina.html">um link</a>.</p>',
    },
    {
      name: 'leaves an element that is not closed on its own line unchanged',
      text: '<img src="../a.jpg"\n/>',
      fixed: '<img src="../a.jpg"\n/>',
    },
    { name: 'gives "" for an empty text', text: '', fixed: '' },
    { name: 'gives "" for no text', text: null, fixed: '' },
  ])('$name', ({ text, fixed }) => {
    expect(AlertModel.fixesImagesLinks(text, SITE)).toBe(fixed);
  });

  // Leaves out the second argument, so the parameter's default is what gets tested.
  it("resolves against the organisation's site setting by default", () => {
    expect(AlertModel.fixesImagesLinks('<img src="../x.jpg" />')).toBe(
      `<img src=${Settings.siteBaseUrl}x.jpg />`,
    );
  });
});

describe('AlertModel.fromMap', () => {
  it('reads every key of a backend alert', () => {
    const alert = AlertModel.fromMap(
      alertJson({
        id: 42,
        name: 'Café TOSTADO',
        manufacturers: ['Torrefação SILVA', null],
        brands: [null, 'ABC', 12],
        text: '<img src="../x.png" />',
        type: 'excluded',
        date: '2024-03-05T14:30:00.000Z',
        products: [
          { id: 7, exclusionData: { date: '2024-02-01T08:15:00.000Z', note: 'n', batch: 'b' } },
          { id: 9 },
        ],
      }),
    );

    // The lists show two rules at once: null entries vanish, and the number 12 becomes the text
    // "12".
    expect(alert).toMatchObject({
      id: 42,
      name: 'café tostado',
      manufacturers: ['torrefação silva'],
      brands: ['abc', '12'],
      alertType: AlertType.toExcluded,
      products: [7, 9],
      isRead: false,
    });
    expect(alert.text).toBe(`<img src=${Settings.siteBaseUrl}x.png />`);
    // Months count from 0 here, so 2 is March. The hour stays 14:30 in local time although the
    // text ends in "Z": the pattern reader does not shift it from UTC.
    expect(alert.date).toEqual(new Date(2024, 2, 5, 14, 30));
    expect(alert.productExclusionDate).toEqual(new Date(2024, 1, 1, 8, 15));
    // `toMatchObject` sees only the value, so observability needs its own check; without it cards
    // would not follow the read marks.
    expect(isObservableProp(alert, 'isRead')).toBe(true);
  });

  // Lower-casing comes after the conversion to JSON text, so it reaches the keys too: "Nome" turns
  // into "nome".
  it('converts a brand or manufacturer given as an object or a list to its text', () => {
    const alert = AlertModel.fromMap(
      alertJson({ brands: [{ Nome: 'Doce Lar' }], manufacturers: [['Fábrica', 'A']] }),
    );
    expect(alert.brands).toEqual(['{"nome":"doce lar"}']);
    expect(alert.manufacturers).toEqual(['["fábrica","a"]']);
  });

  it.each([
    {
      name: 'null lists and text',
      overrides: { manufacturers: null, brands: null, text: null, products: null },
    },
    {
      name: 'absent lists and text',
      overrides: {
        manufacturers: undefined,
        brands: undefined,
        text: undefined,
        products: undefined,
      },
    },
    {
      name: 'empty lists and text',
      overrides: { manufacturers: [], brands: [], text: '', products: [] },
    },
  ])('reads $name as empty', ({ overrides }) => {
    const alert = AlertModel.fromMap(alertJson(overrides));
    expect(alert).toMatchObject({ manufacturers: [], brands: [], text: '', products: [] });
    // With no first product there is nothing to take exclusion details from, and the date is null
    // instead of an error.
    expect(alert.productExclusionDate).toBeNull();
  });

  // The second product does have a date, so a search for the first date available would fail here.
  it('takes the exclusion date from the first product only', () => {
    const exclusionData = { date: '2024-02-01T08:15:00.000Z', note: 'n', batch: 'b' };
    const alert = AlertModel.fromMap(
      alertJson({
        products: [
          { id: 7, exclusionData: null },
          { id: 9, exclusionData },
        ],
      }),
    );
    expect(alert.productExclusionDate).toBeNull();
  });

  // Each row spoils one part of the alert. The last one shows that the exclusion details are read
  // as a whole: only their date is kept, yet a missing note still rejects the alert.
  it.each([
    ['"id" is missing', { id: undefined }],
    ['"id" is text', { id: '7' }],
    ['"name" is missing', { name: undefined }],
    ['"type" is missing', { type: undefined }],
    ['"type" is another code', { type: 'EXCLUDED' }],
    ['"date" is missing', { date: undefined }],
    ['"date" has another pattern', { date: '2024-03-05 14:30:00' }],
    ['"brands" is not a list', { brands: 'abc' }],
    ['a product is not an object', { products: [7] }],
    ['a product has no "id"', { products: [{ id: 1 }, {}] }],
    [
      'the exclusion details lack their note',
      { products: [{ id: 1, exclusionData: { date: '2024-02-01T08:15:00.000Z', batch: 'b' } }] },
    ],
  ])('fails when %s', (_, overrides) => {
    expect(() => AlertModel.fromMap(alertJson(overrides))).toThrow();
  });

  // The empty list matters because `typeof` calls it an object too; it must be refused like null.
  it.each([null, [], 'alert', 3])('fails for %j, which is not an object', (value) => {
    expect(() => AlertModel.fromMap(value)).toThrow();
  });
});

describe('AlertType', () => {
  it.each([
    ['toGreenList', AlertType.toGreen, 'Passou para a lista verde'],
    ['toYellowList', AlertType.toYellow, 'Passou para a lista amarela'],
    ['excluded', AlertType.toExcluded, 'Excluído'],
    ['alert', AlertType.many, 'Múltiplas mudanças'],
  ])('reads the code %s', (code, type, label) => {
    // `toBe` asks for the very same member, so callers can compare types with `===`. The code and
    // the name are separate keys: "toGreenList" finds the member through `from`, "toGreen" through
    // `byName`.
    expect(AlertType.from(code)).toBe(type);
    expect(type.label).toBe(label);
    expect(AlertType.byName(type.name)).toBe(type);
  });

  // Codes match exactly: another letter case fails, and so does "toGreen", which is a member's
  // name and not its code.
  it.each(['EXCLUDED', 'toGreen', ''])('rejects the code "%s"', (code) => {
    expect(() => AlertType.from(code)).toThrow(/alert type/);
  });
});
