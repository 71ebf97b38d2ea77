// The editor's autosave: the newest draft 800 ms after the last change, one
// save at a time, each based on the revision the previous one returned. A
// stale revision stops it for good (the screen asks the user); any other
// failure keeps the content pending for a retry. A refusal that only our own
// save caused (stored, its answer lost) is no conflict: the server's copy is
// that save, and the next one goes on its revision.
import { useCallback, useSyncExternalStore } from 'react';
import { asApiException } from '../../../../../core/errors/api_error_helpers.ts';
import type { AppLifecycle } from '../../../../../core/platform/lifecycle/app_lifecycle.ts';
import { systemClock, toDeviceLocal, type Clock } from '../../../../../core/utils/date/clock.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import type { WikiDocument } from '../../data/models/wiki_records.ts';
import { wikiIsConflict } from '../wiki_failure.ts';

/** What one save sends: the title as typed, the icon (none when absent) and the whole body. */
export interface WikiDraftContent {
  readonly icon?: string | null;
  readonly text: string;
  readonly title: string;
}

/** Equal by value; an absent icon and none are the same. */
export function sameWikiDraftContent(a: WikiDraftContent | null, b: WikiDraftContent | null): boolean {
  if (a === null || b === null) {
    return a === b;
  }
  return a.text === b.text && a.title === b.title && (a.icon ?? null) === (b.icon ?? null);
}

export const WikiSaveStatus = Object.freeze({
  idle: 'idle',
  waiting: 'waiting',
  saving: 'saving',
  saved: 'saved',
  failed: 'failed',
  conflict: 'conflict',
} as const);
export type WikiSaveStatus = (typeof WikiSaveStatus)[keyof typeof WikiSaveStatus];

/**
 * Saves the content against a revision; gives the revision the server now
 * holds. `ready` is awaited once the request is made, just before it goes: it
 * waits for idle time, and throws when the save must not go after all.
 */
export type WikiDraftSave = (content: WikiDraftContent, revision: number, ready: () => Promise<void>) => Promise<number>;

/** The server's copy now. */
export type WikiDraftLatest = () => Promise<{ readonly revision: number; readonly content: WikiDraftContent }>;

/**
 * What the device keeps of a document being edited: the newest content, the
 * revision it goes on, and the contents sent on that revision whose answers
 * never came (any of them may have been stored). `saved` when the server
 * confirmed that content at that revision: then it only tells a copy loaded
 * later whether that copy is older.
 */
export interface WikiKeptDraft {
  readonly revision: number;
  readonly content: WikiDraftContent;
  readonly unsure: readonly WikiDraftContent[];
  readonly saved: boolean;
}

export interface WikiDraftSaverOptions {
  /** Asked after a refused save when an earlier one's answer was lost. */
  readonly latest?: WikiDraftLatest;
  /**
   * Told of every change of what is not yet on the server, and of each
   * content the server confirmed; what it gives resolves once that is kept.
   */
  readonly keep?: (draft: WikiKeptDraft) => Promise<void> | void;
  /** Sends on a restored draft: those of its saves that may have been stored. */
  readonly unsure?: readonly WikiDraftContent[];
  /**
   * False once the account the saver was made for is no longer the signed-in
   * one: from then on nothing is sent (the next account's session would carry
   * it) and the content stays pending and kept.
   */
  readonly signedIn?: () => boolean;
}

/** Contents whose answers were lost, kept for the check after a refusal; a few are plenty. */
const MAX_UNSURE = 8;

/** A failure with no answer of the server's own, so the save may have been stored. */
function outcomeUnknown(error: unknown): boolean {
  const status = asApiException(error)?.statusCode ?? null;
  return status === null || status >= 500;
}

export const WIKI_SAVE_DEBOUNCE_MS = 800;

/** The longest a save waits for the device's copy: a store that never answers must not keep the text off the server. */
export const WIKI_KEEP_WAIT_MS = 2000;

/** The longest a save waits for idle time before it goes out. */
export const WIKI_SEND_IDLE_MS = 100;

/** Settles in an idle period (at most `WIKI_SEND_IDLE_MS` later); at once where the browser has no idle callbacks. */
function idleSend(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') {
    return Promise.resolve();
  }
  return new Promise((done) => requestIdleCallback(() => done(), { timeout: WIKI_SEND_IDLE_MS }));
}

/** Thrown by a save's `ready` when the account changed meanwhile. */
const notSent = new Error('the account changed before the save went');

/** A status value that tells its listeners only when it changes. */
export class WikiSaveStatusNotifier {
  #value: WikiSaveStatus = WikiSaveStatus.idle;
  #listeners = new Set<() => void>();

  get value(): WikiSaveStatus {
    return this.#value;
  }

  set value(next: WikiSaveStatus) {
    if (next === this.#value) {
      return;
    }
    this.#value = next;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  /** Stable, so React's external-store hook does not resubscribe on every render. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  dispose(): void {
    this.#listeners.clear();
  }
}

export class WikiDraftSaver {
  readonly #save: WikiDraftSave;
  readonly #latest: WikiDraftLatest | null;
  readonly #keep: (draft: WikiKeptDraft) => Promise<void> | void;
  readonly #signedIn: () => boolean;
  readonly status = new WikiSaveStatusNotifier();
  #revision: number;
  #pending: WikiDraftContent | null = null;
  /** The content of the save in flight. */
  #sending: WikiDraftContent | null = null;
  #unsure: WikiDraftContent[];
  /** The content the server last confirmed, at `#revision`. */
  #saved: WikiDraftContent | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #inFlight: Promise<void> | null = null;
  #lastError: unknown = null;
  #disposed = false;

  constructor(revision: number, save: WikiDraftSave, options: WikiDraftSaverOptions = {}) {
    this.#revision = revision;
    this.#save = save;
    this.#latest = options.latest ?? null;
    this.#keep = options.keep ?? (() => undefined);
    this.#signedIn = options.signedIn ?? (() => true);
    this.#unsure = [...(options.unsure ?? [])];
  }

  /** The revision the next save is based on (publishing sends it too). */
  get revision(): number {
    return this.#revision;
  }

  /** The error of the latest failed save; none after a success. */
  get lastError(): unknown {
    return this.#lastError;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Content not yet on the server: waiting, failed, or changed while a save runs. */
  get hasPending(): boolean {
    return this.#pending !== null;
  }

  /** New draft content; saved 800 ms after the last change. Once in conflict only kept on the device, never sent. */
  change(content: WikiDraftContent): void {
    if (this.#disposed) {
      return;
    }
    if (this.status.value === WikiSaveStatus.conflict) {
      this.#keep({ revision: this.#revision, content, unsure: this.#unsure, saved: false });
      return;
    }
    this.#pending = content;
    this.#tellKept();
    this._set(WikiSaveStatus.waiting);
    this.#cancelTimer();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.flush();
    }, WIKI_SAVE_DEBOUNCE_MS);
  }

  /** Saves until nothing is pending or a save failed. Never rejects. */
  async flush(): Promise<void> {
    this.#cancelTimer();
    for (;;) {
      while (this.#inFlight !== null) {
        await this.#inFlight;
      }
      // A disposed saver sends nothing more; only a save already running finishes.
      if (this.#disposed || this.#pending === null || this.status.value === WikiSaveStatus.conflict) {
        return;
      }
      const content = this.#pending;
      this.#pending = null;
      const run = this._saveOne(content);
      this.#inFlight = run;
      try {
        await run;
      } finally {
        if (this.#inFlight === run) {
          this.#inFlight = null;
        }
      }
      if (this.#stoppedByFailure()) {
        return;
      }
    }
  }

  /** The save icon's action after a failure. */
  async retry(): Promise<void> {
    if (this.status.value === WikiSaveStatus.failed) {
      this._set(WikiSaveStatus.waiting);
    }
    await this.flush();
  }

  /** Sends nothing more; a save in flight runs to its end without changing the status. */
  dispose(): void {
    this.#cancelTimer();
    this.#disposed = true;
    this.status.dispose();
  }

  /** @internal */
  _set(status: WikiSaveStatus): void {
    if (!this.#disposed) {
      this.status.value = status;
    }
  }

  /** @internal One save call; every failure is caught and kept. */
  async _saveOne(content: WikiDraftContent): Promise<void> {
    this._set(WikiSaveStatus.saving);
    this.#sending = content;
    // Sent only once the device holds it among the saves that may be stored:
    // killed after the server stored it, the next start must know that copy
    // for its own rather than another's.
    await this.#keptOrLate();
    if (!this.#signedIn()) {
      this.#notSent(content);
      return;
    }
    try {
      this.#revision = await this.#save(content, this.#revision, () => this.#sendable());
      this.#saved = content;
      this.#sending = null;
      this.#unsure = [];
      this.#lastError = null;
      this._set(this.#pending === null ? WikiSaveStatus.saved : WikiSaveStatus.waiting);
    } catch (error) {
      if (error === notSent) {
        this.#notSent(content);
        return;
      }
      this.#sending = null;
      const refusal = wikiIsConflict(error) ? await this.#whoseCopy(content) : null;
      if (refusal === 'ours') {
        this.#lastError = null;
        this._set(this.#pending === null ? WikiSaveStatus.saved : WikiSaveStatus.waiting);
        this.#tellKept();
        return;
      }
      this.#lastError = error;
      if (outcomeUnknown(error)) {
        this.#unsure = [...this.#unsure, content].slice(-MAX_UNSURE);
      }
      // Kept for a retry, unless newer content is already waiting.
      this.#pending ??= content;
      // A copy that could not be read leaves the refusal unexplained: tried again later, not given up.
      this._set(refusal === 'theirs' ? WikiSaveStatus.conflict : WikiSaveStatus.failed);
    }
    this.#tellKept();
  }

  /** The request's own work on the page (fetch and the request chain) goes in an idle period, not in a key's wait. */
  async #sendable(): Promise<void> {
    await idleSend();
    if (!this.#signedIn()) {
      throw notSent;
    }
  }

  /** A wait outlived the account (a sign-out, a switch): its text is not sent under another session, and stays pending. */
  #notSent(content: WikiDraftContent): void {
    this.#sending = null;
    this.#pending ??= content;
    this.#lastError = null;
    this._set(WikiSaveStatus.failed);
    this.#tellKept();
  }

  /**
   * After a refusal: whose the server's copy is. `ours` when it is one of our
   * saves whose answer was lost: its revision is then ours, and `refused`
   * goes again on it unless that copy already holds it. `unknown` when the
   * copy could not be read; `theirs` otherwise, or with no lost answer.
   */
  async #whoseCopy(refused: WikiDraftContent): Promise<'ours' | 'theirs' | 'unknown'> {
    if (this.#latest === null || this.#unsure.length === 0) {
      return 'theirs';
    }
    // Another account's session would read another copy, and the refused text would go out under it.
    if (!this.#signedIn()) {
      return 'unknown';
    }
    let latest: Awaited<ReturnType<WikiDraftLatest>>;
    try {
      latest = await this.#latest();
    } catch {
      return 'unknown';
    }
    if (!this.#unsure.some((sent) => sameWikiDraftContent(sent, latest.content))) {
      return 'theirs';
    }
    this.#revision = latest.revision;
    this.#saved = latest.content;
    this.#unsure = [];
    if (!sameWikiDraftContent(refused, latest.content)) {
      this.#pending ??= refused;
    }
    return 'ours';
  }

  /** Tells the device what to keep and waits until it holds it, or for `WIKI_KEEP_WAIT_MS` at most. */
  async #keptOrLate(): Promise<void> {
    const kept = this.#tellKept();
    if (kept === undefined) {
      return;
    }
    let late: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([kept, new Promise<void>((done) => (late = setTimeout(done, WIKI_KEEP_WAIT_MS)))]);
    clearTimeout(late);
  }

  /** What the device must keep: the newest content not yet confirmed, else the last one confirmed. A save in flight may be stored. */
  #tellKept(): Promise<void> | void {
    const content = this.#pending ?? this.#sending;
    if (content === null) {
      if (this.#saved !== null) {
        return this.#keep({ revision: this.#revision, content: this.#saved, unsure: [], saved: true });
      }
      return undefined;
    }
    const unsure = this.#sending === null ? this.#unsure : [...this.#unsure, this.#sending].slice(-MAX_UNSURE);
    return this.#keep({ revision: this.#revision, content, unsure, saved: false });
  }

  #stoppedByFailure(): boolean {
    const status = this.status.value;
    return status === WikiSaveStatus.failed || status === WikiSaveStatus.conflict;
  }

  #cancelTimer(): void {
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
  }
}

/**
 * Lets a saver go without losing the last keys: with content pending and no
 * conflict its flush runs on, unawaited, and the saver is disposed when that
 * ends; else it is disposed at once.
 */
export function wikiFinalFlush(saver: WikiDraftSaver): void {
  if (saver.disposed) {
    return;
  }
  if (saver.hasPending && saver.status.value !== WikiSaveStatus.conflict) {
    void saver.flush().finally(() => saver.dispose());
    return;
  }
  saver.dispose();
}

/**
 * Saves pending content when the app goes to the background, where it may be
 * ended before the autosave's pause runs out; none in conflict. Gives the
 * function that stops listening.
 */
export function wikiFlushOnPause(lifecycle: AppLifecycle, saverOf: () => WikiDraftSaver | null): () => void {
  return lifecycle.listen({
    onPause: () => {
      const saver = saverOf();
      if (saver !== null && !saver.disposed && saver.hasPending && saver.status.value !== WikiSaveStatus.conflict) {
        void saver.flush();
      }
    },
  });
}

const idleStatus = new WikiSaveStatusNotifier();

/** The longest a status change waits for idle time before it is drawn. */
export const WIKI_STATUS_IDLE_MS = 300;

/** Runs `run` in an idle period (at most `WIKI_STATUS_IDLE_MS` later), after a macrotask where the browser has none; gives its cancel. */
function atIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: WIKI_STATUS_IDLE_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/**
 * The saver's status, re-rendering after each change once the page is idle:
 * a save's answer comes at any moment, and drawing its icon then would hold
 * a key typed meanwhile. Changes until then are drawn as one. `idle` while
 * there is no saver.
 */
export function useWikiSaveStatus(saver: WikiDraftSaver | null): WikiSaveStatus {
  const notifier = saver?.status ?? idleStatus;
  const subscribe = useCallback(
    (changed: () => void) => {
      let cancel: (() => void) | null = null;
      const stop = notifier.subscribe(() => {
        cancel ??= atIdle(() => {
          cancel = null;
          changed();
        });
      });
      return () => {
        stop();
        cancel?.();
      };
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => notifier.value);
}

/**
 * Who changed the document and when, for the conflict dialog: the updater's
 * name and how long ago (in device-local time), each when known, joined by
 * one space; empty when neither is known or no copy could be fetched.
 */
export function wikiConflictWho(latest: WikiDocument | null, clock: Clock = systemClock): string {
  const name = latest?.updatedBy?.name.trim() ?? '';
  const updatedAt = latest?.updatedAt ?? null;
  const when = updatedAt === null ? '' : JalaliDateUtils.timeAgo(toDeviceLocal(updatedAt, clock), clock);
  return [name, when].filter((part) => part !== '').join(' ');
}
