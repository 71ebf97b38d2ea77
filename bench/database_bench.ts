/*
 * Builds the benchmark page, serves it on a local port and drives it in Chromium, then turns the
 * page's timings into a table with a verdict. `databaseBench` gathers one `Timings` per file and
 * round and folds them into a row per entry of `MEASURES`. `databaseGoalsMet` and
 * `formatDatabaseBench` work on those rows alone, so they can be used without a browser. The page
 * has to publish `window.databaseBench` before a round can be asked for.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildDevServer } from '../devserver/app.ts';
import { launchChromium } from '../e2e/chromium.ts';
import { buildWithAppConfig, ROOT } from './build.ts';
import { median } from './first_paint.ts';
import type { Timing, Timings, Variant } from './database/main.ts';

// The account database through the worker on OPFS, each figure beside its
// floor (the same SQL timed inside the worker with the library's own calls),
// on an encrypted file and on a plain one of the same build. The machine
// drifts, so the two files alternate round by round and medians are compared.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

/** Goals: the connection within 1.5× its floor, the cipher within 1.1× the plain file. */
export const FLOOR_GOAL = 1.5;
export const CIPHER_GOAL = 1.1;

/**
 * The sizes in these labels repeat constants in `database/main.ts` by hand, so change both
 * together. Rows with `goals: false` are printed but not judged. The units differ: the single
 * insert is a mean per row, the batch a total, the search the fastest of its repeats.
 */
const MEASURES: readonly { key: keyof Timings; measure: string; goals: boolean }[] = [
  { key: 'singleInsert', measure: 'single-row insert (mean of 50)', goals: true },
  { key: 'batchInsert', measure: '10,000 rows, one batch', goals: true },
  { key: 'statementPerMessage', measure: '10,000 rows, a message each, one transaction', goals: false },
  { key: 'likeSearch', measure: 'LIKE search over 100,000 short texts', goals: false },
];

export interface DatabaseBenchRow {
  measure: string;
  encrypted: Timing;
  plain: Timing;
  /** Whether the goals apply to this measure. */
  goals: boolean;
}

/**
 * Takes the two medians separately, so they may come from different rounds: measured 3, 9, 4 over
 * floors 2, 3, 5 gives 4 over 3, a ratio of 1.33 that no single round had. With no rounds both are
 * NaN.
 */
const medianOf = (timings: readonly Timing[]): Timing => ({
  measured: median(timings.map((timing) => timing.measured)),
  floor: median(timings.map((timing) => timing.floor)),
});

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
    // Playwright runs the inner function in the page, where this closure does not exist, so the
    // variant travels as an argument.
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
      // Round 0 runs encrypted then plain, round 1 plain then encrypted, so neither file always
      // goes first.
      for (const variant of (i % 2 ? ['plain', 'encrypted'] : ['encrypted', 'plain']) as Variant[]) {
        runs[variant].push(await round(variant));
      }
    }
    await page.evaluate(() => window.databaseBench?.reset());
  } finally {
    await browser.close();
    await server.close();
  }
  return MEASURES.map(({ key, measure, goals }) => ({
    measure,
    goals,
    encrypted: medianOf(runs.encrypted.map((timings) => timings[key])),
    plain: medianOf(runs.plain.map((timings) => timings[key])),
  }));
}

/** Whether every measure with goals is within them. */
export function databaseGoalsMet(rows: readonly DatabaseBenchRow[]): boolean {
  // Limits are inclusive, and a NaN ratio fails. Encrypted 6 ms over a floor of 4 passes at 1.5,
  // but against a plain 5 ms it is 1.2× and misses the cipher goal.
  return rows
    .filter((row) => row.goals)
    .every(
      (row) =>
        row.encrypted.measured / row.encrypted.floor <= FLOOR_GOAL &&
        row.plain.measured / row.plain.floor <= FLOOR_GOAL &&
        row.encrypted.measured / row.plain.measured <= CIPHER_GOAL,
    );
}

/**
 * `rounds` only fills the heading; pass the count given to `databaseBench` when it is not the
 * default.
 */
export function formatDatabaseBench(rows: readonly DatabaseBenchRow[], rounds = ROUNDS): string {
  const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
  const times = (value: number) => `${value.toFixed(2)}×`;
  const table = [
    ['through the worker on OPFS', 'encrypted', 'its floor', 'ratio', 'plain', 'its floor', 'ratio', 'encrypted/plain'],
    ...rows.map((row) => [
      row.measure,
      ms(row.encrypted.measured),
      ms(row.encrypted.floor),
      times(row.encrypted.measured / row.encrypted.floor),
      ms(row.plain.measured),
      ms(row.plain.floor),
      times(row.plain.measured / row.plain.floor),
      times(row.encrypted.measured / row.plain.measured),
    ]),
  ];
  const widths = table[0]?.map((_, i) => Math.max(...table.map((cells) => (cells[i] ?? '').length))) ?? [];
  const lines = table.map((cells) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ').trimEnd());
  const goals =
    `Goals (single insert and batch: ≤ ${FLOOR_GOAL}× the floor, encrypted ≤ ${CIPHER_GOAL}× plain): ` +
    `${databaseGoalsMet(rows) ? 'met' : 'NOT met'}`;
  return `\nAccount database, median of ${rounds} alternating rounds\n${lines.join('\n')}\n${goals}\n`;
}

// Runs the benchmark only when started as a script, not when imported.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.stdout.write(formatDatabaseBench(await databaseBench()));
}
