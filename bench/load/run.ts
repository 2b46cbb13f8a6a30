// The load simulation: N simulated phones over a simulated hour, through nginx as a caching
// proxy and as a plain one, and what of it reaches the development backend. Run it with
// scripts/load-simulation.sh (see the README); it is no test and asserts nothing.
import http from 'node:http';
import { createGunzip } from 'node:zlib';
import { AppConstants } from '../../src/foundation/app-constants.ts';
import { POINT_BOUNDARY_MINUTES } from '../../src/data/product/sync/shared-point.ts';
import { seededRandom } from '../seeded-random.ts';
import {
  planPhones,
  startPhone,
  type PhoneMix,
  type PhonePlan,
  type ProductsAnswer,
} from './phone.ts';
import { startServers, type Servers, type UpstreamTally } from './servers.ts';

/**
 * The hour is simulated time: phones are planned across it, and `perSecond` divides by it however
 * long the run really took.
 */
const HOUR_MS = 3_600_000;
const BOUNDARY_MS = POINT_BOUNDARY_MINUTES * 60_000;

/**
 * The fallback stands in only for an unset variable. Entries that are not positive finite numbers
 * drop out, so "1000, x, -5" gives [1000] and an empty string gives an empty list, hence no runs.
 */
function envList(name: string, fallback: string): number[] {
  return (process.env[name] ?? fallback)
    .split(',')
    .map((value) => Number(value.trim()))
    .filter((value) => Number.isFinite(value) && value > 0);
}

const phoneCounts = envList('LOAD_PHONES', '1000,10000,100000');
/** Up to how many phones the plain proxy is driven too; beyond, the backend takes too long. */
const plainUpTo = Number(process.env.LOAD_PLAIN_UP_TO ?? 10_000);
/** How many real seconds one simulated hour takes. */
const hourSeconds = Number(process.env.LOAD_HOUR_SECONDS ?? 120);
/**
 * Simulated seconds per real second: 3600 / 120 = 30 by default. Simulated durations are divided
 * by it before they reach a real timer.
 */
const speedUp = 3600 / hourSeconds;
const mix: PhoneMix = {
  firstStarts: Number(process.env.LOAD_FIRST_STARTS ?? 0.05),
  completeLists: Number(process.env.LOAD_COMPLETE_LISTS ?? 0.02),
  meanPointAgeMs: 24 * HOUR_MS,
};
/** A product is edited on the backend this often (simulated), so kept copies go out of date. */
const EDIT_EVERY_MS = 10 * 60_000;

/**
 * One run's counters, created by `runHour` and changed in place by its asker and by its handler of
 * failed phones.
 */
interface PhoneTally {
  requests: number;
  /**
   * Body bytes as they came over the wire, before gunzip and without headers, whereas the upstream
   * bytes include headers.
   */
  bytes: number;
  /**
   * Counts phones, not requests: a phone whose promise rejects adds one.
   */
  failures: number;
  /** How many phones failed for each reason. */
  reasons: Map<string, number>;
  /** Distinct addresses asked within each boundary of the simulated hour. */
  addressesPerBoundary: Map<number, Set<string>>;
}

/** The stamps of each distinct answer, read once: a load generator, not a phone, saves the work. */
const stampsByTag = new Map<string, string[]>();

/**
 * Products without a string stamp are left out, so the list can be shorter than the answer's
 * products.
 */
function stampsOf(body: Buffer): string[] {
  const parsed = JSON.parse(body.toString('utf8')) as { products: { lastUpdated?: unknown }[] };
  return parsed.products
    .map((product) => product.lastUpdated)
    .filter((stamp): stamp is string => typeof stamp === 'string')
    .sort();
}

function asker(
  baseUrl: string,
  agent: http.Agent,
  clock: { simulated: (realMs: number) => number; now: () => number },
  tallied: PhoneTally,
) {
  return (lastUpdated: string): Promise<ProductsAnswer> => {
    const url = new URL(`${baseUrl}products`);
    url.searchParams.set('lastupdated', lastUpdated);
    // The index counts boundaries from the epoch, not from the start of the run, so an hour that
    // begins between two boundaries touches one more of them.
    const boundary = Math.floor(clock.now() / BOUNDARY_MS);
    const asked = tallied.addressesPerBoundary.get(boundary) ?? new Set<string>();
    asked.add(url.search);
    tallied.addressesPerBoundary.set(boundary, asked);
    // Counted before the answer arrives, so requests that fail are included.
    tallied.requests += 1;
    return new Promise((resolve, reject) => {
      const request = http.get(
        url,
        { agent, headers: { 'Accept-Encoding': 'gzip' } },
        (response) => {
          const tag = response.headers.etag;
          const known = tag !== undefined ? stampsByTag.get(tag) : undefined;
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => (tallied.bytes += chunk.length));
          const body =
            response.headers['content-encoding'] === 'gzip'
              ? response.pipe(createGunzip())
              : response;
          if (!known) body.on('data', (chunk: Buffer) => chunks.push(chunk));
          body.on('error', reject);
          body.on('end', () => {
            // The status is checked only once the body has ended, so an error answer is read to
            // its end before the phone's request rejects.
            if (response.statusCode !== 200) {
              reject(new Error(`products answered ${response.statusCode}`));
              return;
            }
            const stamps = known ?? stampsOf(Buffer.concat(chunks));
            if (!known && tag !== undefined) stampsByTag.set(tag, stamps);
            // The header holds real time in whole seconds, while phones live in simulated time. At
            // a speed-up of 30, a Date 2 s after the start becomes 60 s after it, and the cut-off
            // fraction of a second can shift the result by up to 30 simulated seconds.
            const date = Date.parse(response.headers.date ?? '');
            resolve({ stamps, backendNow: clock.simulated(date) });
          });
        },
      );
      request.on('error', reject);
    });
  };
}

async function runHour(servers: Servers, proxy: 'cached' | 'plain', phones: PhonePlan[]) {
  // Connections are reused, and requests beyond 1024 open sockets wait in the agent's queue.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1024 });
  const realStart = Date.now();
  // Both clocks start at the same instant; from there the simulated one runs ahead, by 58 minutes
  // after 2 real minutes at the default speed.
  const simStart = realStart;
  const clock = {
    simulated: (realMs: number) => simStart + (realMs - realStart) * speedUp,
    now: () => simStart + (Date.now() - realStart) * speedUp,
  };
  const tallied: PhoneTally = {
    requests: 0,
    bytes: 0,
    failures: 0,
    reasons: new Map(),
    addressesPerBoundary: new Map(),
  };
  const ask = asker(
    proxy === 'cached' ? servers.cachedUrl : servers.plainUrl,
    agent,
    clock,
    tallied,
  );
  let missedEdits = 0;
  // By default 600,000 / 30 = 20,000 ms, so the first edit comes 20 real seconds in. Edits go
  // straight to the backend and stay out of the nginx logs; `fetch` rejects only when no answer
  // comes, so an error status is not counted as missed.
  const edits = setInterval(() => {
    fetch(`${servers.backendUrl}dev/products/touch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    }).catch(() => (missedEdits += 1));
  }, EDIT_EVERY_MS / speedUp);
  // Each phone gets its own timer: a `startAt` of 1,800,000 simulated ms fires after 60 real
  // seconds. Failures are caught and tallied here, so these promises never reject and one failing
  // phone does not end the run for the others.
  const started = phones.map(
    (plan) =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          startPhone(plan, ask)
            .catch((error: unknown) => {
              tallied.failures += 1;
              const reason = error instanceof Error ? error.message : String(error);
              tallied.reasons.set(reason, (tallied.reasons.get(reason) ?? 0) + 1);
            })
            .finally(resolve);
        }, plan.startAt / speedUp);
      }),
  );
  // Waits for the last phone to finish, not for the hour to pass, so a slow proxy or backend can
  // stretch the run beyond `hourSeconds`.
  await Promise.all(started);
  clearInterval(edits);
  agent.destroy();
  // Read after the phones are done; `clearCache` already moved the log position past earlier runs,
  // so the tally covers this run.
  const upstream = servers.takeUpstreamLog(proxy);
  const realSeconds = (Date.now() - realStart) / 1000;
  // A backend too busy to take an edit is part of what the run shows.
  if (missedEdits > 0) console.log(`${missedEdits} product edits did not reach the backend`);
  for (const [reason, count] of tallied.reasons) console.log(`${count} phones failed: ${reason}`);
  return { tallied, upstream, realSeconds };
}

interface Row {
  phones: number;
  proxy: 'cached' | 'plain';
  tallied: PhoneTally;
  upstream: UpstreamTally;
  realSeconds: number;
}

/**
 * Per simulated second: 36,000 requests give 10, whatever the speed-up.
 */
const perSecond = (count: number) => count / (HOUR_MS / 1000);
const kb = (bytes: number) => (bytes / 1e3).toFixed(1);

function printRows(rows: Row[]): void {
  console.log(
    `\n${hourSeconds} real s per simulated hour; first starts ${mix.firstStarts * 100} %, ` +
      `complete lists ${mix.completeLists * 100} %; per second = per simulated second\n`,
  );
  console.log(
    '| phones | proxy | phone requests | phone kB/s | to backend | backend req/s | backend kB/s | ' +
      'distinct addresses per boundary | failures | real s |',
  );
  console.log('|---:|---|---:|---:|---:|---:|---:|---:|---:|---:|');
  for (const row of rows) {
    // Sums the set sizes over the boundaries, so an address asked in two of them counts twice:
    // sets of 3 and 5 give 8.
    const pairs = [...row.tallied.addressesPerBoundary.values()].reduce(
      (n, set) => n + set.size,
      0,
    );
    console.log(
      `| ${row.phones} | ${row.proxy === 'cached' ? 'nginx cache' : 'no cache'} | ` +
        `${row.tallied.requests} | ${kb(perSecond(row.tallied.bytes))} | ${row.upstream.requests} | ${perSecond(row.upstream.requests).toFixed(2)} | ` +
        `${kb(perSecond(row.upstream.bytes))} | ${pairs} | ${row.tallied.failures} | ` +
        `${row.realSeconds.toFixed(0)} |`,
    );
  }
}

// Stopped by hand, the run still stops its servers (see `startServers`).
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));
/**
 * The backend's max-age runs in real seconds, so the boundary is scaled down: 5 simulated minutes
 * at 30 would be 10 s. It is rounded to whole seconds and kept at 1 or more, since 0 would make
 * answers stale at once.
 */
const servers = await startServers(Math.max(1, Math.round(BOUNDARY_MS / 1000 / speedUp)));
const rows: Row[] = [];
try {
  for (const phones of phoneCounts) {
    // The limit is inclusive: with the defaults 10,000 phones run through both proxies, 100,000
    // through the cached one alone.
    const proxies: ('cached' | 'plain')[] = phones <= plainUpTo ? ['cached', 'plain'] : ['cached'];
    for (const proxy of proxies) {
      // Needed before plain runs too, as it also skips what both logs hold so far.
      await servers.clearCache();
      // Seeding with the phone count gives both proxies the same random sequence, so their rows
      // can be compared; only the current time passed in differs.
      const plans = planPhones(
        phones,
        HOUR_MS,
        Date.now(),
        mix,
        AppConstants.preseedDate,
        seededRandom(phones),
      );
      const result = await runHour(servers, proxy, plans);
      rows.push({ phones, proxy, ...result });
      console.log(
        `${phones} phones, ${proxy}: ${result.tallied.requests} requests, ` +
          `${result.upstream.requests} to the backend, in ${result.realSeconds.toFixed(0)} s`,
      );
    }
  }
} finally {
  // Runs after a failure too, stopping the servers and removing their directory. The error then
  // goes on, so the table below is not printed.
  await servers.close();
}
printRows(rows);
