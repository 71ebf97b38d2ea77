import { PublicForumDetailScreen, PublicForumsScreen } from '../features/social/forums/ui/screens/forum_screens.tsx';
import {
  EventDetailScreen,
  EventsScreen,
  HomeScreen,
  MediaDetailScreen,
  MediaScreen,
  NewsDetailScreen,
  NewsScreen,
  PublicMagazineDetailScreen,
  PublicMagazinesScreen,
} from '../features/social/public_portal/ui/screens/public_screens.tsx';
import { SearchScreen } from '../features/social/search/ui/screens/search_screen.tsx';
import { LoginScreen } from '../features/auth/ui/login_screen.tsx';
import { RegisterScreen } from '../features/auth/ui/register_screen.tsx';
import { SplashScreen } from '../features/auth/ui/splash_screen.tsx';
import type { GoRoute } from './app_route.ts';
import { numberId, optionalText, strictNumberId } from './route_inputs.ts';

/** The user name a navigation to "/login" hands over to prefill; none unless it is a text. */
export function loginExtraOf(extra: unknown): string | null {
  return typeof extra === 'string' ? extra : null;
}

/** The routes anyone may reach, signed in or not (the redirect rules decide who stays). */
export function publicRoutes(): GoRoute[] {
  return [
    { kind: 'plain', path: '/splash', build: () => <SplashScreen /> },
    { kind: 'plain', path: '/', build: () => <HomeScreen /> },
    { kind: 'plain', path: '/public/news', build: () => <NewsScreen /> },
    { kind: 'plain', path: '/public/news/:id', build: (s) => <NewsDetailScreen id={numberId(s, 'id')} /> },
    { kind: 'plain', path: '/public/media', build: () => <MediaScreen /> },
    { kind: 'plain', path: '/public/media/:id', build: (s) => <MediaDetailScreen id={numberId(s, 'id')} /> },
    { kind: 'plain', path: '/public/events', build: () => <EventsScreen /> },
    { kind: 'plain', path: '/public/events/:id', build: (s) => <EventDetailScreen id={numberId(s, 'id')} /> },
    { kind: 'plain', path: '/public/magazines', build: () => <PublicMagazinesScreen /> },
    { kind: 'plain', path: '/public/magazines/:id', build: (s) => <PublicMagazineDetailScreen id={numberId(s, 'id')} /> },
    { kind: 'plain', path: '/public/forums', build: () => <PublicForumsScreen /> },
    { kind: 'plain', path: '/public/forums/:id', build: (s) => <PublicForumDetailScreen topicId={strictNumberId(s, 'id')} /> },
    { kind: 'plain', path: '/globalsearch', build: (s) => <SearchScreen initialQuery={optionalText(s, 'q')} /> },
    { kind: 'fade', path: '/login', build: (s) => <LoginScreen initialUsername={loginExtraOf(s.extra)} /> },
    { kind: 'fade', path: '/register', build: () => <RegisterScreen /> },
  ];
}
