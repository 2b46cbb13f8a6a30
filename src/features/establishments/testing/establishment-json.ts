/** A readable backend establishment; each test overrides what it is about. */
export function establishmentJson(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Restaurante Shalom',
    type: 'Totalmente Kosher',
    addresses: [{ address: 'Rua Haddock Lobo, 1200', city: 'São Paulo', state: 'SP' }],
    comments: 'Carne.',
    imageUrl: '',
    website: 'https://shalom.example',
    ...overrides,
  };
}
