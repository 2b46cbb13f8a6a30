/*
 * Calls the scanner's route factory without rendering the result, then waits for the product
 * page's mocked module to record its import, so the preload alone must have fetched it.
 */
import { routes } from '@/app/route-table';
import { Routes } from '@/core/routes/routes';

const fetched = vi.hoisted(() => new Set<string>());
vi.mock('@/features/product/presentation/view/product-route-page', () => {
  fetched.add('product');
  return { ProductRoutePage: () => null };
});

describe('the screens fetched ahead of time', () => {
  it('opening the scanner fetches the product screen, its usual answer, before the first code', async () => {
    routes[Routes.scanProduct]!(undefined);
    await vi.waitFor(() => expect(fetched).toContain('product'));
  });
});
