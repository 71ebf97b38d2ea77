import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useContainer } from '../../../../../../core/state/index.ts';
import type { ReactionCounts } from '../../../data/reactions.ts';
import { ReactionToggler, type ReactionDisplay } from '../../../logic/reaction_toggler.ts';
import { reactionsActionsProvider } from '../../../logic/reactions_providers.ts';

function countsKey(counts: ReactionCounts): string {
  return JSON.stringify([...counts]);
}

/**
 * A bar's toggler over the host's counts and own code. With `followHost`,
 * new values from the host (compared entry by entry) replace what local taps
 * made; otherwise the first values are kept for the bar's life.
 */
export function useReactionToggler(
  entity: string,
  entityId: number,
  counts: ReactionCounts,
  mine: string | null,
  followHost: boolean,
): { display: ReactionDisplay; toggler: ReactionToggler } {
  const container = useContainer();
  const [toggler] = useState(
    () =>
      new ReactionToggler({ entity, entityId }, { counts, mine }, (target, code) =>
        container.read(reactionsActionsProvider).toggle(target.entity, target.entityId, code),
      ),
  );
  useLayoutEffect(() => {
    toggler.retarget({ entity, entityId });
  }, [toggler, entity, entityId]);
  const host = `${entity}\n${entityId}\n${mine ?? ''}\n${countsKey(counts)}`;
  const seen = useRef(host);
  const latest = useRef({ counts, mine });
  useLayoutEffect(() => {
    latest.current = { counts, mine };
  });
  useLayoutEffect(() => {
    if (followHost && seen.current !== host) {
      toggler.reset(latest.current);
    }
    seen.current = host;
  }, [followHost, host, toggler]);
  const display = useSyncExternalStore(toggler.subscribe, () => toggler.display);
  return { display, toggler };
}
