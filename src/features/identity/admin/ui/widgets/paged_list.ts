import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { accountKeyProvider } from '../../../../../core/session/account_key.ts';
import { useWatch } from '../../../../../core/state/index.ts';
import type { PagedResult } from '../../../../../core/utils/paged_result.ts';

export interface PagedList<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** The failure of the last load, null after a success. */
  readonly error: unknown;
  loadMore(): void;
  reload(): void;
}

interface State<T> {
  readonly run: string;
  readonly items: readonly T[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: unknown;
}

/**
 * A list loaded page by page. A new key (search, filter) or another account
 * starts it again; an answer that comes back for an older run is dropped.
 */
export function usePagedList<T>(key: string, load: (page: number) => Promise<PagedResult<T>>): PagedList<T> {
  const account = useWatch(accountKeyProvider);
  const [reloads, setReloads] = useState(0);
  const [state, setState] = useState<State<T>>({ run: '', items: [], page: 0, hasMore: true, loading: true, error: null });
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const runKey = `${account ?? ''}\u0000${key}\u0000${reloads}`;
  const live = useRef('');

  const fetchPage = useCallback((run: string, page: number) => {
    loadRef.current(page).then(
      (result) => {
        if (live.current === run) {
          setState((s) => ({
            run,
            items: page === 1 || s.run !== run ? result.items : [...s.items, ...result.items],
            page: result.page,
            hasMore: result.hasMore,
            loading: false,
            error: null,
          }));
        }
      },
      (error: unknown) => {
        if (live.current === run) {
          setState((s) => ({ ...(s.run === run ? s : { items: [], page: 0, hasMore: true }), run, loading: false, error }));
        }
      },
    );
  }, []);

  useEffect(() => {
    live.current = runKey;
    fetchPage(runKey, 1);
    return () => {
      if (live.current === runKey) {
        live.current = '';
      }
    };
  }, [runKey, fetchPage]);

  // Until the current run answers, the list shows as loading from its start.
  const current = state.run === runKey ? state : { items: [], page: 0, hasMore: true, loading: true, error: null };
  return {
    ...current,
    loadMore: () => {
      if (!current.loading && current.hasMore && state.run === runKey) {
        setState((s) => ({ ...s, loading: true }));
        fetchPage(runKey, current.page + 1);
      }
    },
    reload: () => setReloads((n) => n + 1),
  };
}
