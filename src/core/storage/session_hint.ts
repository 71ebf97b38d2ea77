// Whether a session is stored, kept in localStorage beside the secure store:
// the entry reads it at once (the store's own read waits for a main thread
// that is still evaluating the entry) to start the database worker early. It
// names no account and holds nothing of one; a wrong hint costs one worker
// that never opens a file, and the start corrects it from the store's answer.
const KEY = 'orvane-session-stored';

/** True when the last session change (or start) saw a stored session. */
export function sessionHinted(): boolean {
  try {
    return globalThis.localStorage?.getItem(KEY) === '1';
  } catch {
    return false;
  }
}

export function noteStoredSession(stored: boolean): void {
  try {
    if (stored) {
      globalThis.localStorage?.setItem(KEY, '1');
    } else {
      globalThis.localStorage?.removeItem(KEY);
    }
  } catch {
    // Storage refused: the entry waits for the store's answer instead.
  }
}
