// Makes sure Debian's Chromium is there for the browser tests and benchmarks.
// Found on PATH (or at CHROMIUM_PATH): nothing to do. Missing: installed with
// apt as root; otherwise the command to run is printed and we fail.
import { aptInstall, findOnPath, isExecutable } from './debian_packages.mjs';

const NAMES = ['chromium', 'chromium-browser'];

function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  }
  return findOnPath(NAMES, env);
}

function main() {
  const found = findChromium();
  if (found) {
    return 0;
  }
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
    return 1;
  }
  if (process.getuid?.() !== 0) {
    console.error('Chromium is needed for the browser tests. Install it with:\n\n  sudo apt-get install chromium\n');
    return 1;
  }
  console.log('Chromium is missing: installing Debian\'s "chromium" package.');
  if (!aptInstall('chromium')) {
    console.error('Installing chromium failed.');
    return 1;
  }
  if (!findChromium()) {
    console.error('chromium was installed but is not on PATH.');
    return 1;
  }
  return 0;
}

process.exit(main());
