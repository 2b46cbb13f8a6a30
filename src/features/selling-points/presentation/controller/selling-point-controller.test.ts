/*
 * Runs the selling point controller with the real repository over a fake JSON backend, so the
 * request, the parsing, the grouping and the filtering are checked together. beforeEach sets a
 * good answer of four records; a test that needs another one replaces it before loaded() builds a
 * controller and fetches. The last part also checks the card's text lines, on models parsed from
 * the same kind of JSON.
 */
import { SERVER_ERROR } from '@/core/testing/answer';
import { sl } from '@/core/locator/service-registry';
import { installJsonBackend, type JsonBackend } from '@/data/testing/json-backend';
import { captureLog } from '@/core/testing/capture-log';
import { SellingPointModel } from '../../domain/models/selling-point-model';
import { sellingPointJson } from '../../testing/selling-point-json';
import { SellingPointsRepository } from '../../domain/repositories/selling-points-repository';
import { phoneLine, streetLine } from '../components/selling-point-card';
import { SellingPointController, SellingPointViewStates } from './selling-point-controller';

/**
 * "SP" and "sp" must end up in one group, and the null district and undefined address show that a
 * record may lack these parts.
 */
const records = [
  sellingPointJson({ name: 'Empório Paulista', state: 'SP', city: 'São Paulo' }),
  sellingPointJson({ name: 'Casa Kasher', state: 'sp', city: 'Campinas', district: 'Cambuí' }),
  sellingPointJson({ name: 'Mercado Rio', state: 'RJ', city: 'Rio de Janeiro', district: null }),
  sellingPointJson({ name: 'Armazém Paulo', state: 'RJ', city: 'Niterói', address: undefined }),
];

let backend: JsonBackend;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  sl.reset();
  backend = installJsonBackend();
  backend.reply({ sellingPoints: records });
  // Registered before any test builds a controller, which is given no repository through its
  // constructor.
  sl.registerFactory('SellingPointsRepository', () => new SellingPointsRepository());
  log = captureLog();
});

afterEach(() => {
  log.stop();
  sl.reset();
});

/**
 * Resolves after a failed fetch too: the tests read the outcome from the controller's state, not
 * from a thrown error.
 */
async function loaded(): Promise<SellingPointController> {
  const controller = new SellingPointController();
  await controller.fetch();
  return controller;
}

const shown = (controller: SellingPointController) =>
  controller.sellingpoints.map((point) => point.name);

describe('SellingPointController', () => {
  it('fetches everything at once and gathers the states in lower case, first seen first', async () => {
    const controller = await loaded();
    // Comparing the whole list of requests also proves that there was only one.
    expect(backend.requests).toEqual([{ path: 'sellingpoints', params: { perpage: 9999 } }]);
    expect(controller.state).toBe(SellingPointViewStates.success);
    expect([...controller.statesList]).toEqual(['todos', 'sp', 'rj']);
    expect(controller.selectedState).toBe('todos');
    expect(controller.groups.map((group) => [group.state, group.sellingpoints.length])).toEqual([
      ['sp', 2],
      ['rj', 2],
    ]);
  });

  // Text and state must both match. "paulo" finds Empório Paulista by its city, São Paulo, since
  // "paulista" does not contain it, and Armazém Paulo by its name; adding "rj" leaves only the
  // second. Case is ignored but accents count, so "sao" finds nothing. An empty state means the
  // same as null.
  it.each([
    ['', null, ['Empório Paulista', 'Casa Kasher', 'Mercado Rio', 'Armazém Paulo']],
    ['', 'sp', ['Empório Paulista', 'Casa Kasher']],
    ['', 'rj', ['Mercado Rio', 'Armazém Paulo']],
    ['paulo', null, ['Empório Paulista', 'Armazém Paulo']],
    ['paulo', 'rj', ['Armazém Paulo']],
    ['CAMBUÍ', 'sp', ['Casa Kasher']],
    ['sao', null, []],
    ['', '', ['Empório Paulista', 'Casa Kasher', 'Mercado Rio', 'Armazém Paulo']],
  ])('search %j in the state %j shows %j', async (text, state, expected) => {
    const controller = await loaded();
    controller.setSelectedState(state);
    controller.search(text);
    expect(shown(controller)).toEqual(expected);
  });

  // Only Casa Kasher lies in Campinas, so the "rj" group is left with no record and disappears.
  it('shows only the groups that still have a record after a search', async () => {
    const controller = await loaded();
    controller.search('campinas');
    expect(controller.groups.map((group) => group.state)).toEqual(['sp']);
  });

  it('changes nothing when "Todos" is tapped while every state is shown', async () => {
    const controller = await loaded();
    const before = controller.sellingpoints;
    controller.setSelectedState(null);
    // toBe compares identity: the controller must keep the very same array, not build an equal
    // one.
    expect(controller.sellingpoints).toBe(before);
    expect(controller.selectedState).toBe('todos');
  });

  // Both answers count as having no selling points, so the state is success; a null reply, in the
  // last test, is an error instead.
  it.each([
    ['a server error', SERVER_ERROR],
    ['no "sellingPoints" key', { establishments: records }],
  ])('shows an empty list for %s, with only "todos"', async (_, answer) => {
    backend.reply(answer);
    const controller = await loaded();
    expect(controller.state).toBe(SellingPointViewStates.success);
    expect(controller.sellingpoints).toEqual([]);
    expect([...controller.statesList]).toEqual(['todos']);
  });

  it.each([
    ['a record without "state"', sellingPointJson({ state: undefined })],
    ['a phone that is not a text', sellingPointJson({ phone: 912345678 })],
  ])('fails the whole fetch for %s, with one log line', async (_, bad) => {
    // The first record is good, yet it is not shown either: one unreadable record empties the
    // whole list.
    backend.reply({ sellingPoints: [records[0], bad] });
    const controller = await loaded();
    expect(controller.state).toBe(SellingPointViewStates.error);
    expect(controller.sellingpoints).toEqual([]);
    expect(log.lines).toHaveLength(1);
  });
});

describe('the selling point card lines', () => {
  // A missing part takes its separator along. Without an address the inner join gives
  // "Consolação", and the outer one adds " - São Paulo"; with neither address nor district the
  // inner text is empty and is dropped, hyphen included.
  it.each([
    ['every part', {}, 'Rua Augusta, 100 Consolação - São Paulo'],
    ['an empty address, no district', { address: '', district: undefined }, 'São Paulo'],
    ['no address', { address: undefined }, 'Consolação - São Paulo'],
    ['no city', { city: undefined }, 'Rua Augusta, 100 Consolação'],
    ['nothing', { address: undefined, district: undefined, city: undefined }, ''],
  ])('%s gives the street line %j', (_, overrides, expected) => {
    expect(streetLine(SellingPointModel.fromMap(sellingPointJson(overrides)))).toBe(expected);
  });

  // The last four digits follow the hyphen, so nine digits split 5-4 and eight split 4-4. Without
  // a phone the line is empty even though there is an area code, so "(11)" never stands alone.
  it.each([
    ['nine digits', { phone: '912345678' }, '(11) 91234-5678'],
    ['eight digits', { phone: '12345678' }, '(11) 1234-5678'],
    ['no area code', { areaCode: undefined }, '91234-5678'],
    ['no phone', { phone: undefined }, ''],
    ['an empty phone', { phone: '' }, ''],
  ])('%s gives the phone line %j', (_, overrides, expected) => {
    expect(phoneLine(SellingPointModel.fromMap(sellingPointJson(overrides)))).toBe(expected);
  });

  it('without a network says so instead of an empty list, and asking again loads it', async () => {
    // A null reply stands for no network.
    backend.reply(null);
    const controller = await loaded();
    expect([controller.state, controller.unreachable]).toEqual([
      SellingPointViewStates.error,
      true,
    ]);
    backend.reply({ sellingPoints: records });
    // The same controller fetches again, so this also checks that unreachable goes back to false
    // after a success.
    await controller.fetch();
    expect([controller.state, controller.unreachable]).toEqual([
      SellingPointViewStates.success,
      false,
    ]);
    expect(controller.sellingpoints.length).toBeGreaterThan(0);
  });
});
