// The app-wide work the root keeps running for the whole run, as plain
// functions over the container so they are tested without React (what only
// a signed-in user needs is in signed_in_services.ts, a chunk of its own).
import { AppBadgeService } from '../core/services/app_badge_service.ts';
import type { AppLifecycle } from '../core/platform/lifecycle/app_lifecycle.ts';
import type { Listenable, ProviderContainer } from '../core/state/index.ts';
import { isSignedInProvider } from '../features/auth/logic/auth_controller.ts';
import { notificationsUnreadCountProvider } from '../features/social/notifications/public/notifications.ts';

/** Keeps each provider alive until the returned function is called. */
export function keepAlive(container: ProviderContainer, providers: readonly Listenable<unknown>[]): () => void {
  const subscriptions = providers.map((p) => container.listen(p, () => undefined));
  return () => {
    for (const subscription of subscriptions) {
      subscription.close();
    }
  };
}

export type UpdateBadge = (count: number) => Promise<void>;

const platformBadge: UpdateBadge = (count) => AppBadgeService.updateBadgeCount(count);

/**
 * The launcher badge follows the unread notification count: every change
 * goes to it at once (not the first value), and every resume sets it again
 * from the current count.
 */
export function syncBadge(
  container: ProviderContainer,
  lifecycle: AppLifecycle,
  updateBadge: UpdateBadge = platformBadge,
  unreadCount: Listenable<number> = notificationsUnreadCountProvider,
): () => void {
  const send = (count: number) => void updateBadge(count);
  const counts = container.listen(unreadCount, send);
  const stopLifecycle = lifecycle.listen({ onResume: () => send(counts.read()) });
  return () => {
    stopLifecycle();
    counts.close();
  };
}

/** What the signed-in services' chunk gives the root. */
export interface SignedInServices {
  startSignedInServices(container: ProviderContainer): () => void;
}

/** How long a failed load of the signed-in services waits before it is tried again. */
export const SERVICES_RETRY_MS = 5_000;

/**
 * Loads the signed-in services (`load`) once `signedIn` is first true and
 * starts them; started, they stay until the returned function is called.
 * A failed load is tried again every few seconds while signed in.
 */
export function startWhenSignedIn(
  container: ProviderContainer,
  load: () => Promise<SignedInServices>,
  signedIn: Listenable<boolean> = isSignedInProvider,
): () => void {
  let ended = false;
  let loading = false;
  let stop: (() => void) | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  const attempt = () => {
    retry = null;
    load().then(
      (services) => {
        if (!ended) {
          stop = services.startSignedInServices(container);
        }
      },
      () => {
        loading = false;
        if (!ended) {
          retry = setTimeout(() => state.read() && begin(), SERVICES_RETRY_MS);
        }
      },
    );
  };
  const begin = () => {
    if (!loading) {
      loading = true;
      attempt();
    }
  };
  const state = container.listen(signedIn, (value) => value && begin(), { fireImmediately: true });
  return () => {
    ended = true;
    state.close();
    if (retry !== null) {
      clearTimeout(retry);
    }
    stop?.();
  };
}
