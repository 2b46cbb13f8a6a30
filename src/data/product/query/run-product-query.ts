import type { ProductList } from '@/core/domain/models/product-list';
import type { ProductModel } from '@/core/domain/models/product-model';
import type { LocalDB } from '@/data/local/local-db';
import { buildProductQueryPlan, type ProductQueryPlan } from './product-query-plan';
import type { ProductQueryRequest } from './product-query-request';
import { queryClock } from './query-clock';
import { RankingMemory, rankedPage } from './ranked-page';
import { readOrFail } from './store-read';
import type { UnwrittenWithdrawals } from '../withdrawals/unwritten-withdrawals';
import { laidWithdrawals, withWithdrawals } from '../withdrawals/withdrawn-reading';

/**
 * Answers one request against an open store: the page of products. Fails when a store read
 * fails (the store has already logged it): an empty page would say that there is no product.
 */
export async function runProductQuery(
  localDB: LocalDB,
  request: ProductQueryRequest,
  now: number,
  standardList: ProductList | null,
  /** What the worker keeps between searches; a fresh one ranks every long text anew. */
  memory: RankingMemory = new RankingMemory(),
  /** What changes that could not be written take away: laid on the stored products. */
  withdrawals: UnwrittenWithdrawals | null = null,
): Promise<ProductModel[]> {
  const categories = request.selectedCategory ? await knownCategories(localDB) : [];
  const stored = buildProductQueryPlan(request, now, standardList, categories);
  const plan = { ...stored, condition: withWithdrawals(stored.condition, withdrawals) };
  const page = await readPage(localDB, plan, memory);
  return laidWithdrawals(page, withdrawals);
}

async function readPage(
  localDB: LocalDB,
  plan: ProductQueryPlan,
  memory: RankingMemory,
): Promise<ProductModel[]> {
  if (plan.rankText === null) {
    const page = await queryClock.timeAsync('store', () =>
      localDB.findByQuery('ProductModel', {
        condition: plan.condition,
        offset: plan.offset,
        limit: plan.limit,
        order: plan.order,
        descending: plan.descending,
      }),
    );
    return readOrFail(page);
  }

  return rankedPage(localDB, plan, memory);
}

/**
 * The category names as the synchronisation recorded them (the choices of the category
 * picker); none when they cannot be read, and then only the selected name itself matches.
 */
async function knownCategories(localDB: LocalDB): Promise<string[]> {
  try {
    await localDB.openBox('ProductUpdateLogger');
  } catch {
    return [];
  }
  // Only the one column: the log record also keeps the saved answer of a synchronisation.
  const rows = await localDB.findProperties('ProductUpdateLogger', ['dballCategories']);
  const names: string[] = [];
  for (const row of rows ?? []) {
    const text = row['dballCategories'];
    if (typeof text !== 'string' || text === '') continue;
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) names.push(...parsed.filter((n) => typeof n === 'string'));
    } catch {
      // A damaged set is the synchronisation's to report; the selected name still matches.
    }
  }
  return names;
}
