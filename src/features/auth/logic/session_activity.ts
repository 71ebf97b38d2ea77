// Keeps the session alive while the user is signed in and the app is shown: a
// light request when the access token runs out draws the 401 on which the
// auth step renews the tokens, instead of on the user's next action.
import { appLifecycleProvider } from '../../../core/platform/lifecycle/platform_lifecycle.ts';
import { provider } from '../../../core/state/index.ts';
import { tokenStorageProvider } from '../../../core/storage/storage_providers.ts';
import { timerDelay } from '../../../core/utils/async/timer_delay.ts';
import { authApiProvider } from '../data/auth_api_providers.ts';
import { isSignedInProvider } from './auth_controller.ts';

/** The least time between two keep-alive requests, and the wait when no expiry is stored. */
export const KEEP_ALIVE_MIN_MS = 45_000;
/** A request fires this long after the stored expiry. */
export const AFTER_EXPIRY_MS = 1_000;

export class SessionActivity {
  readonly #readExpiry: () => Promise<Date | null>;
  readonly #touch: () => Promise<unknown>;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #running = false;
  #visible = true;

  constructor(readExpiry: () => Promise<Date | null>, touch: () => Promise<unknown>) {
    this.#readExpiry = readExpiry;
    this.#touch = touch;
  }

  start(): void {
    this.#running = true;
    void this.#schedule();
  }

  stop(): void {
    this.#running = false;
    this.#cancel();
  }

  show(): void {
    this.#visible = true;
    void this.#schedule();
  }

  hide(): void {
    this.#visible = false;
    this.#cancel();
  }

  async #schedule(atLeastMs = 0): Promise<void> {
    if (!this.#running || !this.#visible) {
      return;
    }
    let expiry: Date | null;
    try {
      expiry = await this.#readExpiry();
    } catch {
      return; // the next start, show or touch tries again
    }
    // A hide or stop during the read wins.
    if (!this.#running || !this.#visible) {
      return;
    }
    const untilExpiry = expiry === null ? KEEP_ALIVE_MIN_MS : expiry.getTime() - Date.now() + AFTER_EXPIRY_MS;
    const wait = Math.max(untilExpiry, atLeastMs, 0);
    // A far expiry (a long token life, a clock set back) is waited for in
    // capped steps, reading the expiry again after each.
    const delay = timerDelay(wait);
    this.#cancel();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void (delay < wait ? this.#schedule(atLeastMs - delay) : this.#fire());
    }, delay);
  }

  async #fire(): Promise<void> {
    try {
      await this.#touch();
    } catch {
      // Ignored: a refused refresh signs out through the session signal.
    }
    await this.#schedule(KEEP_ALIVE_MIN_MS);
  }

  #cancel(): void {
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
  }
}

/** One keep-alive for the whole app; the root view keeps it alive. */
export const sessionActivityProvider = provider(
  (ref) => {
    const tokens = ref.watch(tokenStorageProvider);
    const api = ref.watch(authApiProvider);
    const activity = new SessionActivity(
      () => tokens.readExpiresAt(),
      () => api.touchSession(),
    );
    const stopLifecycle = ref.read(appLifecycleProvider).listen({
      onShow: () => activity.show(),
      onHide: () => activity.hide(),
    });
    ref.listen(isSignedInProvider, (signedIn) => (signedIn ? activity.start() : activity.stop()), { fireImmediately: true });
    ref.onDispose(() => {
      activity.stop();
      stopLifecycle();
    });
  },
  { name: 'sessionActivity' },
);
