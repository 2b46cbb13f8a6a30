/*
 * Checks the generator on two levels. The first group builds products in memory and tests that
 * they repeat for a seed, that the snapshot does not depend on the clock, and that the awkward
 * cases really occur. The second group runs ensureData against a temporary directory, where each
 * run finds what the previous one left, so the order of its steps matters.
 */
import { describe, it, expect } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../config';
import { TEST_NOW } from '../testing/test-backend';
import { DAY_MS, formatWall, SNAPSHOT_TEXT } from '../util/wall-clock';
import { ensureData } from './ensure-data';
import { FIXTURE_IDS } from './fixtures';
import type { ProductJson } from './product-types';
import { buildProducts } from './write-data';

/**
 * Serialises each product, so the comparison also notices a different key order, which toEqual on
 * objects would accept.
 */
const currentOf = (seed: string, count: number, now = TEST_NOW) =>
  buildProducts(seed, count, now).products.map((p) => JSON.stringify(p.current));

describe('generated products', () => {
  it('are the same for the same seed and differ for another seed', () => {
    expect(currentOf('zalem', 300)).toEqual(currentOf('zalem', 300));
    expect(currentOf('zalem', 300)).not.toEqual(currentOf('outra', 300));
  });

  it('give the same snapshot whatever the generation moment', () => {
    const snapshot = (now: number) =>
      buildProducts('zalem', 300, now).products.map((p) => JSON.stringify(p.snapshot));
    // Moving the clock by 40 days may change current states, but the snapshot states must come out
    // identical.
    expect(snapshot(TEST_NOW)).toEqual(snapshot(TEST_NOW + 40 * DAY_MS));
  });

  it('cover the messy cases the app must handle', () => {
    // Uses 2000 products because the checks below need at least one example of each case, among
    // fixtures and random products together.
    const products = buildProducts('zalem', 2000, TEST_NOW).products.map((p) => p.current);
    const barcodes = products.map((p) => p.barCode);
    // A class can hold several parts: "Parve - Pat Yisrael" yields "Parve" and "Pat Yisrael". A
    // null class adds an empty string.
    const classes = new Set(
      products.flatMap((p) => (p.class ?? '').split('-').map((c) => c.trim())),
    );
    // These are texts, and the checks below compare them as texts. That works because the dates
    // start with the year and have fixed-width parts.
    const lastWeek = formatWall(TEST_NOW - 7 * DAY_MS);
    const sixMonths = formatWall(TEST_NOW - 182 * DAY_MS);
    const has = (test: (p: ProductJson) => boolean) => products.some(test);

    for (const pattern of [
      / \/ /,
      /\|/,
      /, /,
      / e /,
      /\(cx\)/,
      /^\d{13}\/\d{2}$/,
      /^\d \d{6} \d{6}$/,
      /^\d{7} \d{6}$/,
      /-/,
      /^$/,
    ]) {
      // The pattern is passed as the message, so a failure names the format that no barcode had.
      expect(
        barcodes.some((b) => b !== null && pattern.test(b)),
        String(pattern),
      ).toBe(true);
    }
    expect(barcodes).toContain(null);
    for (const name of [
      'Parve',
      'Chalav Yisrael',
      'Pat Yisrael',
      'Mevushal Kosher lePessach',
      'Não Mevushal Kosher lePessach',
      'Carne',
      'Chalav Stam',
      'Pat Palter',
    ]) {
      expect(classes, name).toContain(name);
    }
    // This is an exact match of sets: a new list value fails here just as a vanished one does.
    // undefined stands for products without the key.
    expect(new Set(products.map((p) => p.list))).toEqual(
      new Set(['V', 'A', undefined, null, 'X', 'B', 'VM']),
    );
    expect(
      has((p) => p.pessach?.ashkenazim === true) &&
        has((p) => p.pessach?.sefaradim === true && !p.pessach.ashkenazim),
    ).toBe(true);
    expect(
      has((p) => p.excluded && p.exclusionData !== null) &&
        has((p) => p.excluded && p.exclusionData === null),
    ).toBe(true);
    // The "in" test tells a missing isActive key from one that is present and false.
    expect(has((p) => p.isActive === false) && has((p) => !('isActive' in p))).toBe(true);
    expect(has((p) => (p.alerts ?? []).length > 0)).toBe(true);
    expect(
      has((p) => /[áàâãéêíóôõúç]/i.test(p.productName)) &&
        has((p) => /[áâãéêíóôõúç]/i.test(p.brand ?? '')),
    ).toBe(true);
    expect(has((p) => p.description.includes('<'))).toBe(true);
    // A null createdDate becomes an empty string, which sorts before every date and so never
    // counts as recent.
    expect(has((p) => (p.createdDate ?? '') > lastWeek)).toBe(true);
    expect(has((p) => (p.createdDate ?? '') > sixMonths && (p.createdDate ?? '') < lastWeek)).toBe(
      true,
    );
    // Here the fallback is "9", which sorts after "2020", so a product without a date does not
    // pass as an old one.
    expect(has((p) => (p.createdDate ?? '9') < '2020')).toBe(true);
  });

  it('keep the hand-made products under their ids', () => {
    const byId = new Map(buildProducts('zalem', 100, TEST_NOW).products.map((p) => [p.id, p]));
    expect(byId.get(FIXTURE_IDS.missingPessach)?.current).not.toHaveProperty('pessach');
    expect(byId.get(FIXTURE_IDS.lastWeek)?.snapshot).toBeNull();
    expect(byId.get(FIXTURE_IDS.toYellowLater)?.snapshot?.list).toBe('V');
    expect(byId.get(FIXTURE_IDS.toYellowLater)?.current.list).toBe('A');
    expect(byId.get(FIXTURE_IDS.excludedRecently)?.current.lastUpdated ?? '').toSatisfy(
      (t: string) => t > SNAPSHOT_TEXT,
    );
  });
});

describe('ensureData', () => {
  // First run generates, the second finds everything current, the third restores only the deleted
  // snapshot, and the fourth sees a new count.
  it('generates once, then again only when PRODUCT_COUNT changes, and rewrites a lost snapshot alone', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zalem-generate-'));
    try {
      const env = {
        BACKEND_DATA_DIR: dir,
        BACKEND_SNAPSHOT_PATH: path.join(dir, 'preseed.json'),
        PRODUCT_COUNT: '80',
      };
      // The same nowMs goes into every run, so the passing of real time cannot make the data stale
      // between them.
      const run = (extra: Record<string, string> = {}) =>
        ensureData(loadConfig({ ...env, ...extra }), { nowMs: TEST_NOW, log: () => {} });
      expect(run()).toBe(true);
      const snapshot = fs.readFileSync(env.BACKEND_SNAPSHOT_PATH, 'utf8');
      expect(run()).toBe(false);
      fs.rmSync(env.BACKEND_SNAPSHOT_PATH);
      expect(run()).toBe(false);
      // Equal text shows that a snapshot rebuilt from the database matches the one written during
      // generation.
      expect(fs.readFileSync(env.BACKEND_SNAPSHOT_PATH, 'utf8')).toBe(snapshot);
      expect(run({ PRODUCT_COUNT: '90' })).toBe(true);
      // Only a lower bound is checked, not 90: the lastWeek fixture, for one, has no snapshot
      // state.
      expect(
        (JSON.parse(fs.readFileSync(env.BACKEND_SNAPSHOT_PATH, 'utf8')) as { products: unknown[] })
          .products.length,
      ).toBeGreaterThan(70);
    } finally {
      // Runs after a failed expectation too, so no temporary directory stays behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
