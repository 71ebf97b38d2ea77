// Finding programs on PATH and installing missing ones from Debian's packages.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of the names found in a directory of PATH, or undefined. */
export function findOnPath(names, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) {
        return candidate;
      }
    }
  }
  return undefined;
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

/** Installs a Debian package with apt; true when apt succeeded. Needs root. */
export function aptInstall(pkg) {
  return run('apt-get', ['update']) && run('apt-get', ['install', '-y', pkg]);
}

/** Whether dpkg knows the package as installed (false where there is no dpkg). */
export function isPackageInstalled(pkg) {
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.includes('install ok installed');
}
