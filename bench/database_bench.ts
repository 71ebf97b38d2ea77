import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildDevServer } from '../devserver/app.ts';
import { launchChromium } from '../e2e/chromium.ts';
import { buildWithAppConfig, ROOT } from './build.ts';
import { median } from './first_paint.ts';
import type { Timings, Variant } from './database/main.ts';

// What the cipher costs: the same statements through the database worker on
// OPFS, on an encrypted file and on a plain one of the same build. The ratio is
// what counts; the machine drifts, so the two alternate round by round.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

const MEASURES: readonly [keyof Timings, string][] = [
  ['singleInsert', 'single-row insert (mean of 50)'],
  ['manyInOneTransaction', '10,000 rows in one transaction'],
  ['likeSearch', 'LIKE search over 100,000 short texts'],
];

export interface DatabaseBenchRow {
  measure: string;
  encrypted: number;
  plain: number;
  ratio: number;
}

export async function databaseBench(rounds = ROUNDS): Promise<DatabaseBenchRow[]> {
  const outDir = resolve(ROOT, 'bench/.build/database');
  await buildWithAppConfig(resolve(ROOT, 'bench/database'), outDir);
  const server = await buildDevServer({ appDir: outDir });
  const url = `${await server.listen({ host: '127.0.0.1', port: 0 })}/`;
  const browser = await launchChromium();
  const runs: Record<Variant, Timings[]> = { encrypted: [], plain: [] };
  try {
    const page = await browser.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.databaseBench !== undefined);
    await page.evaluate(() => window.databaseBench?.reset());
    const round = (variant: Variant) =>
      page.evaluate((name) => {
        const bench = window.databaseBench;
        if (!bench) {
          throw new Error('no bench page');
        }
        return bench.round(name);
      }, variant);
    // Warm-up: fills both files' texts and the caches; not counted.
    await round('encrypted');
    await round('plain');
    for (let i = 0; i < rounds; i += 1) {
      for (const variant of (i % 2 ? ['plain', 'encrypted'] : ['encrypted', 'plain']) as Variant[]) {
        runs[variant].push(await round(variant));
      }
    }
    await page.evaluate(() => window.databaseBench?.reset());
  } finally {
    await browser.close();
    await server.close();
  }
  return MEASURES.map(([key, measure]) => {
    const encrypted = median(runs.encrypted.map((timings) => timings[key]));
    const plain = median(runs.plain.map((timings) => timings[key]));
    return { measure, encrypted, plain, ratio: encrypted / plain };
  });
}

export function formatDatabaseBench(rows: readonly DatabaseBenchRow[], rounds = ROUNDS): string {
  const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
  const table = [
    ['through the worker on OPFS', 'encrypted', 'plain', 'encrypted/plain'],
    ...rows.map((row) => [row.measure, ms(row.encrypted), ms(row.plain), `${row.ratio.toFixed(2)}×`]),
  ];
  const widths = table[0]?.map((_, i) => Math.max(...table.map((cells) => (cells[i] ?? '').length))) ?? [];
  const lines = table.map((cells) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ').trimEnd());
  return `\nAccount database, median of ${rounds} alternating rounds\n${lines.join('\n')}\n`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.stdout.write(formatDatabaseBench(await databaseBench()));
}
