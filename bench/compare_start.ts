import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { BrowserContext } from 'playwright-core';
import { buildDevServer } from '../devserver/app.ts';
import { launchChromium } from '../e2e/chromium.ts';
import { median } from './first_paint.ts';
import { signedInContext, signedInDashboardStart } from './signed_in_start.ts';

// `npm run bench:compare -- <built dir> <built dir> [...]`: the signed-in
// cold start of two or more builds (`npx vite build --outDir ...`) in one
// run, taking turns (the order turning each round), so that the machine's
// drift falls on all alike. Prints each median and its ratio to the first's,
// then the ratio of the starts taken side by side in each round, with a 95 %
// interval: two medians of 40 starts each move ±5 % between runs, a gain of
// 2–5 % shows only in the paired figure over a hundred rounds or more.
// BENCH_RUNS sets the number of starts of each (default 11).

const dirs = process.argv.slice(2).map((dir) => resolve(dir));
if (dirs.length < 2) {
  throw new Error('usage: bench/compare_start.ts <built dir> <built dir> [...]');
}
const RUNS = Number(process.env.BENCH_RUNS ?? 11);

interface Side {
  dir: string;
  server: FastifyInstance;
  url: string;
  context?: BrowserContext;
  starts: number[];
}

const sides: Side[] = [];
for (const dir of dirs) {
  const server = await buildDevServer({ appDir: dir });
  sides.push({ dir, server, url: `${await server.listen({ host: '127.0.0.1', port: 0 })}/`, starts: [] });
}
const browser = await launchChromium();
try {
  for (const side of sides) {
    side.context = await signedInContext(browser, side.url);
    await signedInDashboardStart(side.context, side.url); // warm-up
  }
  for (let run = 0; run < RUNS; run += 1) {
    const turn = run % sides.length;
    for (const side of [...sides.slice(turn), ...sides.slice(0, turn)]) {
      side.starts.push(await signedInDashboardStart(side.context as BrowserContext, side.url));
    }
  }
} finally {
  await browser.close();
  await Promise.all(sides.map((side) => side.server.close()));
}
const first = median(sides[0]?.starts ?? []);
for (const side of sides) {
  const sorted = [...side.starts].sort((x, y) => x - y);
  const ratio = (median(sorted) / first).toFixed(3);
  process.stdout.write(`${side.dir}: median ${Math.round(median(sorted))} ms, ${ratio}× the first (${sorted.map(Math.round).join(' ')})\n`);
}
const base = sides[0]?.starts ?? [];
for (const side of sides.slice(1)) {
  const logs = side.starts.map((start, round) => Math.log(start / (base[round] ?? start)));
  const { low, high } = bootstrapMedian(logs);
  process.stdout.write(
    `${side.dir}: ${Math.exp(median(logs)).toFixed(3)}× the first, round by round ` +
      `(95 % ${Math.exp(low).toFixed(3)}–${Math.exp(high).toFixed(3)}, ${logs.length} rounds)\n`,
  );
}

/** A percentile bootstrap of the median; seeded, so that a run prints the same interval for the same starts. */
function bootstrapMedian(values: readonly number[], draws = 2000): { low: number; high: number } {
  let seed = 0x2f6b;
  const random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let mixed = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
  const medians: number[] = [];
  for (let draw = 0; draw < draws; draw += 1) {
    const sample = values.map(() => values[Math.floor(random() * values.length)] ?? 0);
    medians.push(median(sample));
  }
  medians.sort((x, y) => x - y);
  return { low: medians[Math.floor(draws * 0.025)] ?? 0, high: medians[Math.ceil(draws * 0.975) - 1] ?? 0 };
}
