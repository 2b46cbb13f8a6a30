/** A readable backend selling point; each test overrides what it is about. */
export function sellingPointJson(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Mercado Central',
    areaCode: '11',
    phone: '912345678',
    address: 'Rua Augusta, 100',
    district: 'Consolação',
    zipCode: '01304-000',
    city: 'São Paulo',
    state: 'SP',
    ...overrides,
  };
}
