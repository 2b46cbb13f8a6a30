import type { ProductList } from '@/core/domain/models/product-list';
import type { ProductModel } from '@/core/domain/models/product-model';
import type { LocalDB } from '@/data/local/local-db';
import { Q } from '@/data/local/query-condition';
import { StageClock } from '@/store/stage-clock';
import { buildProductQueryPlan } from './product-query-plan';
import type { ProductQueryRequest } from './product-query-request';
import { rankCandidates, type RankingCandidate } from './product-ranking';

const RANKING_KEYS = ['dbId', 'noDiacretedName', 'noDiacretedBrand'];

/** This worker's time per stage of a query, sent with its reply. */
export const queryClock = new StageClock();

/**
 * Answers one request against an open store: the page of products, or an empty page when the
 * store query fails (the store has already logged it).
 */
export async function runProductQuery(
  localDB: LocalDB,
  request: ProductQueryRequest,
  now: number,
  standardList: ProductList | null,
): Promise<ProductModel[]> {
  const categories = request.selectedCategory ? await knownCategories(localDB) : [];
  const plan = buildProductQueryPlan(request, now, standardList, categories);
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
    return page ?? [];
  }

  // Every candidate takes part in the ranking, so only its ranking keys are loaded; the
  // records are fetched for the one page that is returned.
  const rows = await queryClock.timeAsync('storeKeys', () =>
    localDB.findProperties('ProductModel', RANKING_KEYS, { condition: plan.condition }),
  );
  if (!rows || rows.length === 0) return [];
  const ranked = queryClock.time('rank', () =>
    rankCandidates(rows.map(toCandidate), plan.rankText!),
  );
  const pageIds = ranked
    .slice(plan.pageOffset, plan.pageOffset + plan.pageLimit)
    .map((candidate) => candidate.dbId);
  if (pageIds.length === 0) return [];

  const records = await queryClock.timeAsync('store', () =>
    localDB.findByQuery('ProductModel', {
      condition: Q.or(...pageIds.map((dbId) => Q.equals('dbId', dbId))),
    }),
  );
  const byId = new Map((records ?? []).map((record) => [record.dbId, record]));
  return pageIds.flatMap((dbId) => byId.get(dbId) ?? []);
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

function toCandidate(row: Record<string, unknown>): RankingCandidate {
  return {
    dbId: Number(row['dbId']),
    noDiacretedName: typeof row['noDiacretedName'] === 'string' ? row['noDiacretedName'] : null,
    noDiacretedBrand: typeof row['noDiacretedBrand'] === 'string' ? row['noDiacretedBrand'] : null,
  };
}
