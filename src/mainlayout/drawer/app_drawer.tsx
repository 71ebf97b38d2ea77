/*
 * Builds the side drawer: a header leading home, a menu, the tour entry, the download banner and
 * the sign-in or sign-out button. The signed-in flag and the page location together choose the
 * menu and whether the tour entry shows. Module-level state follows the focus across the drawer's
 * opening and closing: a document listener records what lost it, the opening handler keeps that as
 * the opener, and the closing handler hands the focus back. That state is shared, so it serves one
 * drawer at a time.
 */
import { IonMenu } from '../../core/widgets/ionic/menu.ts';
import { helpCircleOutline } from 'ionicons/icons';
import { usePageLocation } from '../../core/navigation/shown_location.ts';
import { featuresProvider } from '../../core/config/features.ts';
import { useRead, useWatch } from '../../core/state/index.ts';
import { AppVersionText } from '../../core/widgets/common/app_version_text.tsx';
import { isSignedInProvider } from '../../features/auth/logic/auth_controller.ts';
import { LoginButton } from '../../features/auth/ui/widgets/login_button.tsx';
import { identityAccessProvider } from '../../features/identity/admin/logic/identity_access.ts';
import { AppLogo } from '../../features/identity/branding/ui/app_logo.tsx';
import { TourAnchors } from '../../features/onboarding/logic/tour_anchors.ts';
import { tourProvider } from '../../features/onboarding/logic/tour_controller.ts';
import { WikiDrawerMenu } from '../../features/workspace/wiki/ui/wiki_drawer_menu.tsx';
import { DrawerDownloadAppButton } from './drawer_download_app_button.tsx';
import { DrawerItem, centreInDrawer } from './drawer_item.tsx';
import { AdminDrawerMenu, DrawerEntries } from './drawer_menus.tsx';
import {
  adminMenuGroups,
  dashboardMenuEntries,
  drawerLocation,
  drawerMenuKind,
  publicMenuEntries,
  showsTourEntry,
} from './drawer_menus.ts';
import { closeDrawer, useOpenFromDrawer } from './drawer_navigation.ts';
import { DrawerTexts } from './drawer_texts.ts';
import { LogoutButton } from './logout_button.tsx';
import './drawer.css';

// The drawer blurs what had the focus before it opens, and on closing leaves
// the focus on the page's body: what lost it last is its opener, given the
// focus back when the drawer has closed over the same page.
let lastBlurred: HTMLElement | null = null;
/**
 * Set on each opening and cleared on closing, so it holds an element only in between.
 */
let opener: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  // Added once, when the module loads, and never removed. It listens in the capture phase, so a
  // handler further down that stops the event cannot hide it. A target that is not an HTML element
  // clears the record.
  document.addEventListener('focusout', (event) => {
    lastBlurred = event.target instanceof HTMLElement ? event.target : null;
  }, true);
}

function returnFocus(): void {
  // Cleared before use, so a later close cannot reuse an old opener. The focus moves only if the
  // opener is still in the document and nothing else has taken the focus; otherwise a new page or
  // a field focused meanwhile would lose it.
  const target = opener;
  opener = null;
  if (target?.isConnected === true && (document.activeElement === null || document.activeElement === document.body)) {
    target.focus({ preventScroll: true });
  }
}

// Module-level: the hooks lint takes a member passed as a ref for a ref read in render.
const attachDrawer = TourAnchors.drawerKey.attach;
const attachHelpItem = TourAnchors.helpItemKey.attach;

/**
 * The admin groups are worked out from the watched access and passed in with the feature switches,
 * so a change in either rebuilds the entries.
 */
function DashboardMenu({ location }: { location: string }) {
  const features = useWatch(featuresProvider);
  const access = useWatch(identityAccessProvider);
  return <DrawerEntries entries={dashboardMenuEntries(features, adminMenuGroups(access), location)} />;
}

function PublicMenu({ location }: { location: string }) {
  const features = useWatch(featuresProvider);
  return <DrawerEntries entries={publicMenuEntries(features, location)} />;
}

/**
 * Only the chosen menu is mounted, so the providers watched by the others are not watched here.
 * 'none' leaves the menu area empty.
 */
function DrawerMenu({ signedIn, location }: { signedIn: boolean; location: string }) {
  switch (drawerMenuKind(signedIn, location)) {
    case 'public':
      return <PublicMenu location={location} />;
    case 'admin':
      return <AdminDrawerMenu location={location} />;
    case 'wiki':
      return <WikiDrawerMenu location={location} />;
    case 'dashboard':
      return <DashboardMenu location={location} />;
    case 'none':
      return null;
  }
}

export interface AppDrawerProps {
  /** The id of the page content the drawer slides over. */
  contentId: string;
}

/** The side drawer, at the start side: the way to every part of the app without a bar item. */
export function AppDrawer({ contentId }: AppDrawerProps) {
  const signedIn = useWatch(isSignedInProvider);
  const location = usePageLocation(drawerLocation);
  const open = useOpenFromDrawer();
  const read = useRead();

  // Asks the drawer to close, then starts the tour without waiting for the closing to finish.
  const startTour = () => {
    closeDrawer();
    read(tourProvider.notifier).start();
  };

  return (
    <IonMenu
      ref={attachDrawer}
      className="app-drawer"
      side="start"
      type="overlay"
      contentId={contentId}
      aria-label={DrawerTexts.menu}
      onIonDidClose={returnFocus}
      onIonWillOpen={(event) => {
        // An element inside the drawer is not kept as the opener, since the focus would otherwise
        // return into the closed drawer.
        opener = lastBlurred !== null && !(event.target as HTMLElement).contains(lastBlurred) ? lastBlurred : null;
        const selected = (event.target as HTMLElement).querySelector<HTMLElement>('.drawer-item[data-selected="true"]');
        if (selected !== null) {
          // `centreInDrawer` does nothing while the menu area has no height, so it waits a frame
          // for the opening drawer to be laid out. An item centres itself only when it becomes
          // selected, so this also covers a menu scrolled away since.
          requestAnimationFrame(() => centreInDrawer(selected));
        }
      }}
    >
      <div className="app-drawer__frame">
        <button type="button" className="app-drawer__header" onClick={() => void open('/')}>
          <AppLogo width={130} />
        </button>
        <nav className="app-drawer__menu">
          <DrawerMenu signedIn={signedIn} location={location} />
        </nav>
        <hr className="app-drawer__divider" />
        {showsTourEntry(signedIn, location) && (
          <DrawerItem
            label={DrawerTexts.tour}
            icon={helpCircleOutline}
            selected={false}
            onTap={startTour}
            anchorRef={attachHelpItem}
          />
        )}
        <DrawerDownloadAppButton onTap={() => void open('/download-app', true)} />
        <hr className="app-drawer__divider" />
        {signedIn ? <LogoutButton /> : <LoginButton />}
        <AppVersionText style={{ marginBottom: 10, marginTop: 6 }} />
      </div>
    </IonMenu>
  );
}
