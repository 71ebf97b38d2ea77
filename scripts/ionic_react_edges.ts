import type { Plugin } from 'vite';

// `@ionic/react` is one module that imports every Ionic component module. A
// component module that a lazy screen takes from src/core/widgets/ionic/ is
// still reached from there, so it lands in the chunk that holds `@ionic/react`
// (the app chunk, compiled whole at every start) even where nothing of that
// chunk uses it. In the build `@ionic/react` keeps only the imports of the
// components whose wrappers are taken from it (below; `npm run lint` refuses
// any other name from it) and the rest become `undefined`, so those modules
// travel with the screens that use them. Its few top-level wrapper builds that
// are not marked pure (`IonNav`, the tab bar) are marked, so that unused ones go.

/**
 * Custom elements whose `@ionic/react` wrapper the app renders (IonAlert and
 * IonModal define theirs in src/core/widgets/ionic/). The back button stays:
 * its definition at start also defines `ion-icon` as @ionic/core's copy,
 * before the icon wrapper's own, and the app has always drawn that one.
 */
export const IONIC_REACT_ELEMENTS = ['ion-app', 'ion-router-outlet', 'ion-content', 'ion-header', 'ion-toolbar', 'ion-title', 'ion-back-button', 'ion-button'];

const COMPONENT_IMPORT = /^import \{([^}]*)\} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';$/gm;
const UNMARKED = /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm;
const MODULE = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

export function ionicReactEdges(): Plugin {
  const kept = new Set(IONIC_REACT_ELEMENTS);
  return {
    name: 'orvane-ionic-react-edges',
    apply: 'build',
    transform(code, id) {
      if (!MODULE.test(id)) {
        return null;
      }
      let cut = 0;
      const out = code
        .replace(COMPONENT_IMPORT, (line, names: string, element: string) => {
          if (kept.has(element)) {
            return line;
          }
          cut += 1;
          return names
            .split(',')
            .map((part) => part.trim())
            .filter(Boolean)
            .map((part) => `const ${part.split(/\s+as\s+/).at(-1)} = undefined;`)
            .join(' ');
        })
        .replace(UNMARKED, '$1/*@__PURE__*/ $2(');
      if (cut === 0) {
        this.error('@ionic/react no longer imports its components as expected: check scripts/ionic_react_edges.ts');
      }
      return { code: out, map: null };
    },
  };
}
