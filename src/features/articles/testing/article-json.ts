/** A readable backend article object; each test overrides what it is about. */
export function articleJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 1, title: 'O que é kosher', text: '<p>Texto.</p>', ...overrides };
}

/** `count` readable articles with identities 1..count. */
export function articles(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) =>
    articleJson({ id: index + 1, title: `Artigo ${index + 1}` }),
  );
}
