// Makes sure Debian's Chromium is there for the browser tests and benchmarks.
// Found on PATH (or at CHROMIUM_PATH): nothing to do. Missing: installed with
// apt as root; otherwise the command to run is printed and we fail.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) {
        return candidate;
      }
    }
  }
  return undefined;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function run(command, args) {
  // Several installs may run on one machine at once: apt takes its own lock,
  // but apt-get update and install are two steps, so hold ours across both.
  const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;
  const [cmd, argv] = hasFlock ? ['flock', ['/tmp/apt.lock', command, ...args]] : [command, args];
  const result = spawnSync(cmd, argv, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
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
  if (!run('apt-get', ['update']) || !run('apt-get', ['install', '-y', 'chromium'])) {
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
