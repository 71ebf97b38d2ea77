// Opens the target of a tapped push notification over the notifications tab.
import { isOpenableLocation } from '../core/navigation/openable_location.ts';
import { pushChannelProvider } from '../core/services/push_channel_service.ts';
import { provider, type ProviderContainer } from '../core/state/index.ts';
import { isSignedInProvider } from '../features/auth/logic/auth_controller.ts';
import type { AppRouter } from './app_router.ts';
import { routerProvider } from './router_provider.ts';

const NOTIFICATIONS = '/notifications';
const SPLASH = '/splash';

type PushRouter = Pick<AppRouter, 'currentPath' | 'listen' | 'go' | 'push' | 'match'>;

/** Shows "/notifications" with `location` over it once start-up has left the splash page. */
export function openFromPush(router: PushRouter, location: string | null): void {
  const show = () => {
    router.go(NOTIFICATIONS);
    if (location !== null && location !== NOTIFICATIONS && isOpenableLocation(router, location)) {
      router.push(location);
    }
  };
  const waiting = (path: string | null) => path === null || path === '' || path === SPLASH;
  if (!waiting(router.currentPath())) {
    show();
    return;
  }
  const stop = router.listen((path) => {
    if (!waiting(path)) {
      stop();
      show();
    }
  });
}

// Loaded at the first tap: the router reads the member's chats, which the start-up does not need.
let notificationRouter: Promise<typeof import('../features/social/notifications/logic/notification_router.ts')> | null = null;

async function open(container: Pick<ProviderContainer, 'read' | 'listen'>, link: string): Promise<void> {
  notificationRouter ??= import('../features/social/notifications/logic/notification_router.ts').catch((error: unknown) => {
    // A chunk that did not load is asked for again at the next tap.
    notificationRouter = null;
    throw error;
  });
  const { notificationRouterProvider } = await notificationRouter;
  // Kept while the lookup runs, so it is not cut off by its provider's disposal.
  const keep = container.listen(notificationRouterProvider, () => undefined);
  try {
    openFromPush(container.read(routerProvider), await container.read(notificationRouterProvider).forLink(link));
  } finally {
    keep.close();
  }
}

/** Kept alive by the root for the whole run; its value is nothing. */
export const pushOpenRouteProvider = provider<null>(
  (ref) => {
    const channel = ref.watch(pushChannelProvider);
    const container = ref.container;
    const stop = channel.openRequests.subscribe((link) => {
      if (container.read(isSignedInProvider)) {
        void open(container, link);
      }
    });
    ref.onDispose(stop);
    ref.listen(
      isSignedInProvider,
      (signedIn) => {
        if (signedIn) {
          void (async () => {
            const link = await channel.takeOpenRequest();
            if (link !== null) {
              await open(container, link);
            }
          })();
        }
      },
      { fireImmediately: true },
    );
    return null;
  },
  { name: 'pushOpenRoute' },
);
