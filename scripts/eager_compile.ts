import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// Chromium compiles a function lazily, on the main thread, the first time it
// is called, unless its file starts with this comment: then the whole file is
// compiled while it streams in, off the main thread. Worth it only for chunks
// whose code mostly runs soon after they load (the entry and the app behind
// it; the chat window's, whose scroll code would otherwise compile in the
// first frame of the user's first scroll).
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A chunk to mark: by its name, or by a module it holds (a shared chunk's name follows Rolldown's choice). */
export type EagerChunk = RegExp | { readonly holding: RegExp };

/**
 * Marks the chunks `chunks` picks; one that picks no chunk is warned of (the
 * bench's bare pages are built with the same configuration and hold none), so
 * a change of chunking does not drop a mark unseen. The comment must be the
 * file's first line, in front of the preload table Vite writes at the top
 * after every output hook, so it goes in once the files are written (before
 * the compressed copies are made). A placeholder banner of the same text
 * makes the file names' hashes follow the marking.
 */
export function eagerCompile(...chunks: readonly EagerChunk[]): Plugin {
  let outDir = '';
  const picks = (chunk: EagerChunk, candidate: { readonly name: string; readonly moduleIds: readonly string[] }) =>
    chunk instanceof RegExp ? chunk.test(candidate.name) : candidate.moduleIds.some((id) => chunk.holding.test(id));
  const marked = (candidate: { readonly name: string; readonly moduleIds: readonly string[] }) => chunks.some((chunk) => picks(chunk, candidate));
  return {
    name: 'orvane-eager-compile',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    outputOptions(options) {
      return { ...options, postBanner: (chunk) => (marked(chunk) ? EAGER_COMPILE_HINT : '') };
    },
    writeBundle: {
      sequential: true,
      order: 'pre',
      handler(_options, bundle) {
        const written = Object.values(bundle).filter((file) => file.type === 'chunk');
        const unmatched = chunks.filter((chunk) => !written.some((candidate) => picks(chunk, candidate)));
        if (unmatched.length > 0) {
          this.warn(`no chunk to compile eagerly for ${unmatched.map((chunk) => (chunk instanceof RegExp ? String(chunk) : String(chunk.holding))).join(', ')}`);
        }
        for (const chunk of written) {
          if (!marked(chunk)) {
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
