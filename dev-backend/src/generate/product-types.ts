/** One product object exactly as the backend sends it. Optional keys may be left out. */
export interface ProductJson {
  id: number;
  productName: string;
  description: string;
  type: string;
  list?: string | null;
  manufacturer: string | null;
  brand: string | null;
  bracha1: string | null;
  bracha2: string | null;
  class?: string | null;
  barCode: string | null;
  isCertified: boolean;
  needStamp: boolean;
  isActive?: boolean | null;
  importantNote: string | null;
  createdDate?: string | null;
  lastUpdated: string;
  excluded: boolean;
  imageUrl: string;
  pessach?: { ashkenazim: boolean; sefaradim: boolean };
  exclusionData: ExclusionJson | null;
  alerts?: { id: number }[] | null;
}

export interface ExclusionJson {
  date: string;
  note: string;
  batch: string;
}

/**
 * A product's current state and, when it differs, its state at the snapshot moment (null when
 * it did not exist yet). Unchanged products share one object for both.
 */
export interface GeneratedProduct {
  id: number;
  current: ProductJson;
  snapshot: ProductJson | null;
  /** Wall milliseconds of `current.lastUpdated`. */
  lastUpdatedMs: number;
}

/** The placeholder for the backend's address inside stored texts; replaced on the way out. */
export const BASE = '@@BACKEND@@/';

/**
 * The same address without its scheme ("//host:port/"), for pictures inside HTML that the app
 * rewrites from http:// to https:// before showing it (news). This backend speaks plain HTTP,
 * so a rewritten absolute link would point at nothing; a link without a scheme survives the
 * rewrite and takes the scheme of the page that shows it.
 */
export const SCHEMELESS_BASE = '@@BACKEND_SCHEMELESS@@/';

export function withBase(text: string, baseUrl: string): string {
  return text
    .replaceAll(BASE, baseUrl)
    .replaceAll(SCHEMELESS_BASE, baseUrl.replace(/^[a-z][a-z0-9+.-]*:/i, ''));
}
