/*
 * Checks how `AlertsRepository` turns backend answers into results, for a page and for a single
 * alert. Each test puts a fresh fake backend in the registry before it makes a repository, then
 * sets the fake's alerts or replaces its answer. The captured developer log is part of what is
 * checked: an unreadable body leaves one line, a refused identity none.
 */
import { failed, httpStatus, ok, unreachable, unreadable } from '@/core/domain/result';
import { valueOf } from '@/core/testing/answer';
import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import type { LocalDB } from '@/data/local/local-db';
import { alertJson } from '@/core/testing/alert-json';
import { FakeAlertsBackend } from '@/data/testing/fake-alerts-backend';
import { AlertsRepository } from './alerts-repository';

let backend: FakeAlertsBackend;
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  sl.reset();
  backend = new FakeAlertsBackend();
  sl.override('HTTPService', backend);
  sl.override('LocalDB', {} as LocalDB);
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
});

afterEach(() => {
  restoreLog();
  sl.reset();
});

describe('AlertsRepository.fetch', () => {
  it('asks for ten alerts of the page and keeps the backend order', async () => {
    backend.alerts = [alertJson({ id: 3 }), alertJson({ id: 1 }), alertJson({ id: 2 })];

    const alerts = valueOf(await new AlertsRepository().fetch(1));

    // Compares the whole list of requests, so a second request for the same page would fail here
    // too.
    expect(backend.pageRequests).toEqual([{ path: 'alerts', params: { perpage: 10, page: 1 } }]);
    expect(alerts.map((alert) => alert.id)).toEqual([3, 1, 2]);
    expect(log).toEqual([]);
  });

  // These answers arrived and merely hold no alerts, so they count as success; the list's end can
  // look like this.
  it.each([
    ['no "alerts" key', { items: [alertJson()] }],
    ['"alerts" null', { alerts: null }],
    ['an empty list', { alerts: [] }],
  ])('gives an empty page for an answer with %s', async (_, answer) => {
    backend.pageAnswer = () => Promise.resolve(answer);
    expect(await new AlertsRepository().fetch(2)).toEqual(ok([]));
  });

  it('passes on the failure when no answer came: a failure is not an empty page', async () => {
    backend.pageAnswer = () => Promise.resolve(null);
    expect(await new AlertsRepository().fetch(1)).toEqual(failed(unreachable));
  });

  // One bad alert fails the whole page: the readable neighbours 1 and 3 are not returned without
  // it.
  it.each([
    ['an alert without "id"', alertJson({ id: undefined })],
    ['an alert without "name"', alertJson({ name: undefined })],
    ['an alert without "date"', alertJson({ date: undefined })],
    ['an alert without "type"', alertJson({ type: undefined })],
    ['an alert of an unknown type code', alertJson({ type: 'EXCLUDED' })],
    ['an alert dated in another pattern', alertJson({ date: '05/03/2024' })],
    ['an element that is not an object', 'alerta'],
  ])('fails a page with %s as unreadable, with one log line', async (_, bad) => {
    backend.alerts = [alertJson({ id: 1 }), bad as Record<string, unknown>, alertJson({ id: 3 })];

    expect(await new AlertsRepository().fetch(1)).toEqual(failed(unreadable));
    // One line for the page, not one for each alert in it.
    expect(log).toHaveLength(1);
  });

  it('fails as unreadable when "alerts" is not a list', async () => {
    // An object is neither missing nor null, so the fallback to an empty page must not apply.
    backend.pageAnswer = () => Promise.resolve({ alerts: { id: 1 } });
    expect(await new AlertsRepository().fetch(1)).toEqual(failed(unreadable));
    expect(log).toHaveLength(1);
  });
});

describe('AlertsRepository.getById', () => {
  it('fetches the alert by its absolute address', async () => {
    // Two alerts are held, so the right one has to be found by its identity.
    backend.alerts = [alertJson({ id: 5 }), alertJson({ id: 7, name: 'Sete' })];

    const alert = valueOf(await new AlertsRepository().getById(7));

    expect(backend.urlRequests).toEqual(['https://backend.example/api/alerts/7']);
    // The name is sent as "Sete" and expected in lower case, so the model's conversion is covered
    // as well.
    expect(alert).toMatchObject({ id: 7, name: 'sete', isRead: false });
  });

  // The fake holds only alert 5 and answers 404 for 8; that status must reach the caller
  // unchanged.
  it("passes on the backend's refusal of an identity it does not know", async () => {
    backend.alerts = [alertJson({ id: 5 })];
    expect(await new AlertsRepository().getById(8)).toEqual(failed(httpStatus(404)));
    expect(log).toEqual([]);
  });

  it.each([
    ['an unreadable alert', alertJson({ id: 7, type: 'unknown' })],
    ['a list', [alertJson({ id: 7 })]],
  ])('fails %s as unreadable, with one log line', async (_, answer) => {
    // Replaces the fake's lookup, which could not return a list as the body of a successful
    // answer.
    backend.get = () => Promise.resolve(ok(answer));
    expect(await new AlertsRepository().getById(7)).toEqual(failed(unreadable));
    expect(log).toHaveLength(1);
  });

  // The empty request list shows that the identity is checked before an address is asked for.
  it('asks nothing for an identity that is not an integer', async () => {
    expect(await new AlertsRepository().getById(Number.NaN)).toEqual(failed(unreadable));
    expect(backend.urlRequests).toEqual([]);
  });
});
