import type { ProductModel } from '@/core/domain/models/product-model';
import type { LocalDB } from '@/data/local/local-db';
import { Q } from '@/data/local/query-condition';
import type { ProductQueryPlan } from './product-query-plan';
import { rankCandidates, type RankingCandidate } from './product-ranking';
import { queryClock } from './query-clock';

const RANKING_KEYS = ['dbId', 'noDiacretedName', 'noDiacretedBrand'];

/**
 * The ranking of the last long-text search, kept for its next pages: the same text over the
 * same filters ranks the same candidates the same way, so a page cut from the kept ranking is
 * the page a full ranking would give, without loading and ranking every candidate again.
 */
export class RankingCache {
  private key: string | null = null;
  private ranked: readonly number[] = [];

  get(key: string): readonly number[] | null {
    return key === this.key ? this.ranked : null;
  }

  set(key: string, ranked: readonly number[]): void {
    this.key = key;
    this.ranked = ranked;
  }
}

function toCandidate(row: Record<string, unknown>): RankingCandidate {
  return {
    dbId: Number(row['dbId']),
    noDiacretedName: typeof row['noDiacretedName'] === 'string' ? row['noDiacretedName'] : null,
    noDiacretedBrand: typeof row['noDiacretedBrand'] === 'string' ? row['noDiacretedBrand'] : null,
  };
}

/** Every candidate's store identity, best first. */
async function rankAll(localDB: LocalDB, plan: ProductQueryPlan): Promise<number[]> {
  // Every candidate takes part, so only its ranking keys are loaded, in the index's order.
  const rows = await queryClock.timeAsync('storeKeys', () =>
    localDB.findProperties('ProductModel', RANKING_KEYS, {
      condition: plan.condition,
      anyOrder: true,
    }),
  );
  if (!rows || rows.length === 0) return [];
  return queryClock.time('rank', () =>
    rankCandidates(rows.map(toCandidate), plan.rankText!).map((candidate) => candidate.dbId),
  );
}

/**
 * The records of the page's identities that still meet the plan's condition, in ranked order;
 * `complete` says that all of them do.
 */
async function pageRecords(
  localDB: LocalDB,
  plan: ProductQueryPlan,
  ranked: readonly number[],
): Promise<{ records: ProductModel[]; complete: boolean }> {
  const pageIds = ranked.slice(plan.pageOffset, plan.pageOffset + plan.pageLimit);
  if (pageIds.length === 0) return { records: [], complete: true };
  const records = await queryClock.timeAsync('store', () =>
    localDB.findByQuery('ProductModel', {
      condition: Q.and(plan.condition, Q.or(...pageIds.map((dbId) => Q.equals('dbId', dbId)))),
    }),
  );
  const byId = new Map((records ?? []).map((record) => [record.dbId, record]));
  const page = pageIds.flatMap((dbId) => byId.get(dbId) ?? []);
  return { records: page, complete: page.length === pageIds.length };
}

/**
 * One page of a long-text search. A kept ranking serves while every product of the page still
 * meets the filters; once one does not (the synchronisation changed it meanwhile), the
 * candidates are ranked afresh, so no page shows a product the filters now leave out.
 */
export async function rankedPage(
  localDB: LocalDB,
  plan: ProductQueryPlan,
  cache: RankingCache,
): Promise<ProductModel[]> {
  const key = JSON.stringify([plan.condition, plan.rankText]);
  const kept = cache.get(key);
  if (kept) {
    const page = await pageRecords(localDB, plan, kept);
    if (page.complete) return page.records;
  }
  const ranked = await rankAll(localDB, plan);
  cache.set(key, ranked);
  return (await pageRecords(localDB, plan, ranked)).records;
}
