/*
 * Renders one button for each offered reaction and passes taps straight to the shared toggler,
 * whose display supplies the counts and the pressed state. Unlike the like and dislike pill, it
 * draws a count of 0 too.
 */
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { allowedReactionsProvider } from '../../../logic/reactions_providers.ts';
import type { ReactionBarProps } from './like_dislike_bar.tsx';
import { reactionEntries } from './reaction_entries.ts';
import { useReactionToggler } from './use_reaction_toggler.ts';
import './reactions.css';

/**
 * The like and dislike buttons of an event, with their counts. It keeps the
 * host's first values for its life, offers only what the server allows, and
 * makes no sign-in check.
 */
export function ReactionBar({ entity, entityId, counts, mine }: ReactionBarProps) {
  const allowed = useWatch(allowedReactionsProvider);
  // With false here, later host values do not reset the display, so local taps stay.
  const { display, toggler } = useReactionToggler(entity, entityId, counts, mine, false);
  // Without the fallback there are no entries while the allowed list is loading or has failed
  // without a value, so the bar stays hidden until it has one.
  const entries = reactionEntries(allowed, false);
  if (entries.length === 0) {
    return null;
  }
  return (
    <div className="reaction-bar" role="group">
      {entries.map((entry) => {
        // A null own code matches no entry, so no button is shown as pressed.
        const own = display.mine === entry.code;
        return (
          <button
            key={entry.code}
            type="button"
            className={`reaction-bar-button${own ? ' reaction-bar-button-own' : ''}`}
            aria-pressed={own}
            aria-label={entry.label}
            data-code={entry.code}
            onClick={() => void toggler.tap(entry.code)}
          >
            <IonIcon aria-hidden="true" icon={own ? entry.activeIcon : entry.icon} />
            <span className="reaction-bar-count">{TextUtils.convertToPersian(String(display.counts.get(entry.code) ?? 0))}</span>
          </button>
        );
      })}
    </div>
  );
}
