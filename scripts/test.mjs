// `npm test`: every stage in turn, stopping at the first that fails, each
// followed by how long it took (with the load average, since a shared CI
// machine can be slow for reasons of its own), and a summary at the end.
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';

const STAGES = [
  { name: 'chromium', command: 'node', args: ['scripts/ensure_chromium.mjs'] },
  { name: 'type check', command: 'npm', args: ['run', 'typecheck'] },
  { name: 'lint', command: 'npm', args: ['run', 'lint'] },
  { name: 'size', command: 'npm', args: ['run', 'test:size'] },
  { name: 'unit', command: 'npx', args: ['vitest', 'run'], env: { TZ: 'UTC' } },
  { name: 'zones', command: 'npm', args: ['run', 'test:zones'] },
  { name: 'browser', command: 'npm', args: ['run', 'test:e2e'] },
];

const load = () => loadavg().map((n) => n.toFixed(2)).join(' ');
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const done = [];
let failed;
const started = Date.now();
for (const stage of STAGES) {
  const from = Date.now();
  const result = spawnSync(stage.command, stage.args, { stdio: 'inherit', env: { ...process.env, ...stage.env } });
  const ms = Date.now() - from;
  const passed = result.status === 0;
  done.push({ name: stage.name, ms, passed });
  console.log(`\ntest: ${stage.name} ${passed ? 'passed' : 'FAILED'} in ${seconds(ms)} (load average ${load()})\n`);
  if (!passed) {
    failed = stage.name;
    break;
  }
}
const width = Math.max(...STAGES.map((stage) => stage.name.length));
console.log('test: stage times');
for (const stage of done) {
  console.log(`  ${stage.name.padEnd(width)}  ${seconds(stage.ms).padStart(8)}  ${stage.passed ? 'passed' : 'FAILED'}`);
}
console.log(`  ${'all'.padEnd(width)}  ${seconds(Date.now() - started).padStart(8)}  ${failed ? `FAILED at ${failed}` : 'passed'}`);
process.exit(failed ? 1 : 0);
