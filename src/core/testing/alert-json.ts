export type AlertJson = Record<string, unknown>;

/** A readable backend alert object; each test overrides what it is about. */
export function alertJson(overrides: AlertJson = {}): AlertJson {
  return {
    id: 1,
    name: 'Biscoito Maria',
    manufacturers: ['Doces Lar Ltda.'],
    brands: ['Lar'],
    text: '<p>Mudou.</p>',
    type: 'toGreenList',
    date: '2024-03-05T14:30:00.000Z',
    products: [{ id: 100 }],
    ...overrides,
  };
}

/** `count` readable alerts, newest first, with identities count..1 and a day between them. */
export function alertsNewestFirst(count: number): AlertJson[] {
  return Array.from({ length: count }, (_, index) => {
    const id = count - index;
    const day = new Date(2024, 0, 1 + id);
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}T10:00:00.000Z`;
    return alertJson({ id, name: `Alerta ${id}`, date });
  });
}
