import { useState } from 'react';
import { add } from 'ionicons/icons';
import { useLocation } from 'react-router';
import { ALL_FEATURES, Feature, Features, featuresProvider } from '../../core/config/features.ts';
import { ProviderContainer, ProviderScope, useWatch } from '../../core/state/index.ts';
import { AddButton } from '../../core/widgets/common/add_button.tsx';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import { AppBottomNavFor } from '../../mainlayout/bottom_nav/app_bottom_nav.tsx';
import { NavInset } from '../../mainlayout/bottom_nav/nav_inset.ts';
import { AppDrawer } from '../../mainlayout/drawer/app_drawer.tsx';
import { MainHeader } from '../../mainlayout/header/main_header.tsx';
import { TourAnchors } from '../../features/onboarding/logic/tour_anchors.ts';
import { DevMemoryRouter } from '../dev_memory_router.tsx';

// The header, the side drawer and the bottom bar over a memory router, for the
// browser tests and a look by eye. Query: ?at=<path> to start at (default
// /dashboard); ?signIn=demo|admin signs in with the development server's demo
// account first (the bar's unread count is then the development server's
// chats); ?messaging=off; ?add=1 shows an add button in the bar.

const params = new URLSearchParams(location.search);
const START = params.get('at') ?? '/dashboard';
const SIGN_IN: Record<string, readonly [string, string]> = {
  demo: ['demo', 'demo-pass-1404'],
  admin: ['admin', 'admin-pass-1404'],
};

const DEMO = {
  title: 'میزکار من',
  location: 'مسیر کنونی',
  navigations: 'تعداد جابه‌جایی',
  add: 'افزودن',
} as const;

const TAB_ROUTES = ['/dashboard', '/search', '/notifications', '/messages', '/profile'];
const attachSearch = TourAnchors.searchButtonKey.attach;

const container = new ProviderContainer();

function Page() {
  const { pathname, key } = useLocation();
  const features = useWatch(featuresProvider);
  const shown = params.get('messaging') === 'off' ? Features.of(ALL_FEATURES.filter((f) => f !== Feature.messaging)) : features;
  // Every history entry the router has shown; each new key is one navigation.
  const [seen, setSeen] = useState<readonly string[]>([key]);
  if (!seen.includes(key)) {
    setSeen([...seen, key]);
  }
  const navigations = seen.length - 1;

  return (
    <div id="shell-content" className="ion-page dev-shell">
      <MainHeader title={DEMO.title} searchKey={attachSearch} />
      <main style={{ flex: 1, padding: 16, paddingBottom: NavInset.useNavInset() }}>
        <p>
          {DEMO.location}: <output data-testid="location" dir="ltr">{pathname}</output>
        </p>
        <p>
          {DEMO.navigations}: <output data-testid="navigations">{navigations}</output>
        </p>
      </main>
      <AppBottomNavFor
        features={shown}
        currentIndex={TAB_ROUTES.indexOf(pathname)}
        onTap={() => undefined}
        withTourAnchors
        addButton={params.get('add') === '1' ? <AddButton label={DEMO.add} icon={add} onPressed={() => undefined} /> : undefined}
      />
    </div>
  );
}

// Without an account the shell shows at once, signed out.
const account = SIGN_IN[params.get('signIn') ?? ''];
const ready = account === undefined ? Promise.resolve() : signInForDevPage(container, account);

export default function ShellPage() {
  return (
    <ProviderScope container={container}>
      <AfterSignIn ready={ready}>
        <DevMemoryRouter start={START}>
          <AppDrawer contentId="shell-content" />
          <Page />
        </DevMemoryRouter>
      </AfterSignIn>
      <RootOverlay />
    </ProviderScope>
  );
}
