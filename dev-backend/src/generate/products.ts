/*
 * Builds random products, each with a current state and, if it existed by then, its state at the
 * snapshot. A draft of basic choices is drawn first, productFromDraft turns it into the full
 * object, and applyLaterChange splits off a second state for the few that changed afterwards. All
 * content draws of a product come from one stream in sequence, so adding, removing or moving a
 * draw changes the values after it in that product, but not in other products.
 */
import { Prng } from '../util/prng';
import { formatWall } from '../util/wall-clock';
import { ean13, messyBarcode, pickBarcodeForm } from './barcodes';
import type { Brand } from './brands';
import { pickBrand } from './brands';
import type { ListCode } from './product-parts';
import {
  blessingHtml,
  classesFor,
  descriptionHtml,
  exclusionFor,
  imageUrlFor,
} from './product-parts';
import type { GeneratedProduct, ProductJson } from './product-types';
import {
  afterSnapshot,
  beforeSnapshot,
  between,
  BEFORE_SNAPSHOT,
  changeAfterSnapshot,
} from './timeline';
import type { CategoryDefinition } from './categories';
import { CATEGORIES } from './categories';
import { IMPORTANT_NOTES } from './vocabulary';

export interface ProductContext {
  seed: string;
  /** Wall milliseconds of the generation moment. */
  nowMs: number;
  brands: readonly Brand[];
}

/** What happened to a product that existed at the snapshot and changed afterwards. */
export type LaterChange =
  'edit' | 'toYellow' | 'toGreen' | 'excluded' | 'deactivated' | 'reactivated';

/**
 * The weights add up to 100, so they read as percentages. The last three codes stand for irregular
 * data, which listValue turns into a missing key, a null or an odd code.
 */
const LIST_CODES: readonly (readonly [ListCode, number])[] = [
  ['V', 70],
  ['A', 22],
  ['none', 5],
  ['null', 1.5],
  ['unknown', 1.5],
];

/**
 * Paired once at load, in the [value, weight] shape that rng.weighted takes.
 */
const CATEGORY_WEIGHTS = CATEGORIES.map((category) => [category, category.weight] as const);

/**
 * An undefined result tells productFromDraft to leave the key out. Only 'unknown' draws from the
 * stream.
 */
export function listValue(code: ListCode, rng: Prng): string | null | undefined {
  if (code === 'none') return undefined;
  if (code === 'null') return null;
  if (code === 'unknown') return rng.pick(['X', 'B', 'VM']);
  return code;
}

/**
 * The choices made before the object is built. The list stays a code here because classesFor needs
 * the code, not the value that is sent.
 */
export interface Draft {
  id: number;
  category: CategoryDefinition;
  name: string;
  brand: Brand;
  list: ListCode;
  pessach: { ashkenazim: boolean; sefaradim: boolean };
}

function drawDraft(rng: Prng, ctx: ProductContext, id: number): Draft {
  const category = rng.weighted(CATEGORY_WEIGHTS);
  const item = rng.pick(category.items);
  const variant = rng.chance(0.75) ? ` ${rng.pick(category.variants)}` : '';
  const name = `${item}${variant} ${rng.pick(category.sizes)}`;
  // Ashkenazim implies sefaradim, and the second chance is rolled only when the first fails. About
  // 8.8% of products (0.06 + 0.94 × 0.03) therefore count as Pessach products.
  const ashkenazim = rng.chance(0.06);
  return {
    id,
    category,
    name: rng.chance(0.08) ? name.toUpperCase() : name,
    brand: pickBrand(rng, ctx.brands),
    list: rng.weighted(LIST_CODES),
    pessach: { ashkenazim, sefaradim: ashkenazim || rng.chance(0.03) },
  };
}

/** Builds the product object of a draft; `rng` must be the product's own stream. */
export function productFromDraft(
  rng: Prng,
  ctx: ProductContext,
  draft: Draft,
  createdMs: number,
  updatedMs: number,
): ProductJson {
  const { id, category, brand } = draft;
  const list = listValue(draft.list, rng);
  const barCode = messyBarcode(ean13(brand.companyCode, id), pickBarcodeForm(rng), rng);
  const isPessach = draft.pessach.ashkenazim || draft.pessach.sefaradim;
  // One roll covers the odd cases of isActive: below 0.03 false, below 0.04 null, below 0.05 no
  // key. A roll of 0.045 first sets true in the literal, and the key is deleted further down.
  const activeRoll = rng.next();
  // The fields are evaluated from top to bottom, so their order is also the order of the draws.
  // Moving a line that uses rng changes the generated values.
  const product: ProductJson = {
    id,
    productName: draft.name,
    description: descriptionHtml(rng, category),
    type: category.type,
    manufacturer: rng.chance(0.04) ? null : brand.manufacturer,
    brand: rng.weighted([
      [brand.name, 95],
      [null, 3],
      ['', 2],
    ]),
    bracha1: blessingHtml(rng, category.bracha1),
    bracha2: blessingHtml(rng, category.bracha2),
    class: classesFor(ctx.seed, id, category.kind, draft.list, isPessach),
    barCode,
    isCertified: rng.chance(0.85),
    needStamp: rng.chance(0.3),
    isActive: activeRoll < 0.03 ? false : activeRoll < 0.04 ? null : true,
    importantNote: rng.chance(0.05) ? rng.pick(IMPORTANT_NOTES) : null,
    createdDate: rng.chance(0.005) ? null : formatWall(createdMs),
    lastUpdated: formatWall(updatedMs),
    excluded: false,
    imageUrl: imageUrlFor(rng, id, draft.name),
    pessach: draft.pessach,
    exclusionData: null,
  };
  // Added only when defined, so the key is really absent for 'none'. In the JSON it comes after
  // the keys of the literal.
  if (list !== undefined) product.list = list;
  if (activeRoll >= 0.04 && activeRoll < 0.05) delete product.isActive;
  // An excluded product is never certified. The exclusion date falls between creation and last
  // update, and 15% of these products have no exclusion data at all.
  if (rng.chance(0.04)) {
    product.excluded = true;
    product.isCertified = false;
    product.exclusionData = rng.chance(0.85)
      ? exclusionFor(rng, between(rng, createdMs, updatedMs))
      : null;
  }
  // 30% get an empty array, 10% null, and for the other 60% the key stays absent.
  const alertsForm = rng.next();
  if (alertsForm < 0.3) product.alerts = [];
  else if (alertsForm < 0.4) product.alerts = null;
  return product;
}

/**
 * The state a product had before `change`: the current object is edited in place so that the
 * snapshot keeps the older state.
 */
function applyLaterChange(
  rng: Prng,
  ctx: ProductContext,
  draft: Draft,
  before: ProductJson,
  change: LaterChange,
  changedMs: number,
): ProductJson {
  // A shallow copy: the nested pessach object is shared by both states, so replace such fields and
  // don't edit them in place. Several cases below also adjust `before`, which is the object
  // randomProduct returns as the snapshot.
  const after: ProductJson = { ...before, lastUpdated: formatWall(changedMs) };
  const isPessach = draft.pessach.ashkenazim || draft.pessach.sefaradim;
  switch (change) {
    case 'edit':
      after.importantNote = rng.pick(IMPORTANT_NOTES);
      break;
    case 'toYellow':
      // Both sides are set because the drawn list can be anything: a 'none' draft becomes V before
      // and A after. Each class line comes from the stream of its own list.
      before.list = 'V';
      before.class = classesFor(ctx.seed, draft.id, draft.category.kind, 'V', isPessach);
      after.list = 'A';
      after.class = classesFor(ctx.seed, draft.id, draft.category.kind, 'A', isPessach);
      break;
    case 'toGreen':
      before.list = 'A';
      before.class = classesFor(ctx.seed, draft.id, draft.category.kind, 'A', isPessach);
      after.list = 'V';
      after.class = classesFor(ctx.seed, draft.id, draft.category.kind, 'V', isPessach);
      break;
    case 'excluded':
      // The product may have been drawn as excluded already, which would leave no change to see.
      before.excluded = false;
      before.exclusionData = null;
      after.excluded = true;
      after.isCertified = false;
      after.exclusionData = exclusionFor(rng, changedMs);
      break;
    case 'deactivated':
      // The drawn value may be false, null or missing, so the earlier state is fixed first.
      before.isActive = true;
      after.isActive = false;
      break;
    case 'reactivated':
      before.isActive = false;
      after.isActive = true;
      break;
  }
  return after;
}

/**
 * These weights also add up to 100.
 */
const LATER_CHANGES: readonly (readonly [LaterChange, number])[] = [
  ['edit', 40],
  ['toYellow', 15],
  ['toGreen', 15],
  ['excluded', 15],
  ['deactivated', 10],
  ['reactivated', 5],
];

export interface RandomProduct extends GeneratedProduct {
  laterChange: LaterChange | null;
}

/**
 * One product from its own stream. Its draws never depend on the generation moment, only its
 * dates after the snapshot do, so the snapshot is the same file on every run.
 */
export function randomProduct(ctx: ProductContext, id: number): RandomProduct {
  const rng = Prng.derive(ctx.seed, 'product', id);
  const draft = drawDraft(rng, ctx, id);
  // Both chances are rolled before the branch, so `later` is drawn even for products created after
  // the snapshot, where it goes unused. About 4% of all products (0.88 × 0.045) end up with a
  // later change.
  const createdLater = rng.chance(0.12);
  const later = rng.chance(0.045) ? rng.weighted(LATER_CHANGES) : null;
  // A separate stream keeps the number of date draws from shifting the content draws.
  const dateRng = Prng.derive(ctx.seed, 'product-dates', id);
  if (createdLater) {
    const createdMs = afterSnapshot(dateRng, ctx.nowMs);
    // 30% were updated after creation, at the latest a minute before the generation moment; the
    // others keep both dates equal.
    const updatedMs = dateRng.chance(0.3)
      ? between(dateRng, createdMs, ctx.nowMs - 60_000)
      : createdMs;
    const current = productFromDraft(rng, ctx, draft, createdMs, updatedMs);
    return { id, current, snapshot: null, lastUpdatedMs: updatedMs, laterChange: null };
  }
  const createdMs = beforeSnapshot(dateRng);
  const updatedMs = between(dateRng, createdMs, BEFORE_SNAPSHOT);
  const snapshot = productFromDraft(rng, ctx, draft, createdMs, updatedMs);
  if (later === null)
    return { id, current: snapshot, snapshot, lastUpdatedMs: updatedMs, laterChange: null };
  const changedMs = changeAfterSnapshot(dateRng, ctx.nowMs);
  // Must follow productFromDraft, because it goes on with the same stream and edits the snapshot
  // object.
  const current = applyLaterChange(rng, ctx, draft, snapshot, later, changedMs);
  return { id, current, snapshot, lastUpdatedMs: changedMs, laterChange: later };
}
