import { lazy, Suspense } from 'react';
import { DrawerBackRow } from '../../../../mainlayout/drawer/drawer_menus.tsx';

// The wiki's entries come with the wiki's own code, not with the drawer's chunk.
// A chunk that fails to load leaves the menu at its way back.
const WikiDrawerBody = lazy(() => import('./widgets/drawer/wiki_drawer_body.tsx').catch(() => ({ default: () => null })));

/** The knowledge area's drawer menu: the way back, then the wiki's own entries. */
export function WikiDrawerMenu({ location }: { location: string }) {
  return (
    <>
      <DrawerBackRow />
      <hr className="app-drawer__divider" />
      <Suspense fallback={null}>
        <WikiDrawerBody location={location} />
      </Suspense>
    </>
  );
}
