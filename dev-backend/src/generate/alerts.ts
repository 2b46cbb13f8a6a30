/*
 * Builds the list of alerts and writes the matching links into the product records. It works in
 * two passes: first it collects plans from fixtures, from products that changed and from whole
 * brands, then it sorts them by date, numbers them and turns each into its JSON. Only the second
 * pass knows the ids, so the linking happens there. The passed products are modified on the way,
 * so a record serialized before `buildAlerts` returns lacks its alert links. All random draws come
 * from one seeded stream, so adding or moving a draw changes the ones after it.
 */
import { Prng } from '../util/prng';
import { formatWall, parseWall, SNAPSHOT_WALL_MS } from '../util/wall-clock';
import type { Brand } from './brands';
import { DOCE_LAR, FIXTURE_IDS } from './fixtures';
import type { ExclusionJson, GeneratedProduct, ProductJson } from './product-types';
import type { RandomProduct } from './products';
import { between, BEFORE_SNAPSHOT, HISTORY_START, HOUR } from './timeline';

export type AlertCode = 'toGreenList' | 'toYellowList' | 'excluded' | 'alert';

/** One alert object exactly as the backend sends it. */
export interface AlertJson {
  id: number;
  name: string;
  manufacturers: (string | number | null)[] | null;
  brands: (string | number | null)[] | null;
  text: string | null;
  type: AlertCode;
  date: string;
  products: { id: number; exclusionData?: ExclusionJson | null }[] | null;
}

/**
 * An alert before it has an id. `linked` and `productIds` are separate because an alert can name a
 * product that has no record to link back from.
 */
interface AlertPlan {
  type: AlertCode;
  dateMs: number;
  name: string;
  brand: string | null;
  manufacturer: string | null;
  /** Products whose record links to the alert. */
  linked: GeneratedProduct[];
  /** Product identities the alert names (the first one may be unknown to the app). */
  productIds: number[];
  exclusion: ExclusionJson | null;
}

/** An id that no product has: the alert points at a product the phone does not hold. */
export const UNKNOWN_PRODUCT_ID = 9_999_999;

const LABELS: Record<AlertCode, string> = {
  toGreenList: 'passou para a lista verde',
  toYellowList: 'passou para a lista amarela',
  excluded: 'foi excluído das listas do ZALEM',
  alert: 'teve várias mudanças',
};

/**
 * A plan for a single product, which is both linked and named. Name, brand and manufacturer come
 * from the current record, not from the snapshot one.
 */
function planFor(type: AlertCode, product: GeneratedProduct, dateMs: number): AlertPlan {
  const p = product.current;
  return {
    type,
    dateMs,
    name: p.productName,
    brand: p.brand,
    manufacturer: p.manufacturer,
    linked: [product],
    productIds: [product.id],
    exclusion: type === 'excluded' ? p.exclusionData : null,
  };
}

/**
 * One roll picks the variant, so each threshold is cumulative: 8% null, 4% empty, 18% with a
 * contact link, 20% with an awkward picture name, 10% with a GIF, 15% with two pictures and the
 * remaining 25% with one plain picture. A roll of 0.25, for instance, fails the first two tests
 * and gets the contact link.
 */
function alertText(rng: Prng, plan: AlertPlan, id: number): string | null {
  const roll = rng.next();
  if (roll < 0.08) return null;
  if (roll < 0.12) return '';
  const lead = `<p>O produto <strong>${plan.name}</strong>${plan.brand ? ` da marca ${plan.brand}` : ''} ${LABELS[plan.type]}.</p>`;
  if (roll < 0.3)
    return `${lead}\n<p>Em caso de dúvida, <a href="https://wa.me/5511999999999">fale com o ZALEM</a>.</p>`;
  if (roll < 0.5) {
    // For id 12 the file name is `rótulo 12 ç.png`: spaces and accented letters, unescaped, inside
    // a relative address.
    return `${lead}\n<img src="../../imagens/alertas/rótulo ${id} ç.png" style="width: 100%" />\n<p>Confira o rótulo da embalagem.</p>`;
  }
  if (roll < 0.6) {
    // A picture in a format the link repair does not handle: left as it is, and so is the rest.
    return `${lead}\n<img src="../imagens/alertas/animacao-${id}.gif" />\n<img src="../imagens/alertas/${id}-b.jpg" />`;
  }
  if (roll < 0.75) {
    return `${lead}\n<img src="../imagens/alertas/${id}.jpg" />\n<img src="../../imagens/alertas/${id} verso.png" />`;
  }
  return `${lead}\n<img src="../imagens/alertas/${id}.jpg" />`;
}

/**
 * A missing name becomes null or an empty list with equal chance. Otherwise 10% of the lists start
 * with a null, 5% end with the number 12 and the rest hold just the name, so readers meet each
 * shape the type allows.
 */
function nameList(rng: Prng, value: string | null): (string | number | null)[] | null {
  if (value === null || value === '') return rng.chance(0.5) ? null : [];
  const roll = rng.next();
  if (roll < 0.1) return [null, value];
  if (roll < 0.15) return [value, 12];
  return [value];
}

/** Links a product to an alert, keeping the snapshot state true to the alert's date. */
function link(product: GeneratedProduct, alertId: number, dateMs: number): void {
  const entry = { id: alertId };
  const add = (p: ProductJson): void => {
    p.alerts = [...(p.alerts ?? []), entry];
  };
  // An alert dated up to the snapshot belongs in both states. When both fields point to the same
  // object, one `add` covers them, and a second would list the alert twice.
  if (dateMs <= SNAPSHOT_WALL_MS) {
    add(product.current);
    if (product.snapshot !== null && product.snapshot !== product.current) add(product.snapshot);
    return;
  }
  // Splits a shared record before the later alert is added; otherwise the alert would show up in
  // the snapshot too. The shallow copy is enough, because `add` replaces the `alerts` array
  // instead of pushing into it.
  if (product.snapshot === product.current) {
    product.current = { ...product.current, alerts: product.current.alerts ?? null };
  }
  add(product.current);
  // The update time only moves forward: a product changed after the alert keeps its later date.
  if (product.lastUpdatedMs < dateMs) {
    product.lastUpdatedMs = dateMs;
    product.current.lastUpdated = formatWall(dateMs);
  }
}

/**
 * Text that does not parse becomes 0, which would sort the alert to the front.
 */
const at = (text: string): number => parseWall(text) ?? 0;

/**
 * Alerts of the four kinds, drawn from products that really changed: list moves and
 * exclusions before and after the snapshot, and brand-wide notices. Ids grow with the date.
 */
export function buildAlerts(
  seed: string,
  products: RandomProduct[],
  fixtures: GeneratedProduct[],
  brands: readonly Brand[],
  nowMs: number,
): AlertJson[] {
  const rng = Prng.derive(seed, 'alerts');
  const byId = new Map<number, GeneratedProduct>([...fixtures, ...products].map((p) => [p.id, p]));
  // The cast assumes that each fixture id used here was passed in. A missing one gives undefined,
  // and reading its fields below throws.
  const fixture = (id: number): GeneratedProduct => byId.get(id) as GeneratedProduct;
  const plans: AlertPlan[] = [];

  const excludedBefore = fixture(FIXTURE_IDS.excludedBefore);
  plans.push(planFor('excluded', excludedBefore, at(excludedBefore.current.lastUpdated)));
  for (const [id, type] of [
    [FIXTURE_IDS.excludedRecently, 'excluded'],
    [FIXTURE_IDS.toYellowLater, 'toYellowList'],
    [FIXTURE_IDS.toGreenLater, 'toGreenList'],
  ] as const) {
    const product = fixture(id);
    plans.push(planFor(type, product, product.lastUpdatedMs));
  }
  const doceLar = [
    FIXTURE_IDS.plainBarcode,
    FIXTURE_IDS.brandAlertA,
    FIXTURE_IDS.noCreatedDate,
  ].map(fixture);
  plans.push({
    type: 'alert',
    dateMs: at('2023-10-01T09:00:00.000Z'),
    name: 'Produtos Doce Lar',
    brand: DOCE_LAR,
    manufacturer: 'Doces Finos Lar Ltda.',
    linked: doceLar,
    productIds: doceLar.map((p) => p.id),
    exclusion: null,
  });
  // A notice that concerns no product at all: its `products` ends up either null or an empty list.
  plans.push({
    type: 'alert',
    dateMs: at('2024-02-14T15:00:00.000Z'),
    name: 'Importados Sem Cadastro',
    brand: 'Importadora Sem Cadastro',
    manufacturer: 'Comércio Exterior Sem Cadastro Ltda.',
    linked: [],
    productIds: [],
    exclusion: null,
  });
  // Names a product id without linking a record, since no product carries that id.
  plans.push({
    type: 'toGreenList',
    dateMs: between(rng, nowMs - 20 * 24 * HOUR, nowMs - 10 * 24 * HOUR),
    name: 'Produto Ainda Não Publicado',
    brand: 'Vale Nobre',
    manufacturer: 'Vale Nobre Alimentos S.A.',
    linked: [],
    productIds: [UNKNOWN_PRODUCT_ID],
    exclusion: null,
  });

  // Counters that cap the alerts, at six for each kind of later change and at four for each kind
  // of unchanged product.
  const later = { toYellow: 0, toGreen: 0, excluded: 0 };
  const before = { V: 0, A: 0, excluded: 0 };
  for (const product of products) {
    const change = product.laterChange;
    if (
      (change === 'toYellow' || change === 'toGreen' || change === 'excluded') &&
      later[change] < 6
    ) {
      later[change] += 1;
      const type =
        change === 'toYellow' ? 'toYellowList' : change === 'toGreen' ? 'toGreenList' : 'excluded';
      plans.push(planFor(type, product, product.lastUpdatedMs));
      continue;
    }
    const snap = product.snapshot;
    // Keeps only products whose snapshot record is still the current one, and about 5% of those.
    // The random draw comes last in the condition, so skipped products use up no number from the
    // stream.
    if (snap === null || snap !== product.current || rng.next() > 0.05) continue;
    const kind = snap.excluded
      ? 'excluded'
      : snap.list === 'A'
        ? 'A'
        : snap.list === 'V'
          ? 'V'
          : null;
    // An exclusion without its data is passed over because the alert takes its date from there.
    // Products on neither list V nor A, and not excluded, have no kind and are skipped too.
    if (kind === null || before[kind] >= 4 || (kind === 'excluded' && snap.exclusionData === null))
      continue;
    before[kind] += 1;
    const type = kind === 'excluded' ? 'excluded' : kind === 'A' ? 'toYellowList' : 'toGreenList';
    const dateMs =
      kind === 'excluded' ? at((snap.exclusionData as ExclusionJson).date) : product.lastUpdatedMs;
    plans.push(planFor(type, product, dateMs));
  }

  // Brand-wide notices for popular brands: three before the snapshot and one after it.
  brands.slice(8, 12).forEach((brand, index) => {
    // Takes at most 20 products of the brand, and only those that the snapshot contains. A brand
    // with none gets no notice.
    const members = products
      .filter((p) => p.snapshot !== null && p.current.brand === brand.name)
      .slice(0, 20);
    if (members.length === 0) return;
    const dateMs =
      index < 3
        ? between(rng, HISTORY_START, BEFORE_SNAPSHOT - 24 * HOUR)
        : between(rng, nowMs - 60 * 24 * HOUR, nowMs - 30 * 24 * HOUR);
    plans.push({
      type: 'alert',
      dateMs,
      name: `Produtos ${brand.name}`,
      brand: brand.name,
      manufacturer: brand.manufacturer,
      linked: members,
      productIds: members.map((p) => p.id),
      exclusion: null,
    });
  });

  // Has to run before the ids are given out, as an id is the position in date order plus one. It
  // also means that a product's links are appended from oldest to newest.
  plans.sort((a, b) => a.dateMs - b.dateMs);
  return plans.map((plan, index) => {
    const id = index + 1;
    for (const product of plan.linked) link(product, id, plan.dateMs);
    // Exclusion data goes on the first named product only; other entries carry just the id.
    const productEntries = plan.productIds.map((productId, position) =>
      position === 0 && plan.exclusion !== null
        ? { id: productId, exclusionData: plan.exclusion }
        : { id: productId },
    );
    return {
      id,
      name: plan.name,
      manufacturers: nameList(rng, plan.manufacturer),
      brands: nameList(rng, plan.brand),
      text: alertText(rng, plan, id),
      type: plan.type,
      date: formatWall(plan.dateMs),
      products: productEntries.length === 0 && rng.chance(0.5) ? null : productEntries,
    };
  });
}
