// The browser suite three times in a row while every core is kept busy, as
// on a shared CI machine; fails on the first failed run.
import { spawnSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';

const RUNS = 3;
const load = () => loadavg().map((n) => n.toFixed(2)).join(' ');
const busy = Array.from(
  { length: availableParallelism() },
  () => new Worker('for (;;) { Math.sqrt(Math.random()); }', { eval: true }),
);
console.log(`stress: ${busy.length} busy threads, ${RUNS} runs of the browser suite (load average ${load()})`);
let failed = 0;
try {
  for (let run = 1; run <= RUNS && failed === 0; run += 1) {
    const started = Date.now();
    const result = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], { stdio: 'inherit' });
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`stress: run ${run} of ${RUNS} ${result.status === 0 ? 'passed' : 'FAILED'} in ${seconds} s (load average ${load()})`);
    if (result.status !== 0) {
      failed = run;
    }
  }
} finally {
  await Promise.all(busy.map((worker) => worker.terminate()));
}
process.exit(failed === 0 ? 0 : 1);
