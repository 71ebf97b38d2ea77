// The typed `extra` maps through which callers and chain steps talk about one
// request, and the flag that marks an answer served from the cache.

/** What the slow-network step keeps on a request it watches. */
export interface SlowNetworkWatchHandle {
  stop(timedOut: boolean): void;
}

export interface RequestExtra {
  /** Set by callers: never answer this GET from the cache nor store it. */
  'responseCache.skip'?: boolean;
  /** Set by callers: the caller keeps this GET's result itself; fail at once while offline. */
  'responseCache.kept'?: boolean;
  /** Set by the cache step: the account key the answer is cached under. */
  'responseCache.account'?: string | null;
  /** Set by the cache step: the cache generation when the request started. */
  'responseCache.generation'?: number;
  /** Set by callers: a 401 is this request's answer; it neither refreshes the tokens nor ends the session. */
  'auth.noRefresh'?: boolean;
  /** Set by the slow-network step: the request's watch. */
  slowNetworkWatch?: SlowNetworkWatchHandle;
  /** Set by the slow-network watch: the network was healthy, so the server is slow. */
  slowNetworkServerSlow?: boolean;
}

export interface ResponseExtra {
  /** Set by the cache step on answers it served from its store. */
  'responseCache.fromCache'?: boolean;
}
