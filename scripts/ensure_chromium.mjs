// Makes sure Debian's Chromium is there for the browser tests and benchmarks,
// with the colour emoji font: without it Chromium draws almost every emoji as
// an empty box and the emoji panel's draw check leaves nearly nothing.
// Found on PATH (or at CHROMIUM_PATH): nothing to do. Missing: installed with
// apt as root; otherwise the command to run is printed and we fail.
import { aptInstall, findOnPath, isExecutable, isPackageInstalled } from './debian_packages.mjs';

const EMOJI_FONT = 'fonts-noto-color-emoji';

function ensureEmojiFont() {
  if (isPackageInstalled(EMOJI_FONT)) {
    return 0;
  }
  if (process.getuid?.() !== 0) {
    console.error(`The colour emoji font is needed for the browser tests. Install it with:\n\n  sudo apt-get install ${EMOJI_FONT}\n`);
    return 1;
  }
  console.log(`The colour emoji font is missing: installing Debian's "${EMOJI_FONT}" package.`);
  if (!aptInstall(EMOJI_FONT)) {
    console.error(`Installing ${EMOJI_FONT} failed.`);
    return 1;
  }
  return 0;
}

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
    return ensureEmojiFont();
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
  return ensureEmojiFont();
}

process.exit(main());
