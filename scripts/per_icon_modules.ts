import * as icons from 'ionicons/icons';
import type { Plugin } from 'vite';

// `ionicons/icons` is one module of every icon: whatever chunk holds it holds
// every icon the app uses anywhere. In the build each named import from it
// becomes a module of its own, so an icon travels with the screens that show it.

const PREFIX = 'ionicon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const known = icons as Record<string, string>;

export function perIconModules(): Plugin {
  return {
    name: 'orvane-per-icon-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) {
        return null;
      }
      const name = id.slice(PREFIX.length + 1);
      const svg = known[name];
      if (svg === undefined) {
        this.error(`no icon "${name}" in ionicons/icons`);
      }
      return `export const ${name} = ${JSON.stringify(svg)};`;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) {
        return null;
      }
      const out = code.replace(IMPORT, (_, names: string) =>
        names
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const [name] = part.split(/\s+as\s+/);
            return `import { ${part} } from '${PREFIX}${name}';`;
          })
          .join('\n'),
      );
      return out === code ? null : { code: out, map: null };
    },
  };
}
