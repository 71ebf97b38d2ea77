import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// Chromium compiles a function lazily, on the main thread, the first time it
// is called, unless its file starts with this comment: then the whole file is
// compiled while it streams in, off the main thread. Worth it only for chunks
// whose code mostly runs at every start (the entry and the app behind it).
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks whose names `names` matches. The comment must be the
 * file's first line, in front of the preload table Vite writes at the top
 * after every output hook, so it goes in once the files are written (before
 * the compressed copies are made). A placeholder banner of the same text
 * makes the file names' hashes follow the marking.
 */
export function eagerCompile(names: RegExp): Plugin {
  let outDir = '';
  return {
    name: 'orvane-eager-compile',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    outputOptions(options) {
      return { ...options, postBanner: (chunk) => (names.test(chunk.name) ? EAGER_COMPILE_HINT : '') };
    },
    writeBundle: {
      sequential: true,
      order: 'pre',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !names.test(chunk.name)) {
            continue;
          }
          const file = resolve(outDir, chunk.fileName);
          const code = readFileSync(file, 'utf8');
          if (!code.startsWith(EAGER_COMPILE_HINT)) {
            writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code.replace(`${EAGER_COMPILE_HINT}\n`, '')}`);
          }
        }
      },
    },
  };
}
