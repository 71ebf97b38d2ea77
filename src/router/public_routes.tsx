import { useEffect } from 'react';
import { useRead } from '../core/state/index.ts';
import { tokenStorageProvider } from '../core/storage/storage_providers.ts';
import { SplashScreen } from '../features/auth/ui/splash_screen.tsx';
import { splitLocation, type GoRoute } from './app_route.ts';
import { useAppRouter } from './router_view.tsx';
import { numberId, optionalText, strictNumberId } from './route_inputs.ts';
import { lazyScreens, whenFirstScreenDrawn } from '../core/widgets/states/lazy_screens.tsx';
import { preloadSignedInStart } from './main_tabs_route.tsx';

const forumScreens = lazyScreens(() => import('../features/social/forums/ui/screens/forum_screens.tsx'));
const homeScreen = lazyScreens(() => import('../features/public/home/ui/screens/home_screen.tsx'));
const publicMediaScreens = lazyScreens(() => import('../features/public/media/ui/screens/public_media_screens.ts'));
const publicMagazineScreens = lazyScreens(() => import('../features/public/magazines/ui/screens/public_magazine_screens.ts'));
const publicEventScreens = lazyScreens(() => import('../features/public/events/ui/screens/public_event_screens.ts'));
const publicNewsScreens = lazyScreens(() => import('../features/public/news/ui/screens/public_news_screens.ts'));
const searchScreen = lazyScreens(() => import('../features/social/search/ui/screens/search_screen.tsx'));
const loginScreen = lazyScreens(() => import('../features/auth/ui/login_screen.tsx'));
const registerScreen = lazyScreens(() => import('../features/auth/ui/register_screen.tsx'));

/**
 * A signed-out start's screens: the one it shows first (sign-in for a start
 * at `location` "/login", else the public home) at once, the other once the
 * first screen is drawn, since its many small chunks would only hold that
 * screen back.
 */
export function preloadSignedOutStart(location: string | null): void {
  const toSignIn = location !== null && splitLocation(location).path === '/login';
  void (toSignIn ? loginScreen : homeScreen).preload().catch(() => {});
  whenFirstScreenDrawn(() => {
    void homeScreen.preload().catch(() => {});
    void loginScreen.preload().catch(() => {});
  });
}

/**
 * The splash page. While the session is restored (the account database opens
 * in its worker), the screens that follow it are fetched: those of a stored
 * session or those of a signed-out start.
 */
function SplashRoute() {
  const read = useRead();
  const router = useAppRouter();
  useEffect(() => {
    let live = true;
    read(tokenStorageProvider)
      .hasSession()
      .then(
        (stored) => live && (stored ? preloadSignedInStart() : preloadSignedOutStart(router.heldLocation)),
        () => {},
      );
    return () => {
      live = false;
    };
  }, [read, router]);
  return <SplashScreen />;
}

/** The user name a navigation to "/login" hands over to prefill; none unless it is a text. */
export function loginExtraOf(extra: unknown): string | null {
  return typeof extra === 'string' ? extra : null;
}

/** The routes anyone may reach, signed in or not (the redirect rules decide who stays). */
export function publicRoutes(): GoRoute[] {
  return [
    { kind: 'plain', path: '/splash', build: () => <SplashRoute /> },
    { kind: 'plain', path: '/', build: () => homeScreen.page((m) => <m.HomeScreen />) },
    { kind: 'plain', path: '/public/news', build: () => publicNewsScreens.page((m) => <m.NewsScreen />) },
    { kind: 'plain', path: '/public/news/:id', build: (s) => publicNewsScreens.page((m) => <m.NewsDetailScreen id={numberId(s, 'id')} />) },
    { kind: 'plain', path: '/public/media', build: () => publicMediaScreens.page((m) => <m.MediaScreen />) },
    { kind: 'plain', path: '/public/media/:id', build: (s) => publicMediaScreens.page((m) => <m.MediaDetailScreen id={numberId(s, 'id')} />) },
    { kind: 'plain', path: '/public/events', build: () => publicEventScreens.page((m) => <m.EventsScreen />) },
    { kind: 'plain', path: '/public/events/:id', build: (s) => publicEventScreens.page((m) => <m.EventDetailScreen id={numberId(s, 'id')} />) },
    { kind: 'plain', path: '/public/magazines', build: () => publicMagazineScreens.page((m) => <m.PublicMagazinesScreen />) },
    { kind: 'plain', path: '/public/magazines/:id', build: (s) => publicMagazineScreens.page((m) => <m.PublicMagazineDetailScreen id={numberId(s, 'id')} />) },
    { kind: 'plain', path: '/public/forums', build: () => forumScreens.page((m) => <m.PublicForumsScreen />) },
    { kind: 'plain', path: '/public/forums/:id', build: (s) => forumScreens.page((m) => <m.PublicForumDetailScreen topicId={strictNumberId(s, 'id')} />) },
    { kind: 'plain', path: '/globalsearch', build: (s) => searchScreen.page((m) => <m.SearchScreen initialQuery={optionalText(s, 'q')} />) },
    { kind: 'fade', path: '/login', build: (s) => loginScreen.page((m) => <m.LoginScreen initialUsername={loginExtraOf(s.extra)} />) },
    { kind: 'fade', path: '/register', build: () => registerScreen.page((m) => <m.RegisterScreen />) },
  ];
}
