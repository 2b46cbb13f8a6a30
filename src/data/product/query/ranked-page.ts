import type { ProductModel } from '@/core/domain/models/product-model';
import type { LocalDB } from '@/data/local/local-db';
import { Q } from '@/store/query-condition';
import type { ProductQueryPlan } from './product-query-plan';
import { RankingKeys, type RankingCandidate } from './product-ranking';
import { queryClock } from './query-clock';
import { readOrFail } from './store-read';

const RANKING_KEYS = ['dbId', 'noDiacretedName', 'noDiacretedBrand'];

/** The filters whose candidates' keys are kept at once: a list and the one seen before it. */
const KEPT_KEY_SETS = 2;

/**
 * What a query worker keeps between searches, for as long as the stored products stay as they
 * were (their generation, told with every query, moves whenever a synchronisation writes):
 *
 * - the ranking keys of the candidates of the last filters, so that a new text over the same
 *   filters pays only for its ranking, not for reading every candidate from the store;
 * - the ranking of the last text, for its next pages: the same text over the same filters
 *   ranks the same candidates the same way, so a page cut from it is the page a full ranking
 *   would give.
 */
export class RankingMemory {
  private generation: number | null = null;
  private readonly keySets = new Map<string, RankingKeys>();
  private lastRanking: { key: string; dbIds: readonly number[] } | null = null;

  /** Forgets what was kept from another generation of the stored products. */
  useGeneration(generation: number): void {
    if (generation === this.generation) return;
    this.forget();
    this.generation = generation;
  }

  forget(): void {
    this.keySets.clear();
    this.lastRanking = null;
  }

  keys(filters: string): RankingKeys | null {
    const keys = this.keySets.get(filters);
    if (!keys) return null;
    // The most recently used set is the last one let go.
    this.keySets.delete(filters);
    this.keySets.set(filters, keys);
    return keys;
  }

  keepKeys(filters: string, keys: RankingKeys): void {
    this.keySets.delete(filters);
    this.keySets.set(filters, keys);
    while (this.keySets.size > KEPT_KEY_SETS) {
      this.keySets.delete(this.keySets.keys().next().value!);
    }
  }

  ranking(key: string): readonly number[] | null {
    return this.lastRanking?.key === key ? this.lastRanking.dbIds : null;
  }

  keepRanking(key: string, dbIds: readonly number[]): void {
    this.lastRanking = { key, dbIds };
  }
}

function toCandidate(row: Record<string, unknown>): RankingCandidate {
  return {
    dbId: Number(row['dbId']),
    noDiacretedName: typeof row['noDiacretedName'] === 'string' ? row['noDiacretedName'] : null,
    noDiacretedBrand: typeof row['noDiacretedBrand'] === 'string' ? row['noDiacretedBrand'] : null,
  };
}

/** The ranking keys of every candidate of the plan's filters, read from the store. */
async function loadKeys(localDB: LocalDB, plan: ProductQueryPlan): Promise<RankingKeys> {
  // Every candidate takes part, so only its ranking keys are loaded, in the index's order.
  const rows = await queryClock.timeAsync('storeKeys', () =>
    localDB.findProperties('ProductModel', RANKING_KEYS, {
      condition: plan.condition,
      anyOrder: true,
    }),
  );
  return queryClock.time('keys', () => new RankingKeys(readOrFail(rows).map(toCandidate)));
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
  const byId = new Map(readOrFail(records).map((record) => [record.dbId, record]));
  const page = pageIds.flatMap((dbId) => byId.get(dbId) ?? []);
  return { records: page, complete: page.length === pageIds.length };
}

/**
 * One page of a long-text search, from what the worker keeps where it can. Should a product
 * of the page no longer meet the filters (a write the worker was not yet told of), the keys
 * are read from the store again and the candidates ranked afresh, so no page shows a product
 * the filters now leave out.
 */
export async function rankedPage(
  localDB: LocalDB,
  plan: ProductQueryPlan,
  memory: RankingMemory,
): Promise<ProductModel[]> {
  const text = plan.rankText!;
  const filters = JSON.stringify(plan.condition);
  const rankingKey = JSON.stringify([filters, text]);
  const kept = memory.ranking(rankingKey);
  if (kept) {
    const page = await pageRecords(localDB, plan, kept);
    if (page.complete) return page.records;
    memory.forget();
  }
  const rankAndCut = (keys: RankingKeys) => {
    const ranked = queryClock.time('rank', () =>
      keys.rank(text).map((entry) => keys.dbIds[entry.index]!),
    );
    memory.keepRanking(rankingKey, ranked);
    return pageRecords(localDB, plan, ranked);
  };
  const keptKeys = memory.keys(filters);
  if (keptKeys) {
    const page = await rankAndCut(keptKeys);
    if (page.complete) return page.records;
    memory.forget();
  }
  const keys = await loadKeys(localDB, plan);
  memory.keepKeys(filters, keys);
  return (await rankAndCut(keys)).records;
}
