// The app runs in one window (tab) of the browser at a time: the account
// database's files can have one holder per origin. The window that runs it
// holds the Web Lock "orvane-app-window" for its life. Another window says
// so at once instead of waiting on the database, and offers to move the app
// to itself: it asks over a BroadcastChannel, the running window lets go of
// the database (writes already sent finish first), shows the same notice and
// releases the lock, and the asking window starts.

const WINDOW_LOCK = 'orvane-app-window';
const CHANNEL = 'orvane-app-window';
const TAKE_OVER = 'take-over';
/** Set in sessionStorage by a window that gave the app away and is now taking it back: it reloads and asks at once. */
const TAKE_BACK_KEY = 'orvane-take-app-back';

export interface OneWindowPorts {
  /** Shows the notice; resolves when the user picks "use here". */
  askToUseHere(): Promise<void>;
  hideNotice(): void;
  /** Lets go of the account database: resolves once its files are closed. */
  letGo(): Promise<void>;
  /** Starts the app again in this window after it gave the app away (a reload). */
  restart(): void;
}

export interface OneWindowPlatform {
  locks: LockManager;
  openChannel(name: string): BroadcastChannel;
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

function browserPlatform(): OneWindowPlatform | null {
  if (typeof navigator === 'undefined' || !('locks' in navigator) || typeof BroadcastChannel === 'undefined') {
    return null;
  }
  return { locks: navigator.locks, openChannel: (name) => new BroadcastChannel(name), session: sessionStorage };
}

/**
 * Resolves once this window runs the app: at once when no other window does,
 * else after the user moved it here. From then on a request of another
 * window takes the app away (see the module's note). Without Web Locks or
 * BroadcastChannel it resolves at once.
 */
export async function runInOneWindow(ports: OneWindowPorts, platform = browserPlatform()): Promise<void> {
  if (!platform) {
    return;
  }
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  const channel = platform.openChannel(CHANNEL);
  const takingBack = platform.session.getItem(TAKE_BACK_KEY) !== null;
  platform.session.removeItem(TAKE_BACK_KEY);

  const free =
    !takingBack &&
    (await new Promise<boolean>((answer) => {
      void platform.locks.request(WINDOW_LOCK, { ifAvailable: true }, (lock) => {
        answer(lock !== null);
        return lock ? held : undefined;
      });
    }));
  if (!free) {
    if (!takingBack) {
      await ports.askToUseHere();
    }
    channel.postMessage(TAKE_OVER);
    await new Promise<void>((granted) => {
      void platform.locks.request(WINDOW_LOCK, () => {
        granted();
        return held;
      });
    });
    ports.hideNotice();
  }

  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (event.data !== TAKE_OVER) {
      return;
    }
    channel.onmessage = null;
    const useHere = ports.askToUseHere();
    void ports
      .letGo()
      .catch(() => undefined)
      .then(() => {
        release();
        channel.close();
      });
    void useHere.then(() => {
      platform.session.setItem(TAKE_BACK_KEY, '1');
      ports.restart();
    });
  };
}
