/*
 * Collects home's idle work in an array instead of running it, so the test decides when the page
 * is idle and can check the product card's import before and after that moment.
 */
import { waitFor } from '@testing-library/react';
import { Routes } from '@/core/routes/routes';

const { idle, imported } = vi.hoisted(() => ({
  idle: [] as (() => void)[],
  imported: [] as string[],
}));

vi.mock('./when-idle', () => ({ whenIdle: (work: () => void) => idle.push(work) }));
vi.mock('@/features/product/presentation/view/product-route-page', () => {
  imported.push('product card');
  return { ProductRoutePage: () => null };
});

const { routes } = await import('./route-table');

describe('home', () => {
  it('fetches the product card while it idles, not while its first frame is drawn', async () => {
    routes[Routes.home]!(undefined);
    expect(imported).toEqual([]);

    // Taking the work out with splice leaves the queue empty before anything runs.
    for (const work of idle.splice(0)) work();
    await waitFor(() => expect(imported).toEqual(['product card']));
  });
});
