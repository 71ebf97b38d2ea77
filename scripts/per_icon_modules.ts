import * as icons from 'ionicons/icons';
import type { Plugin } from 'vite';

// `ionicons/icons` is one module of every icon: whatever chunk holds it holds
// every icon the app uses anywhere. In the build each named import from it
// becomes the icon's text, written into the module that imports it, so an
// icon travels with the screens that show it. (As a module of its own, an
// icon that two lazy screens share was a chunk of its own, a request of a
// few hundred bytes: five of them on a signed-in start.)

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const known = icons as Record<string, string>;

export function perIconModules(): Plugin {
  return {
    name: 'orvane-inline-icons',
    apply: 'build',
    enforce: 'pre',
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
            const [name = '', local = name] = part.split(/\s+as\s+/);
            const svg = known[name];
            if (svg === undefined) {
              this.error(`no icon "${name}" in ionicons/icons`);
            }
            return `const ${local} = ${JSON.stringify(svg)};`;
          })
          .join('\n'),
      );
      return out === code ? null : { code: out, map: null };
    },
  };
}
