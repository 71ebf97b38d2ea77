import type { Plugin } from 'vite';

/**
 * Asks for the chunk `name` (its JavaScript and CSS) from the page itself,
 * at low priority, instead of only once the entry has run and `import()`s
 * it: the download then starts with the entry's and no longer waits for the
 * entry's evaluation and the first paint. Low priority keeps it behind the
 * entry and its stylesheet, which the first paint needs.
 */
export function earlyAppChunk(name: string): Plugin {
  return {
    name: 'orvane-early-app-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((file) => file.type === 'chunk' && file.name === name);
        if (chunk?.type !== 'chunk') {
          return [];
        }
        const css = [...(chunk.viteMetadata?.importedCss ?? [])];
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', href: `/${chunk.fileName}`, crossorigin: '', fetchpriority: 'low' }, injectTo: 'head' },
          ...css.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `/${file}`, crossorigin: '', fetchpriority: 'low' }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
