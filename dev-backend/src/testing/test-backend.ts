/*
 * Builds a complete backend in a temporary directory and gives a test the means to call it
 * in-process, without opening a port. createTestBackend generates the data, opens the state over
 * it and returns the app with a clock the test can move; getJson and postJson take that app and
 * return the status with the parsed body. The test owns the result and has to call close, which
 * removes the directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Hono } from 'hono';
import { createApp } from '../app';
import type { BackendState } from '../backend-state';
import { loadConfig } from '../config';
import { ensureData } from '../generate/ensure-data';
import { openState } from '../open-state';

/** The generation moment of test data: 20 December 2026, 12:00 wall-clock. */
export const TEST_NOW = Date.UTC(2026, 11, 20, 12, 0, 0);

export interface TestBackend {
  app: Hono;
  state: BackendState;
  dir: string;
  snapshotPath: string;
  /** Moves the backend's clock (wall milliseconds). */
  setNow: (wallMs: number) => void;
  close: () => void;
}

/** A backend over freshly generated data in a temporary directory, reached with `app.request`. */
export function createTestBackend(productCount = 300, seed = 'zalem'): TestBackend {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zalem-backend-'));
  const snapshotPath = path.join(dir, 'preseed.json');
  const config = loadConfig({
    BACKEND_DATA_DIR: dir,
    BACKEND_SNAPSHOT_PATH: snapshotPath,
    PRODUCT_COUNT: String(productCount),
    BACKEND_SEED: seed,
  });
  ensureData(config, { nowMs: TEST_NOW, log: () => {} });
  // The clock starts at 12:01, one minute after the data's generation moment. openState gets a
  // closure over this variable, so a later setNow shows at the clock's next reading.
  let now = TEST_NOW + 60_000;
  const state = openState(config, () => now);
  return {
    app: createApp(state),
    state,
    dir,
    snapshotPath,
    setNow: (wallMs) => {
      now = wallMs;
    },
    close: () => {
      // The database closes before its directory goes, because some systems refuse to delete open
      // files.
      state.db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function getJson(
  app: Hono,
  url: string,
  init?: RequestInit,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // The body must be JSON: an empty or plain-text answer makes this reject.
  const response = await app.request(url, init);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

export const postJson = (app: Hono, url: string, body: unknown, method = 'POST') =>
  getJson(app, url, {
    method,
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
