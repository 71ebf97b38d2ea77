import { schoolOutline } from 'ionicons/icons';
import { DrawerEntries, DrawerBackRow } from '../../../../mainlayout/drawer/drawer_menus.tsx';

/**
 * The knowledge area's drawer menu. Placeholder until the wiki lands: the way
 * back and the wiki's home.
 */
export function WikiDrawerMenu({ location }: { location: string }) {
  return (
    <>
      <DrawerBackRow />
      <hr className="app-drawer__divider" />
      <DrawerEntries
        entries={[
          { label: 'دانشنامه', icon: schoolOutline, route: '/workspace/knowledge', selected: location === '/workspace/knowledge' },
        ]}
      />
    </>
  );
}
