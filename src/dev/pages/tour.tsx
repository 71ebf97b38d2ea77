/*
 * Imitates the app's tab shell so that the onboarding tour can run against it. TourPage first
 * clears stored progress if asked, then mounts Shell, which keeps location and drawer in local
 * state. Each page gets a frame through context, and by calling that frame the tour moves between
 * pages and works the drawer. The anchor callbacks tie the elements drawn here to the tour's
 * shared keys.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonIcon } from '../../core/widgets/ionic/icon.ts';
import { gridOutline, menuOutline, notificationsOutline, personOutline, searchOutline } from 'ionicons/icons';
import { tokenOptions } from '../../core/platform/secure_store.ts';
import { createPlatformSecureStore } from '../../core/platform/secure_store_provider.ts';
import { ProviderContainer, ProviderScope, useRead, useWatch } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { TourKeys } from '../../features/onboarding/data/tour_storage.ts';
import { TourAnchors } from '../../features/onboarding/logic/tour_anchors.ts';
import { tourProvider } from '../../features/onboarding/logic/tour_controller.ts';
import { TourFrameContext, type TourFrame } from '../../features/onboarding/ui/tour_frame.ts';
import { TourOverlayHost } from '../../features/onboarding/ui/tour_overlay_host.tsx';
import './tour.css';

// A stand-in tab shell for the onboarding tour: header with the search
// button, a drawer with the tour's item, a bottom bar and four pages kept
// mounted as tab stacks are. Query: ?fresh=1 forgets the stored progress
// first; ?noOrgCard=1 leaves the profile's organisation card out.

const params = new URLSearchParams(location.search);
/**
 * Source of the Page type: a path added here needs a title and a body before the code compiles,
 * while the tab buttons are written out by hand.
 */
const PAGES = ['/dashboard', '/search', '/notifications', '/profile'] as const;
type Page = (typeof PAGES)[number];
const TITLES: Record<Page, string> = {
  '/dashboard': 'داشبورد',
  '/search': 'جستجو',
  '/notifications': 'اعلان‌ها',
  '/profile': 'پروفایل',
};

const DEMO = {
  menu: 'منو',
  search: 'جستجو',
  help: 'راهنمای تعاملی',
  drawerItems: ['داشبورد', 'همکاران', 'دانش و محتوا', 'شبکه اجتماعی', 'پروژه و فعالیت‌ها'],
  cards: ['پروژه‌های فعال', 'کار‌های امروز', 'جلسه‌های پیش رو', 'آخرین اخبار'],
  organisation: 'سازمان نمونه · مدیر پروژه',
  profile: 'کاربر نمونه',
  searchTaps: (n: number) => `دکمه جستجو ${n} بار زده شد`,
} as const;

// Attached at module level: the hooks lint takes any member passed as a ref for a ref read in render.
const attachDrawer = TourAnchors.drawerKey.attach;
/**
 * As module constants these callbacks keep one identity. React detaches and attaches a ref again
 * whenever its callback changes, which an inline function would cause on each render.
 */
const attachHelpItem = TourAnchors.helpItemKey.attach;
const attachNotificationsTab = TourAnchors.notificationsTabKey.attach;
const attachProfileBody = TourAnchors.profileBodyKey.attach;
const attachSearchButton = TourAnchors.searchButtonKey.attach;
/**
 * Attached just while the organisation card is drawn, so with ?noOrgCard=1 this page gives the key
 * no element.
 */
const attachSwitcherPill = TourAnchors.switcherPillKey.attach;

/**
 * Returns at once without ?fresh=1 and then creates no store.
 */
async function prepareStore(): Promise<void> {
  if (params.get('fresh') !== '1') {
    return;
  }
  const store = createPlatformSecureStore();
  // Both keys go, so that neither an old completion nor an old step is left for the next start.
  await store.delete(TourKeys.completed, tokenOptions);
  await store.delete(TourKeys.step, tokenOptions);
}

function Shell() {
  const read = useRead();
  // Hides the global location inside Shell; the query was already read from the global one at
  // module level.
  const [location, setLocation] = useState<Page>('/dashboard');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [searchTaps, setSearchTaps] = useState(0);
  // A mutable box beside the state. It is made anew when location changes and survives other
  // renders, such as opening the drawer, so what go writes into it is not lost.
  const current = useMemo(() => ({ location }), [location]);
  const tourState = useWatch(tourProvider);
  // Tests wait for the loaded completion rather than for time to pass.
  const completed = tourState.status === 'data' ? String(tourState.value?.completed ?? '') : '';

  // All the pages are mounted at once, each with its own overlay host. matchedLocation differs per
  // page while currentLocation is shared, which lets a host tell whether its page is the one in
  // front.
  const frameOf = (page: Page): TourFrame => ({
    matchedLocation: page,
    currentLocation: () => current.location,
    go: (to) => {
      // Matches by prefix: '/profile/edit' leads to '/profile', and a path that fits no page leads
      // to '/dashboard'.
      const next = PAGES.find((p) => to.startsWith(p)) ?? '/dashboard';
      // Setting state does not change the value until the next render. Writing the box first means
      // that currentLocation(), called right after go('/search'), already answers '/search'.
      current.location = next;
      setLocation(next);
    },
    drawer: {
      // Unlike currentLocation, this answers with the drawer state of the render that made the
      // frame, so open() shows in it after Shell has rendered again.
      isOpen: () => drawerOpen,
      open: () => setDrawerOpen(true),
      close: () => setDrawerOpen(false),
    },
    signedIn: true,
  });

  const body: Record<Page, ReactNode> = {
    '/dashboard': (
      <div className="tour-demo-cards">
        {DEMO.cards.map((card) => (
          <div key={card} className="tour-demo-card">
            {card}
          </div>
        ))}
      </div>
    ),
    '/search': <p className="tour-demo-note">{DEMO.searchTaps(searchTaps)}</p>,
    '/notifications': <p className="tour-demo-note">{TITLES['/notifications']}</p>,
    '/profile': (
      <div ref={attachProfileBody} className="tour-demo-profile">
        <div className="tour-demo-avatar" />
        <p>{DEMO.profile}</p>
        {params.get('noOrgCard') !== '1' && (
          <div ref={attachSwitcherPill} className="tour-demo-org">
            {DEMO.organisation}
          </div>
        )}
      </div>
    ),
  };

  // Pages are hidden by attribute and the drawer by class, not removed, so their anchored elements
  // stay in the document while out of view. The scrim, which carries no anchor, is mounted just
  // while the drawer is open.
  return (
    <div className="tour-demo" data-tour-completed={completed}>
      <header className="tour-demo-header">
        <button type="button" aria-label={DEMO.menu} onClick={() => setDrawerOpen(true)}>
          <IonIcon aria-hidden="true" icon={menuOutline} />
        </button>
        <h1>{TITLES[location]}</h1>
        <button
          type="button"
          ref={attachSearchButton}
          aria-label={DEMO.search}
          onClick={() => {
            // Counts real taps on the button; the tour's own move to '/search' through go leaves
            // the count alone, so the two can be told apart.
            setSearchTaps((n) => n + 1);
            setLocation('/search');
          }}
        >
          <IonIcon aria-hidden="true" icon={searchOutline} />
        </button>
      </header>
      {PAGES.map((page) => (
        <main key={page} className="tour-demo-page" hidden={page !== location} data-page={page}>
          <TourFrameContext.Provider value={frameOf(page)}>
            {body[page]}
            <TourOverlayHost />
          </TourFrameContext.Provider>
        </main>
      ))}
      <nav className="tour-demo-tabs">
        <button type="button" onClick={() => setLocation('/dashboard')}>
          <IonIcon aria-hidden="true" icon={gridOutline} />
          {TITLES['/dashboard']}
        </button>
        <button type="button" ref={attachNotificationsTab} onClick={() => setLocation('/notifications')}>
          <IonIcon aria-hidden="true" icon={notificationsOutline} />
          {TITLES['/notifications']}
        </button>
        <button type="button" onClick={() => setLocation('/profile')}>
          <IonIcon aria-hidden="true" icon={personOutline} />
          {TITLES['/profile']}
        </button>
      </nav>
      {drawerOpen && <div className="tour-demo-scrim" onClick={() => setDrawerOpen(false)} />}
      <aside ref={attachDrawer} className={`tour-demo-drawer${drawerOpen ? ' open' : ''}`} aria-hidden={!drawerOpen}>
        <ul>
          {DEMO.drawerItems.map((item) => (
            <li key={item}>{item}</li>
          ))}
          <li>
            <button
              type="button"
              ref={attachHelpItem}
              data-testid="tour-help-item"
              onClick={() => {
                // Closes the drawer in the same tap that starts the tour, as nothing else in this
                // handler would take it and its scrim away.
                setDrawerOpen(false);
                read(tourProvider.notifier).start();
              }}
            >
              {DEMO.help}
            </button>
          </li>
        </ul>
      </aside>
    </div>
  );
}

const container = new ProviderContainer();

export default function TourPage() {
  // Holds Shell back until the store is prepared; since Shell watches tourProvider, mounting it
  // earlier could let the tour load progress that is about to be deleted.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Uses finally and not then, so Shell is mounted even when a delete fails.
    void prepareStore().finally(() => setReady(true));
  }, []);
  return (
    <ProviderScope container={container}>
      {ready && <Shell />}
      <RootOverlay />
    </ProviderScope>
  );
}
