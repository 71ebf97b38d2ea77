import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { EAGER_COMPILE_HINT } from '../scripts/eager_compile.ts';
import { buildWithAppConfig, FIRST_SCREENS, firstScreenJs, initialJs, ROOT, type FirstScreen, type InitialJs } from './build.ts';

// `npm run test:size`: builds the app as the bench does and fails when the
// JavaScript before a first real screen (the entry, the app chunk it
// preloads and the screen's chunk, with their static imports, gzip) is over
// its budget in bench/size_budget.json, or when the entry alone is: the entry
// stays small only while the app behind the splash stays a lazy import.
// Raising a budget is a reviewed change with its reason in docs/decisions.md.

interface Budget {
  /** The entry chunk and its static imports: the boot splash alone. */
  initialJsGzipKb: number;
  /** Each first screen's JavaScript, by the screen's name in FIRST_SCREENS. */
  firstScreenJsGzipKb: Record<FirstScreen, number>;
}

const budget = JSON.parse(readFileSync(resolve(ROOT, 'bench/size_budget.json'), 'utf8')) as Budget;
const outDir = resolve(ROOT, 'bench/.build/size');

// The dev-only pages never reach a measured build.
delete process.env.VITE_DEV_PAGES;
await buildWithAppConfig(ROOT, outDir);

const check = (name: string, js: InitialJs, limitKb: number | undefined) => {
  const kb = js.gzip / 1024;
  const within = limitKb !== undefined && kb <= limitKb;
  process.stdout.write(
    `${name}: ${kb.toFixed(1)} KB gzip (${(js.raw / 1024).toFixed(1)} KB raw, ${js.files.length} files); ` +
      `budget ${limitKb === undefined ? '(none set)' : `${limitKb} KB`}: ${within ? 'within' : 'OVER'}\n`,
  );
  if (process.env.SIZE_FILES === '1') {
    process.stdout.write(`${js.files.join('\n')}\n`);
  }
  if (!within) {
    process.exitCode = 1;
  }
};

const js = initialJs(outDir);
check('Initial JS (the entry)', js, budget.initialJsGzipKb);
for (const screen of Object.keys(FIRST_SCREENS) as FirstScreen[]) {
  check(`JS before the ${screen}`, firstScreenJs(outDir, screen), budget.firstScreenJsGzipKb[screen]);
}
// The entry's compile hint works only as the file's first line (docs/decisions.md, "Whole-file compile hints").
const entry = js.files.find((file) => /(^|\/)index-[^/]*\.js$/.test(file));
if (!entry || !readFileSync(resolve(outDir, entry), 'utf8').startsWith(`${EAGER_COMPILE_HINT}\n`)) {
  process.stdout.write(`The entry chunk ${entry ?? '(none)'} does not start with "${EAGER_COMPILE_HINT}"\n`);
  process.exitCode = 1;
}
