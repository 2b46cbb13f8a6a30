import { Prng } from '../util/prng';
import {
  BRAND_FIRST,
  BRAND_SECOND,
  IMPORTED_BRANDS,
  MANUFACTURER_NAMES,
  MANUFACTURER_PATTERNS,
} from './vocabulary';

export interface Brand {
  name: string;
  manufacturer: string | null;
  /** The company part of the brand's barcodes. */
  companyCode: number;
}

/** The same brands and manufacturers for a seed whatever the product count. */
export function buildBrands(seed: string): Brand[] {
  const rng = Prng.derive(seed, 'brands');
  const manufacturers: string[] = [];
  const seenMakers = new Set<string>();
  while (manufacturers.length < 70) {
    const name = rng.pick(MANUFACTURER_PATTERNS)(rng.pick(MANUFACTURER_NAMES));
    if (!seenMakers.has(name)) {
      seenMakers.add(name);
      manufacturers.push(name);
    }
  }
  const names = new Set<string>(IMPORTED_BRANDS);
  while (names.size < 150) names.add(`${rng.pick(BRAND_FIRST)} ${rng.pick(BRAND_SECOND)}`);
  return rng.shuffle([...names]).map((name, index) => ({
    name,
    // A few brands come without a manufacturer, as the office sometimes leaves it blank.
    manufacturer: rng.chance(0.06) ? null : rng.pick(manufacturers),
    companyCode: 1000 + index * 37,
  }));
}

/** Popular brands carry many products: the pick leans towards the front of the list. */
export function pickBrand(rng: Prng, brands: readonly Brand[]): Brand {
  const index = Math.floor(rng.next() ** 2 * brands.length);
  return brands[index] ?? (brands[0] as Brand);
}
