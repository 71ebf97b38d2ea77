import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { EAGER_COMPILE_HINT } from '../scripts/eager_compile.ts';
import { buildWithAppConfig, initialJs, ROOT } from './build.ts';

// `npm run test:size`: builds the app as the bench does and fails when its
// initial JavaScript (the entry chunk and what it imports before the first
// paint, gzip) is over the budget in bench/size_budget.json. Raising the
// budget is a reviewed change with its reason in docs/decisions.md.

const budget = JSON.parse(readFileSync(resolve(ROOT, 'bench/size_budget.json'), 'utf8')) as { initialJsGzipKb: number };
const outDir = resolve(ROOT, 'bench/.build/size');

// The dev-only pages never reach a measured build.
delete process.env.VITE_DEV_PAGES;
await buildWithAppConfig(ROOT, outDir);
const js = initialJs(outDir);
const kb = js.gzip / 1024;
const within = kb <= budget.initialJsGzipKb;
process.stdout.write(
  `Initial JS: ${kb.toFixed(1)} KB gzip (${(js.raw / 1024).toFixed(1)} KB raw, ${js.files.length} files); ` +
    `budget ${budget.initialJsGzipKb} KB: ${within ? 'within' : 'OVER'}\n`,
);
if (process.env.SIZE_FILES === '1') {
  process.stdout.write(`${js.files.join('\n')}\n`);
}
if (!within) {
  process.exitCode = 1;
}
// The entry's compile hint works only as the file's first line (docs/decisions.md, "Whole-file compile hints").
const entry = js.files.find((file) => /(^|\/)index-[^/]*\.js$/.test(file));
if (!entry || !readFileSync(resolve(outDir, entry), 'utf8').startsWith(`${EAGER_COMPILE_HINT}\n`)) {
  process.stdout.write(`The entry chunk ${entry ?? '(none)'} does not start with "${EAGER_COMPILE_HINT}"\n`);
  process.exitCode = 1;
}
