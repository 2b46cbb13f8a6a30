/*
 * Walks through the development endpoints as a tester would: change something, then check it
 * through the same or the public path. The tests share one backend and write to it, so some depend
 * on what ran before them, such as those that expect a first record to have id 1. The reset test
 * therefore begins with a reset of its own before it takes its reference. The last group sends bad
 * bodies and looks for a JSON error.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { createTestBackend, getJson, postJson } from '../../testing/test-backend';
import type { TestBackend } from '../../testing/test-backend';

let backend: TestBackend;
beforeAll(() => {
  backend = createTestBackend(60);
});
afterAll(() => backend.close());

describe('development endpoints', () => {
  it('stores push messages with the topic as the sender and gives those after an id', async () => {
    const first = await postJson(backend.app, '/dev/push', {
      topic: 'eruv',
      title: 'Eruv',
      body: 'Ativo',
      data: { route: 'eruv' },
    });
    // A partial match, because the answer also holds an id, a message id and a sending time.
    expect(first.body).toMatchObject({
      topic: 'eruv',
      from: '/topics/eruv',
      notification: { title: 'Eruv', body: 'Ativo' },
      data: { route: 'eruv' },
    });
    await postJson(backend.app, '/dev/push', { topic: 'alerts', title: 'Novo alerta' });
    const after = await getJson(backend.app, `/dev/push?since=${String(first.body.id)}`);
    // "since" leaves out the first message itself, so just the second one comes back.
    expect((after.body.messages as { topic: string }[]).map((m) => m.topic)).toEqual(['alerts']);
    expect(after.body.lastId).toBe((first.body.id as number) + 1);
    // Two messages are stored by now, and the topic filter leaves one of them.
    expect(
      (await getJson(backend.app, '/dev/push?since=0&topics=eruv')).body.messages,
    ).toHaveLength(1);
    expect((await getJson(backend.app, '/dev/push?since=x')).status).toBe(400);
    // A message without a topic is refused, though its title is fine.
    expect((await postJson(backend.app, '/dev/push', { title: 'sem tópico' })).status).toBe(400);
  });

  it('records topic subscriptions per client', async () => {
    // The client joins three topics and then leaves one, so the list read back must show the
    // removal and not merely the additions.
    for (const topic of ['all', 'eruv', 'alerts'])
      await postJson(
        backend.app,
        '/dev/push/subscriptions',
        { clientId: 'c1', topic, subscribed: true },
        'PUT',
      );
    await postJson(
      backend.app,
      '/dev/push/subscriptions',
      { clientId: 'c1', topic: 'alerts', subscribed: false },
      'PUT',
    );
    const { body } = await getJson(backend.app, '/dev/push/subscriptions?clientId=c1');
    expect((body.subscriptions as { topic: string }[]).map((s) => s.topic)).toEqual([
      'all',
      'eruv',
    ]);

    // Messages of the previous test are still stored; starting from the last id keeps them out of
    // the checks below.
    const since = (await getJson(backend.app, '/dev/push')).body.lastId as number;
    for (const topic of ['alerts', 'eruv', 'hashgacha', 'all'])
      await postJson(backend.app, '/dev/push', { topic, title: topic });
    const delivered = async (query: string) =>
      (
        (await getJson(backend.app, `/dev/push?since=${String(since)}${query}`)).body
          .messages as { topic: string }[]
      ).map((m) => m.topic);
    // Four messages were sent. The client left "alerts" and never joined "hashgacha", and the
    // other two arrive in the order of sending, not in that of subscribing.
    expect(await delivered('&clientId=c1')).toEqual(['eruv', 'all']);
    // Naming topics narrows the subscriptions and cannot widen them: "alerts" is asked for but not
    // followed.
    expect(await delivered('&clientId=c1&topics=eruv,alerts')).toEqual(['eruv']);
    // An unknown client follows nothing and gets an empty list, unlike a request without any
    // client id.
    expect(await delivered('&clientId=nobody')).toEqual([]);
  });

  it('collects analytics events and crash reports and reads them back', async () => {
    await postJson(backend.app, '/dev/analytics', {
      name: 'search',
      params: { search_query: 'açúcar' },
    });
    await postJson(backend.app, '/dev/analytics', { name: 'other' });
    // Id 1 holds because no earlier test sends an event. The event named "other" is stored too but
    // filtered out, and the accented text must survive the trip through JSON.
    expect((await getJson(backend.app, '/dev/analytics?name=search')).body.events).toEqual([
      {
        id: 1,
        name: 'search',
        params: { search_query: 'açúcar' },
        clientId: null,
        receivedAt: expect.any(String),
      },
    ]);
    expect((await postJson(backend.app, '/dev/analytics', { params: {} })).status).toBe(400);

    // The report goes to one spelling of the path and is read from the other, so both must share
    // the same records.
    await postJson(backend.app, '/dev/crash', { fatal: false, message: 'boom', stack: 'at x' });
    expect((await getJson(backend.app, '/dev/crashes')).body.reports).toEqual([
      {
        id: 1,
        receivedAt: expect.any(String),
        report: { fatal: false, message: 'boom', stack: 'at x' },
      },
    ]);
  });

  it('serves an eruv object as given, then the generated one again, and switches the Passover flag', async () => {
    // The small "v" is not the status the generated record has; it must come back unchanged, and
    // without a date being filled in.
    await postJson(backend.app, '/dev/eruv', { text: '<p>caiu</p>', status: 'v' }, 'PUT');
    expect((await getJson(backend.app, '/eruv')).body).toEqual({
      text: '<p>caiu</p>',
      status: 'v',
    });
    await backend.app.request('/dev/eruv', { method: 'DELETE' });
    // The capital "V" shows that the generated record is served again.
    expect((await getJson(backend.app, '/eruv')).body.status).toBe('V');

    await postJson(backend.app, '/dev/settings', { isPessach: false }, 'PUT');
    // A moment far in the future leaves no products to send, so the comparison is down to the
    // flag, which must be present even then. The flag stays false for the tests that follow until
    // a reset.
    expect(
      (await getJson(backend.app, '/products?lastupdated=2030-01-01T00:00:00.000Z')).body,
    ).toEqual({ products: [], isPessach: false });
  });

  it('adds an alert that its products carry from their next update', async () => {
    const { body } = await postJson(backend.app, '/dev/alerts', {
      type: 'toYellowList',
      name: 'Leite Condensado',
      productIds: [4],
    });
    expect((await getJson(backend.app, `/alerts/${String(body.id)}`)).body).toMatchObject({
      type: 'toYellowList',
      products: [{ id: 4 }],
    });
    // Product 4 may carry other alerts as well, so the test asks for this one among them.
    expect((await getJson(backend.app, '/dev/products/4')).body.alerts).toContainEqual({
      id: body.id,
    });
    // The type is one of the known words but in capitals, which the exact comparison refuses.
    expect(
      (await postJson(backend.app, '/dev/alerts', { type: 'EXCLUDED', name: 'x' })).status,
    ).toBe(400);
  });

  it('puts everything back as generated on reset', async () => {
    // The previous test attached an alert to product 4. Without this reset the reference taken
    // next would already contain that change.
    await postJson(backend.app, '/dev/reset', {});
    const generated = (await getJson(backend.app, '/dev/products/4')).body;
    // These steps change product 30, product 4, the alerts and the faults, so that the second
    // reset has something to undo in each place.
    await postJson(backend.app, '/dev/products/touch', { ids: [30] });
    const alert = await postJson(backend.app, '/dev/alerts', {
      type: 'alert',
      name: 'x',
      productIds: [4],
    });
    await postJson(backend.app, '/dev/faults', { path: '/eruv', status: 500 });
    await postJson(backend.app, '/dev/reset', {});
    expect((await getJson(backend.app, `/alerts/${String(alert.body.id)}`)).status).toBe(404);
    expect((await getJson(backend.app, '/dev/faults')).body.faults).toEqual([]);
    expect((await getJson(backend.app, '/dev/analytics')).body.events).toEqual([]);
    // An empty answer means that no product counts as changed after this moment, so the stamps set
    // by the touch and by the alert are gone.
    expect(
      (await getJson(backend.app, '/products?lastupdated=2026-12-20T11:00:00.000Z')).body.products,
    ).toEqual([]);
    // The whole record is compared, which covers its alerts and its update time as well.
    expect((await getJson(backend.app, '/dev/products/4')).body).toEqual(generated);
    expect((await getJson(backend.app, '/dev/settings')).body.isPessach).toBe(true);
  });

  it.each([
    ['a body that is not JSON', '/dev/analytics', '{not json'],
    ['a JSON array', '/dev/faults', '[]'],
    ['an unknown product', '/dev/products/touch', '{"ids":[123456]}'],
    ['a count out of range', '/dev/products/touch', '{"count":0}'],
  ])('answers %s with a 4xx JSON error', async (_name, url, body) => {
    // The body is sent as raw text because one case is not valid JSON. The status is checked as a
    // range since the cases differ: an unknown product is reported as not found, a count of 0 as a
    // bad request.
    const { status, body: answer } = await getJson(backend.app, url, { method: 'POST', body });
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    expect(typeof answer.error).toBe('string');
  });
});
