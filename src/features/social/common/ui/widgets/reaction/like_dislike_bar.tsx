/*
 * Draws like and dislike as the segments of one pill and puts a sign-in check in front of each
 * tap. Counts and the user's own code come from the shared toggler hook, and the segments only
 * render what they are given. A signed-out tap leads to the prompt and, if accepted, to the login
 * page without reaching the toggler. A signed-in tap gives haptic feedback and goes to the
 * toggler.
 */
import { Fragment, useContext } from 'react';
import { NavContext } from '@ionic/react';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { hapticsProvider } from '../../../../../../core/platform/haptics/platform_haptics.ts';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { isSignedInProvider } from '../../../../../auth/public/auth.ts';
import type { ReactionCounts } from '../../../data/reactions.ts';
import { allowedReactionsProvider } from '../../../logic/reactions_providers.ts';
import { reactionEntries, type ReactionEntry } from './reaction_entries.ts';
import { showSignInPrompt } from './sign_in_prompt.tsx';
import { useReactionToggler } from './use_reaction_toggler.ts';
import './reactions.css';

export interface ReactionBarProps {
  entity: string;
  entityId: number;
  /** As the host's item read them ("reaction_counts"). */
  counts: ReactionCounts;
  /** The user's own code ("my_reaction"), or null. */
  mine: string | null;
}

interface SegmentProps {
  entry: ReactionEntry;
  count: number;
  selected: boolean;
  onTap: () => void;
}

/**
 * A count of 0 leaves the icon alone; from 1 up the number is drawn beside it in Persian digits.
 */
function _LikeDislikeSegment({ entry, count, selected, onTap }: SegmentProps) {
  return (
    <button
      type="button"
      className={`like-dislike-segment${selected ? ' like-dislike-segment-selected' : ''}`}
      aria-pressed={selected}
      aria-label={entry.label}
      data-code={entry.code}
      onClick={onTap}
    >
      <IonIcon aria-hidden="true" icon={selected ? entry.activeIcon : entry.icon} />
      {count > 0 ? <span className="like-dislike-count">{TextUtils.convertToPersian(String(count))}</span> : null}
    </button>
  );
}

/** The pill of like and dislike on news, magazine and media details; a tap shows at once. */
export function LikeDislikeBar({ entity, entityId, counts, mine }: ReactionBarProps) {
  const container = useContainer();
  const nav = useContext(NavContext);
  const allowed = useWatch(allowedReactionsProvider);
  // The last argument makes the bar follow its host: when the item's counts or own code change,
  // they replace what local taps made.
  const { display, toggler } = useReactionToggler(entity, entityId, counts, mine, true);
  const entries = reactionEntries(allowed, true);
  // Stands after the hooks, so their order stays the same when the list of entries becomes empty.
  // Because of the fallback, that happens only once the allowed list has a value with neither kind
  // in it.
  if (entries.length === 0) {
    return null;
  }

  const toggle = async (code: string) => {
    if (code === '') {
      return;
    }
    // Read at the moment of the tap, so the answer is current and a sign-in or sign-out does not
    // by itself redraw the bar.
    if (!container.read(isSignedInProvider)) {
      if (await showSignInPrompt()) {
        nav.navigate('/login', 'forward');
      }
      // The tap ends here even when the user goes on to sign in: it is not kept or replayed
      // afterwards.
      return;
    }
    void container.read(hapticsProvider).selectionClick();
    await toggler.tap(code);
  };

  return (
    <div className="like-dislike-bar" role="group">
      {entries.map((entry, i) => (
        <Fragment key={entry.code}>
          {i > 0 ? <span className="like-dislike-divider" aria-hidden="true" /> : null}
          <_LikeDislikeSegment
            entry={entry}
            count={display.counts.get(entry.code) ?? 0}
            selected={display.mine === entry.code}
            onTap={() => void toggle(entry.code)}
          />
        </Fragment>
      ))}
    </div>
  );
}
