import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { BrowserContext } from 'playwright-core';
import { buildDevServer } from '../devserver/app.ts';
import { launchChromium } from '../e2e/chromium.ts';
import { median } from './first_paint.ts';
import { signedInContext, signedInDashboardStart } from './signed_in_start.ts';

// `npm run bench:compare -- <built dir A> <built dir B>`: the signed-in cold
// start of two builds (`npm run build -- --outDir ...`) in one run, A and B
// taking turns, so that the machine's drift falls on both alike. Prints each
// median and B/A. BENCH_RUNS sets the number of starts of each (default 11).

const [dirA, dirB] = process.argv.slice(2).map((dir) => resolve(dir));
if (!dirA || !dirB) {
  throw new Error('usage: bench/compare_start.ts <built dir A> <built dir B>');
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
for (const dir of [dirA, dirB]) {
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
    for (const side of run % 2 ? [...sides].reverse() : sides) {
      side.starts.push(await signedInDashboardStart(side.context as BrowserContext, side.url));
    }
  }
} finally {
  await browser.close();
  await Promise.all(sides.map((side) => side.server.close()));
}
const [a, b] = sides as [Side, Side];
for (const side of sides) {
  const sorted = [...side.starts].sort((x, y) => x - y);
  process.stdout.write(`${side.dir}: median ${Math.round(median(sorted))} ms (${sorted.map(Math.round).join(' ')})\n`);
}
process.stdout.write(`B/A ${(median(b.starts) / median(a.starts)).toFixed(3)}\n`);
