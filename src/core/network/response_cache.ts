// The bodies of successful GET answers, kept so that the app shows data while
// offline and opens watched lists at once from the last known answer. Answers
// sent with a token go to the signed-in account's encrypted database; the
// others to a public disk store shared by all accounts.
import { HttpHeaders, type HttpRequest, type HttpResponse, requestTarget, requestUri } from './http/index.ts';
import { CachedResponsesTable } from '../database/cached_responses_table.ts';
import { signedInAccountProvider, type SignedInAccount } from '../database/signed_in_account.ts';
import { ignoreFailure } from '../errors/api_error_helpers.ts';
import { DAY_MS, type FileCache, type FileStore } from '../platform/file_cache/file_cache.ts';
import { fileCacheProvider } from '../platform/file_cache/platform_file_cache.ts';
import { provider } from '../state/index.ts';
import { accountOf, isFromCache } from './response_cache_marks.ts';
import './request_extra.ts';

/** Rows kept in the account table. */
export const ACCOUNT_TABLE_LIMIT = 500;
/** The public store: at most 500 entries, none older than 30 days. */
export const PUBLIC_STORE = Object.freeze({ name: 'public_api_responses', maxEntries: 500, stalePeriodMs: 30 * DAY_MS });
/** An older store that is only ever emptied. */
export const LEGACY_STORE = Object.freeze({ name: 'api_responses', maxEntries: 500, stalePeriodMs: 30 * DAY_MS });
/** A key written less than this ago is not written again. */
export const WRITE_THROTTLE_MS = 30_000;
/** A watcher's refresh runs this long after its trigger; a later trigger replaces it. */
export const WATCHER_REFRESH_DELAY_MS = 300;

/** A controller's interest in some list paths: refreshed after a cached load. */
class Watcher {
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly paths: readonly string[],
    readonly refresh: () => unknown,
  ) {}

  restart(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      void ignoreFailure(this.refresh);
    }, WATCHER_REFRESH_DELAY_MS);
  }

  stop(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  covers(path: string): boolean {
    return this.paths.some((watched) => path.endsWith(watched));
  }
}

/** A body read from a store; `null` is a body too, so a miss is undefined. */
type Found = { readonly body: unknown } | undefined;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? url;
  }
}

export interface ResponseCacheOptions {
  account: SignedInAccount | null;
  fileCache: FileCache;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

export class ResponseCache {
  static readonly isFromCache = isFromCache;
  static readonly accountOf = accountOf;

  readonly #account: SignedInAccount | null;
  readonly #public: FileStore;
  readonly #legacy: FileStore;
  readonly #now: () => number;
  #legacyEmptyingStarted = false;
  readonly #watchers: Watcher[] = [];
  readonly #servedOffline = new Set<Watcher>();
  readonly #seenKeys = new Set<string>();
  readonly #lastWrites = new Map<string, number>();
  #generation = 0;

  constructor(options: ResponseCacheOptions) {
    this.#account = options.account;
    this.#public = options.fileCache.store(PUBLIC_STORE);
    this.#legacy = options.fileCache.store(LEGACY_STORE);
    this.#now = options.now ?? (() => Date.now());
  }

  /** Raised by `clear`; answers to requests of an older generation are not stored. */
  get generation(): number {
    return this.#generation;
  }

  /** The account key requests are cached under now, or null. */
  currentAccount(): string | null {
    return this.#account?.current ?? null;
  }

  /** Registers `refresh` for the paths of `urls`; returns the cancel action. */
  watch(urls: readonly string[], refresh: () => unknown): () => void {
    const watcher = new Watcher(urls.map(pathOf), refresh);
    this.#watchers.push(watcher);
    return () => {
      watcher.stop();
      this.#servedOffline.delete(watcher);
      const index = this.#watchers.indexOf(watcher);
      if (index !== -1) {
        this.#watchers.splice(index, 1);
      }
    };
  }

  /** After a reconnect: every watcher served from the cache meanwhile refreshes once, 300 ms later. */
  refreshServedOffline(): void {
    for (const watcher of this.#servedOffline) {
      watcher.restart();
    }
    this.#servedOffline.clear();
  }

  /** Forgets what this cache has seen and raises the generation; the watchers stay. */
  clear(): void {
    this.#generation += 1;
    this.#lastWrites.clear();
    this.#seenKeys.clear();
    this.#servedOffline.clear();
    void ignoreFailure(() => this.#legacy.clear());
  }

  /** Stops every watcher's pending refresh. */
  dispose(): void {
    for (const watcher of this.#watchers) {
      watcher.stop();
    }
  }

  // ---- used by the cache step ----

  /** The watchers of a request, and whether it is the first load of a watched key. */
  noteRequest(request: HttpRequest): { watchers: Watcher[]; firstLoad: boolean } {
    const watchers = this.watchersOf(request);
    const key = cacheKeyOf(request);
    const seen = this.#seenKeys.has(key);
    this.#seenKeys.add(key);
    return { watchers, firstLoad: !seen && watchers.length > 0 };
  }

  watchersOf(request: HttpRequest): Watcher[] {
    const path = requestTarget(request)?.pathname ?? pathOf(uriOf(request));
    return this.#watchers.filter((watcher) => watcher.covers(path));
  }

  markServedOffline(watchers: readonly Watcher[]): void {
    for (const watcher of watchers) {
      this.#servedOffline.add(watcher);
    }
  }

  restartWatchers(watchers: readonly Watcher[]): void {
    for (const watcher of watchers) {
      watcher.restart();
    }
  }

  /** The stored body of the request, or undefined; never fails. */
  async read(request: HttpRequest): Promise<Found> {
    try {
      const uri = uriOf(request);
      let text: string | null;
      if (carriesToken(request)) {
        const table = await this.#accountTable(accountOf(request));
        text = table ? await table.read(uri, this.#now()) : null;
      } else {
        const bytes = await this.#public.get(uri);
        text = bytes ? decoder.decode(bytes) : null;
      }
      return text === null ? undefined : { body: JSON.parse(text) as unknown };
    } catch {
      return undefined;
    }
  }

  /** Stores the answer's body (`text`, its JSON as it came, when known) unless the key was written lately; never fails. */
  async write(answer: HttpResponse, text?: string): Promise<void> {
    const request = answer.config;
    const key = cacheKeyOf(request);
    const now = this.#now();
    const last = this.#lastWrites.get(key);
    if (last !== undefined && now - last < WRITE_THROTTLE_MS) {
      return;
    }
    const generation = this.#generation;
    // Claimed before the first await, so that a second answer in the meantime is throttled too.
    this.#lastWrites.set(key, now);
    const unclaim = () => {
      if (this.#lastWrites.get(key) === now) {
        if (last === undefined) {
          this.#lastWrites.delete(key);
        } else {
          this.#lastWrites.set(key, last);
        }
      }
    };
    try {
      const uri = uriOf(request);
      const json = text ?? JSON.stringify(answer.data);
      if (carriesToken(request)) {
        const table = await this.#accountTable(accountOf(request));
        if (!table) {
          unclaim();
          return;
        }
        if (generation === this.#generation) {
          await table.write(uri, json, now);
        }
      } else if (generation === this.#generation) {
        await this.#public.put(uri, encoder.encode(json), 'json');
      }
    } catch {
      // The cache never fails a request.
    }
  }

  async #accountTable(account: string | null): Promise<CachedResponsesTable | null> {
    if (!this.#legacyEmptyingStarted) {
      this.#legacyEmptyingStarted = true;
      void ignoreFailure(() => this.#legacy.clear());
    }
    // Plain statements: the start's first reads need no query builder.
    const database = this.#account ? await this.#account.statementsOf(account) : null;
    return database ? new CachedResponsesTable(database, ACCOUNT_TABLE_LIMIT) : null;
  }
}

/** The full request URI, query included. */
export function uriOf(request: HttpRequest): string {
  return requestUri(request);
}

/** "{account}|{uri}", with the word null without an account. */
export function cacheKeyOf(request: HttpRequest): string {
  return `${accountOf(request) ?? 'null'}|${uriOf(request)}`;
}

/** Whether the request carries the user's token; such answers never go to the shared public store. */
export function carriesToken(request: HttpRequest): boolean {
  // Header names are matched without regard to case.
  return HttpHeaders.from(request.headers).has('Authorization');
}

export const responseCacheProvider = provider(
  (ref) => {
    const cache = new ResponseCache({ account: ref.watch(signedInAccountProvider), fileCache: ref.watch(fileCacheProvider) });
    ref.onDispose(() => cache.dispose());
    return cache;
  },
  { name: 'responseCache', keepAlive: true, scope: 'app' },
);
