/** Backend-shaped product objects and responses, for the synchronisation's tests. */
export type BackendProduct = Record<string, unknown>;

/** When every product built here last changed, unless told otherwise. */
export const LAST_UPDATED = '2024-11-01T08:30:00.000Z';

/**
 * `overrides` is spread last, so a given key replaces the default even with null, and a nested
 * object such as `pessach` is replaced whole, not merged. The barcode pads the identity to ten
 * digits after 789: 42 gives 7890000000042.
 */
export function backendProduct(id: number, overrides: BackendProduct = {}): BackendProduct {
  return {
    id,
    productName: `Produto ${id}`,
    description: `<p>Descrição do produto ${id}</p>`,
    type: 'Biscoitos',
    list: 'V',
    manufacturer: 'Fábrica Boa',
    brand: 'Marca Boa',
    bracha1: '<b>Mezonot</b>',
    bracha2: 'Al hamichiá',
    class: 'Parve',
    barCode: `789${String(id).padStart(10, '0')}`,
    isCertified: true,
    needStamp: false,
    isActive: true,
    importantNote: null,
    createdDate: '2024-01-10T10:00:00.000Z',
    lastUpdated: LAST_UPDATED,
    excluded: false,
    imageUrl: `https://example.org/produto ${id}.jpg`,
    pessach: { ashkenazim: false, sefaradim: false },
    exclusionData: null,
    alerts: [],
    ...overrides,
  };
}

/**
 * Identities run on without gaps: a count of 3 from 5 gives 5, 6 and 7.
 */
export function backendProducts(count: number, firstId = 1): BackendProduct[] {
  return Array.from({ length: count }, (_, i) => backendProduct(firstId + i));
}

/**
 * Serialising drops a field overridden with undefined, which is how a test leaves one out.
 */
export function productsResponse(products: BackendProduct[], isPessach = false): string {
  return JSON.stringify({ products, isPessach });
}
