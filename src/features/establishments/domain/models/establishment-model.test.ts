/*
 * Checks how backend values become establishment kinds and records, and how a record answers a
 * text search. Most records come from establishmentJson, a complete sample in which a test
 * overrides just the fields it is about, so a refusal can be traced to that one field.
 */
import { EstablishmentModel } from './establishment-model';
import { EstablishmentType } from './establishment-type';
import { establishmentJson } from '../../testing/establishment-json';

describe('EstablishmentType.fromResponse', () => {
  it.each([
    ['TOTALMENTE KOSHER', EstablishmentType.fullKosher],
    ['parcialmente kosher', EstablishmentType.halfKosher],
    ['Todos', EstablishmentType.all],
    [null, EstablishmentType.all],
    ['', EstablishmentType.all],
  ])('reads %j as its kind, ignoring case', (text, kind) => {
    expect(EstablishmentType.fromResponse(text)).toBe(kind);
  });

  // "Kosher" is part of two labels, yet only a whole label counts, so it is refused rather than
  // matched to the nearest kind.
  it('refuses a text that is no label', () => {
    expect(() => EstablishmentType.fromResponse('Kosher')).toThrow(RangeError);
  });
});

describe('EstablishmentModel.fromMap', () => {
  it('reads a record, an absent address list as none', () => {
    const model = EstablishmentModel.fromMap(establishmentJson({ addresses: undefined }));
    expect(model.type).toBe(EstablishmentType.fullKosher);
    expect(model.addresses).toEqual([]);
    // The JSON carries the kind's member name, "fullKosher", and not the label "Totalmente Kosher"
    // that the backend sends.
    expect(JSON.parse(model.toJson())).toMatchObject({ type: 'fullKosher', addresses: [] });
  });

  it.each([
    ['a kind that matches no label', { type: 'Kosher às vezes' }],
    ['no kind', { type: undefined }],
    ['no name', { name: undefined }],
    ['no web site', { website: undefined }],
    ['an address without city', { addresses: [{ address: 'Rua A', state: 'SP' }] }],
  ])('refuses %s', (_, overrides) => {
    expect(() => EstablishmentModel.fromMap(establishmentJson(overrides))).toThrow();
  });
});

describe('EstablishmentModel.contains', () => {
  // The two addresses differ in city, state and optional fields, so a hit on "paulo" shows that
  // the search goes past the first address.
  const model = EstablishmentModel.fromMap(
    establishmentJson({
      name: 'Café Jardins',
      addresses: [
        { address: 'Rua XV, 8', district: 'Centro', city: 'Curitiba', state: 'PR' },
        { address: 'Alameda Lorena', zipCode: '01424-001', city: 'São Paulo', state: 'SP' },
      ],
    }),
  );

  // Case is ignored but accents are not: lower-casing turns "São" into "são", which does not
  // include "sao".
  it.each([
    ['a part of the name in another case', 'JARDIN', true],
    ['the city of the second address', 'paulo', true],
    ['a district', 'centro', true],
    ['a zip code', '01424', true],
    ['the state', 'pr', true],
    ['a text without its accent', 'sao', false],
    ['a text found nowhere', 'Recife', false],
  ])('%s: %j → %s', (_, text, found) => {
    expect(model.contains(text)).toBe(found);
  });
});
