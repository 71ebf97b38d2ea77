/*
 * Signs the user out from the drawer in one tap: the menu closes, the expanded sections are folded
 * and the logout starts.
 */
import { logOutOutline } from '../../core/widgets/common/line_icons.ts';
import { MaskIcon } from '../../core/widgets/common/mask_icon.tsx';
import { useRead } from '../../core/state/index.ts';
import { authProvider } from '../../features/auth/logic/auth_controller.ts';
import { closeDrawer } from './drawer_navigation.ts';
import { DrawerTexts } from './drawer_texts.ts';
import { expandedDrawerSectionsProvider } from './expanded_drawer_sections.ts';

/** The drawer's sign-out: the redirects then take the user to the signed-out pages. */
export function LogoutButton() {
  const read = useRead();
  // Neither the closing nor the logout is awaited. Clearing here empties the sections at once,
  // without waiting for the sign-in status to change.
  const signOut = () => {
    closeDrawer();
    read(expandedDrawerSectionsProvider.notifier).clear();
    void read(authProvider.notifier).logout();
  };
  return (
    <button type="button" className="drawer-logout" onClick={signOut}>
      <MaskIcon icon={logOutOutline} />
      <span>{DrawerTexts.logout}</span>
    </button>
  );
}
