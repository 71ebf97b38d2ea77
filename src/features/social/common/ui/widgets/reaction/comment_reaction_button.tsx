/*
 * Draws the like and dislike buttons of one comment and shows a tap before the server has
 * answered. What is drawn comes from the watched summary or, while it is active, from a small
 * local store that a tap writes synchronously. Each tap works out its result from that state,
 * writes it, and queues its request on a chain. A counter of unfinished requests decides when a
 * newly loaded summary may take over again, and a refused request is worked back into whatever the
 * store holds by then.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { hapticsProvider } from '../../../../../../core/platform/haptics/platform_haptics.ts';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { ReactionSelection, type ReactionCounts } from '../../../data/reactions.ts';
import { ToggleChain, displayAfterRefusal, type ReactionDisplay } from '../../../logic/reaction_toggler.ts';
import { allowedReactionsProvider, reactionSummaryProvider, reactionsActionsProvider } from '../../../logic/reactions_providers.ts';
import { reactionEntries, type ReactionEntry } from './reaction_entries.ts';
import './reactions.css';

/**
 * Stands in while no summary has loaded: lookups in it miss, so counts fall back to 0 and no
 * number is drawn.
 */
const NO_COUNTS: ReactionCounts = new Map();

interface ViewProps {
  entry: ReactionEntry;
  count: number;
  selected: boolean;
  onTap: () => void;
}

function _CommentReactionButtonView({ entry, count, selected, onTap }: ViewProps) {
  return (
    <button
      type="button"
      className={`comment-reaction${selected ? ' comment-reaction-selected' : ''}`}
      aria-pressed={selected}
      aria-label={entry.label}
      data-code={entry.code}
      onClick={onTap}
    >
      <IonIcon aria-hidden="true" icon={selected ? entry.activeIcon : entry.icon} />
      {count > 0 ? <span className="comment-reaction-count">{TextUtils.convertToPersian(String(count))}</span> : null}
    </button>
  );
}

/** What the buttons show over the summary after a tap, until a fresh summary arrives with nothing pending. */
interface Optimistic extends ReactionDisplay {
  readonly active: boolean;
}

/**
 * Shared as one object because the store compares by identity: setting it again while already
 * inactive wakes no listener.
 */
const INACTIVE: Optimistic = { active: false, counts: NO_COUNTS, mine: null };

/** A tiny store, so that quick taps read the state the previous tap left (not the last render's). */
class OptimisticStore {
  value: Optimistic = INACTIVE;
  readonly #listeners = new Set<() => void>();

  /**
   * The value is replaced before the listeners run, since they read it back through the snapshot
   * function. An equal but newly built object still counts as a change.
   */
  set(next: Optimistic): void {
    if (next !== this.value) {
      this.value = next;
      this.#listeners.forEach((l) => l());
    }
  }

  /**
   * An arrow field, so it can be handed over without its object and keeps one identity;
   * useSyncExternalStore would subscribe again whenever it received a different function.
   */
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

/**
 * A comment's like and dislike buttons. They show a tap at once, send the
 * toggles one after another, follow the server's summary once nothing is
 * pending, and put a refused tap back.
 */
export function CommentReactionButton({ commentId }: { commentId: number }) {
  const container = useContainer();
  const summaryProvider = useMemo(() => reactionSummaryProvider({ entity: 'comment', entityId: commentId }), [commentId]);
  // A summary kept from an earlier showing is refreshed once.
  const [heldBefore] = useState(() => container.exists(summaryProvider) && container.read(summaryProvider).hasValue);
  const summary = useWatch(summaryProvider);
  const allowed = useWatch(allowedReactionsProvider);
  const [store] = useState(() => new OptimisticStore());
  const optimistic = useSyncExternalStore(store.subscribe, () => store.value);
  const chain = useRef(new ToggleChain());
  // Requests queued or running. A ref, because the summary listener and the request callbacks need
  // the current number, and changing it should not cause a render.
  const pending = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (heldBefore) {
      // The refresh runs after the effect has finished, and the check drops it if the buttons were
      // unmounted in between.
      queueMicrotask(() => {
        if (mounted.current) {
          container.invalidate(summaryProvider);
        }
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [container, heldBefore, summaryProvider]);

  useEffect(() => {
    const sub = container.listen(summaryProvider, (next) => {
      // Only a loaded summary that arrives with no request unfinished ends the local display. With
      // two quick taps, one that arrives after the first answer still finds pending at 1 and is
      // passed over, so the second tap does not flicker away.
      if (next.status === 'data' && pending.current === 0 && store.value.active) {
        store.set(INACTIVE);
      }
    });
    return () => sub.close();
  }, [container, store, summaryProvider]);

  const entries = reactionEntries(allowed, true);
  if (entries.length === 0) {
    return null;
  }
  const loaded = summary.hasValue ? summary.value : undefined;
  const shown: ReactionDisplay = optimistic.active ? optimistic : { counts: loaded?.counts ?? NO_COUNTS, mine: loaded?.mine ?? null };
  const disabled = loaded === undefined && !optimistic.active;

  const toggle = (code: string) => {
    if (code === '') {
      return;
    }
    // Reads the store and the container directly instead of the values captured by the render, so
    // a second tap before the next render builds on the first.
    const current = store.value;
    const fresh = container.read(summaryProvider);
    const seen: ReactionDisplay = current.active
      ? current
      : { counts: fresh.value?.counts ?? NO_COUNTS, mine: fresh.value?.mine ?? null };
    const tapped = ReactionSelection.toggle(code, seen.counts, seen.mine);
    // Keeps the active flag beside the counts, so the state kept for a refusal also tells whether
    // the summary was being followed when the tap came.
    const before: Optimistic = { active: current.active, counts: seen.counts, mine: seen.mine };
    void container.read(hapticsProvider).selectionClick();
    store.set({ active: true, counts: tapped.counts, mine: tapped.mine });
    const actions = container.read(reactionsActionsProvider);
    // Raised before the request is queued, so no summary can clear the tap while it waits its
    // turn. The finally step lowers it on success and refusal alike.
    pending.current++;
    void chain.current
      .run(() => actions.toggle('comment', commentId, code))
      .catch(() => {
        // Starts from the store's value at the time of the refusal, not of the tap, because later
        // taps may have changed it. After unmounting there is nothing left to put back.
        if (mounted.current) {
          store.set(displayAfterRefusal(store.value, tapped, before));
        }
      })
      .finally(() => {
        pending.current--;
      });
  };

  return (
    <div className={`comment-reactions${disabled ? ' comment-reactions-disabled' : ''}`} role="group" aria-disabled={disabled}>
      {entries.map((entry) => (
        <_CommentReactionButtonView
          key={entry.code}
          entry={entry}
          count={shown.counts.get(entry.code) ?? 0}
          selected={shown.mine === entry.code}
          onTap={() => toggle(entry.code)}
        />
      ))}
    </div>
  );
}
