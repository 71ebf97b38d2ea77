// Draws the folder-level import graph of the app into docs/dependency_graph.svg:
// dependency-cruiser's dot output, laid out by Graphviz. Graphviz missing:
// installed with apt as root; otherwise the command to run is printed.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FEATURE, TEST_HELPERS, TESTS } from '../.dependency-cruiser.mjs';
import { aptInstall, findOnPath } from './debian_packages.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT = join(ROOT, 'docs', 'dependency_graph.svg');
// One box per feature and one per other top folder of src (core is one box).
const COLLAPSE = `^src/(?:features/${FEATURE}|[^/]+)/`;
// The shipped app only: no tests, test helpers, dev pages or stylesheets.
const EXCLUDE = [...TESTS, ...TEST_HELPERS, '^src/dev/', '\\.css$', '\\.d\\.ts$'].join('|');

function ensureDot() {
  const found = findOnPath(['dot']);
  if (found) {
    return found;
  }
  if (process.getuid?.() !== 0) {
    console.error('Graphviz draws the graph. Install it with:\n\n  sudo apt-get install graphviz\n');
    return undefined;
  }
  console.log('Graphviz is missing: installing Debian\'s "graphviz" package.');
  if (!aptInstall('graphviz')) {
    console.error('Installing graphviz failed.');
    return undefined;
  }
  return findOnPath(['dot']) ?? (console.error('graphviz was installed but dot is not on PATH.'), undefined);
}

function main() {
  const dot = ensureDot();
  if (!dot) {
    return 1;
  }
  const cruise = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'depcruise'),
    ['src', '--config', '.dependency-cruiser.mjs', '--include-only', '^src/', '--exclude', EXCLUDE, '--collapse', COLLAPSE, '--output-type', 'dot'],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  if (cruise.status !== 0) {
    console.error('dependency-cruiser failed.');
    return 1;
  }
  const drawn = spawnSync(dot, ['-Tsvg'], { input: cruise.stdout, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, stdio: ['pipe', 'pipe', 'inherit'] });
  if (drawn.status !== 0) {
    console.error('Graphviz failed.');
    return 1;
  }
  writeFileSync(OUTPUT, drawn.stdout);
  console.log(`Wrote ${OUTPUT}`);
  return 0;
}

process.exit(main());
