/*
 * Renders the menu rows of the drawer and hands taps to the shared drawer navigation.
 * DrawerEntries draws rows whose selection is already resolved, whereas AdminDrawerMenu builds its
 * groups from the watched rights and runs each item's matcher against the location while
 * rendering. Taps pass just a route, so the drawer closes first and a tap on the current path does
 * not navigate again.
 */
import { IonIcon } from '../../core/widgets/ionic/icon.ts';
import { chevronBack } from 'ionicons/icons';
import { useWatch } from '../../core/state/index.ts';
import { identityAccessProvider } from '../../features/identity/admin/logic/identity_access.ts';
import { DrawerItem } from './drawer_item.tsx';
import { adminMenuGroups, type DrawerEntry } from './drawer_menus.ts';
import { useOpenFromDrawer } from './drawer_navigation.ts';
import { DrawerTexts } from './drawer_texts.ts';

/** A list of resolved entries, each opening its route from the drawer. */
export function DrawerEntries({ entries }: { entries: readonly DrawerEntry[] }) {
  // The hook runs once per list and its function is shared by the rows, since hooks may not be
  // called inside the map callback.
  const open = useOpenFromDrawer();
  return (
    <>
      {entries.map((entry) => (
        <DrawerItem
          key={entry.route + entry.label}
          label={entry.label}
          icon={entry.icon}
          selected={entry.selected}
          onTap={() => void open(entry.route)}
        />
      ))}
    </>
  );
}

/** The row that leaves an area with its own menu for the dashboard. */
export function DrawerBackRow() {
  const open = useOpenFromDrawer();
  return (
    <button type="button" className="drawer-back-row" onClick={() => void open('/dashboard')}>
      <span>{DrawerTexts.backToApp}</span>
      <IonIcon icon={chevronBack} aria-hidden="true" />
    </button>
  );
}

/** The administration area's menu: its groups under small headings. */
export function AdminDrawerMenu({ location }: { location: string }) {
  // Watching, not reading once, redraws the groups when the user's rights change, so items appear
  // or vanish while the menu is shown.
  const access = useWatch(identityAccessProvider);
  const open = useOpenFromDrawer();
  return (
    <>
      <DrawerBackRow />
      <hr className="app-drawer__divider" />
      {adminMenuGroups(access).map((group) => (
        <section key={group.title} className="drawer-group" aria-label={group.title}>
          <h3 className="drawer-group__title">{group.title}</h3>
          {group.items.map((item) => (
            <DrawerItem
              key={item.route}
              label={item.label}
              icon={item.icon}
              selected={item.matches(location)}
              onTap={() => void open(item.route)}
            />
          ))}
        </section>
      ))}
    </>
  );
}
