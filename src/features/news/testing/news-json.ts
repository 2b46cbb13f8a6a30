/** A readable backend news object; each test overrides what it is about. */
export function newsJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    date: '03/05/2024',
    title: 'Nova certificação',
    text: '<p>Texto.</p>',
    ...overrides,
  };
}

/** `count` readable news items, newest first, one day apart, identities count..1. */
export function newsNewestFirst(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => {
    const id = count - index;
    return newsJson({ id, title: `Notícia ${id}`, date: `01/${String(id).padStart(2, '0')}/2024` });
  });
}
