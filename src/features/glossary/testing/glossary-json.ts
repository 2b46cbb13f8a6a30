/** A readable backend term object; each test overrides what it is about. */
export function termJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 1, term: 'Kasher', text: '<p>Apto.</p>', ...overrides };
}

/** Terms with these names, identities from 1. */
export function termsNamed(...names: string[]): Record<string, unknown>[] {
  return names.map((term, index) => termJson({ id: index + 1, term }));
}
