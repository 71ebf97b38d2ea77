// Runs every property test with FUZZ_RUNS cases (100,000 unless set), those
// of the unit suite and those of the browser suite, and prints, per property,
// the cases run and the failures.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const runs = process.env.FUZZ_RUNS ?? '100000';
const dir = mkdtempSync(join(tmpdir(), 'fuzz-'));
const report = join(dir, 'report.jsonl');

const env = { ...process.env, TZ: 'UTC', FUZZ_RUNS: runs, FUZZ_REPORT: report };
const result = spawnSync('npx', ['vitest', 'run', '--testTimeout=3600000', '--maxWorkers=4', '--passWithNoTests', '.property.test.', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
// The HTML cleaners need a browser's parser: their properties run in Chromium, on the built app.
const browser = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--testTimeout=3600000', '--passWithNoTests', '.property.e2e.', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});

const lines = existsSync(report) ? readFileSync(report, 'utf8').split('\n').filter((line) => line !== '') : [];
rmSync(dir, { recursive: true, force: true });
const rows = lines.map((line) => JSON.parse(line)).sort((a, b) => a.name.localeCompare(b.name));
const width = Math.max(8, ...rows.map((row) => row.name.length));
console.log(`\n${'property'.padEnd(width)}  ${'cases'.padStart(8)}  failures  seed`);
for (const row of rows) {
  console.log(`${row.name.padEnd(width)}  ${String(row.runs).padStart(8)}  ${String(row.failures).padStart(8)}  ${row.seed}`);
}
const failures = rows.reduce((sum, row) => sum + row.failures, 0);
console.log(`\n${rows.length} properties, ${failures} failures`);
process.exit(result.status === 0 && browser.status === 0 && failures === 0 && rows.length > 0 ? 0 : 1);
