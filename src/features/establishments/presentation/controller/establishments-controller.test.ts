/*
 * Tests the establishments controller together with its real repository, over a fake backend that
 * answers JSON. Each test may replace the default answer, then builds and fetches a controller,
 * and checks the view state and the names shown. Searching and filtering are checked on the
 * fetched records alone.
 */
import { SERVER_ERROR } from '@/core/testing/answer';
import { sl } from '@/core/locator/service-registry';
import { installJsonBackend, type JsonBackend } from '@/data/testing/json-backend';
import { captureLog } from '@/core/testing/capture-log';
import { establishmentJson } from '../../testing/establishment-json';
import { EstablishmentsRepository } from '../../domain/repositories/establishments-repository';
import { EstablishmentsController, EstablishmentsViewState } from './establishments-controller';

/**
 * Chosen so that the conditions overlap: "Curitiba" is a city in one record and part of the name
 * in another, São Paulo is only a second address, and two kinds are written in a different case
 * from their labels. Two records have no address at all.
 */
const records = [
  establishmentJson({
    name: 'Restaurante Shalom',
    type: 'Totalmente Kosher',
    addresses: [{ address: 'Rua Bolívar, 20', city: 'Rio de Janeiro', state: 'RJ' }],
  }),
  establishmentJson({
    name: 'Café Jardins',
    type: 'Parcialmente Kosher',
    addresses: [
      { address: 'Rua XV', city: 'Curitiba', state: 'PR' },
      { address: 'Rua B', city: 'São Paulo', state: 'SP' },
    ],
  }),
  establishmentJson({ name: 'Padaria Curitiba', type: 'TOTALMENTE KOSHER', addresses: [] }),
  establishmentJson({ name: 'Empório', type: 'parcialmente kosher', addresses: [] }),
];

let backend: JsonBackend;
let log: ReturnType<typeof captureLog>;

// The repository has to be registered before a test calls loaded(), because the controller asks
// for it in its constructor. The default reply is the four records above.
beforeEach(() => {
  sl.reset();
  backend = installJsonBackend();
  backend.reply({ establishments: records });
  sl.registerFactory('EstablishmentsRepository', () => new EstablishmentsRepository());
  log = captureLog();
});

afterEach(() => {
  log.stop();
  sl.reset();
});

/**
 * Any special reply must be set before this call, since the fetch has already finished when it
 * returns. Failures do not reject; they end up in the controller's state.
 */
async function loaded(): Promise<EstablishmentsController> {
  const controller = new EstablishmentsController();
  await controller.fetch();
  return controller;
}

const shown = (controller: EstablishmentsController) =>
  controller.establishments.map((establishment) => establishment.name);

describe('EstablishmentsController', () => {
  it('fetches the whole list in one request and shows it all', async () => {
    const controller = await loaded();
    expect(backend.requests).toEqual([{ path: 'establishments', params: { perpage: 9999 } }]);
    expect(controller.state).toBe(EstablishmentsViewState.success);
    expect(shown(controller)).toEqual([
      'Restaurante Shalom',
      'Café Jardins',
      'Padaria Curitiba',
      'Empório',
    ]);
  });

  // Text and tab must both match. "curitiba" finds Café Jardins by its city and Padaria Curitiba
  // by its name, and the tab "Totalmente Kosher" then leaves only the second. "paulo" is found in
  // a second address, while "sao" finds nothing because the accent in "São" counts.
  it.each([
    ['', 'Todos', ['Restaurante Shalom', 'Café Jardins', 'Padaria Curitiba', 'Empório']],
    ['', 'Totalmente Kosher', ['Restaurante Shalom', 'Padaria Curitiba']],
    ['', 'Parcialmente Kosher', ['Café Jardins', 'Empório']],
    ['curitiba', 'Todos', ['Café Jardins', 'Padaria Curitiba']],
    ['curitiba', 'Totalmente Kosher', ['Padaria Curitiba']],
    ['paulo', 'Todos', ['Café Jardins']],
    ['sao', 'Todos', []],
    ['curitiba', 'Parcialmente Kosher', ['Café Jardins']],
  ])('search %j with the tab %j shows %j', async (text, label, expected) => {
    const controller = await loaded();
    controller.setTypeFilter(label);
    controller.search(text);
    expect(shown(controller)).toEqual(expected);
    expect(controller.searchController.text).toBe(text);
  });

  it('changes nothing when the selected tab is tapped again', async () => {
    const controller = await loaded();
    controller.setTypeFilter('Totalmente Kosher');
    // Compared by identity further down: the very same array must come back, not merely an equal
    // one.
    const before = controller.establishments;
    controller.setTypeFilter('Totalmente Kosher');
    expect(controller.establishments).toBe(before);
  });

  // Both cases end as success with no records, by different ways: the controller puts an empty
  // list in place of the missing answer, and the repository does so when the key is absent.
  it.each([
    ['a server error', SERVER_ERROR],
    ['no "establishments" key', { items: records }],
  ])('shows an empty list for %s', async (_, answer) => {
    backend.reply(answer);
    const controller = await loaded();
    expect(controller.state).toBe(EstablishmentsViewState.success);
    expect(controller.establishments).toEqual([]);
  });

  it('fails the whole fetch for one unreadable record, with one log line', async () => {
    // The first record is readable, but "Kosher às vezes" is none of the three labels, so the
    // answer fails as a whole and the good record is not shown either.
    backend.reply({ establishments: [records[0], establishmentJson({ type: 'Kosher às vezes' })] });
    const controller = await loaded();
    expect(controller.state).toBe(EstablishmentsViewState.error);
    expect(controller.establishments).toEqual([]);
    expect(log.lines).toHaveLength(1);
  });

  it('without a network says so instead of an empty list, and asking again loads it', async () => {
    // A null reply stands for no network, which must stay distinct from the server error above:
    // that one shows an empty list, this one the error state.
    backend.reply(null);
    const controller = await loaded();
    expect([controller.state, controller.unreachable]).toEqual([
      EstablishmentsViewState.error,
      true,
    ]);
    backend.reply({ establishments: records });
    // The same controller is asked again, so this also checks that the unreachable flag is
    // cleared.
    await controller.fetch();
    expect([controller.state, controller.unreachable]).toEqual([
      EstablishmentsViewState.success,
      false,
    ]);
    expect(controller.establishments.length).toBeGreaterThan(0);
  });
});
