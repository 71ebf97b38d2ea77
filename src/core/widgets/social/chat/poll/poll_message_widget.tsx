// The body of a poll message: question, kind, the options to vote on or the
// results, the explanation of an answered quiz, and the retract and close
// actions. It never talks to the server: the host runs the callbacks, marks
// the poll busy meanwhile and rebuilds it with the poll read afresh.
import { bulbOutline } from 'ionicons/icons';
import { IonIcon } from '../../../ionic/icon.ts';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Poll } from '../../../../models/poll.ts';
import { showConfirmDialog } from '../../../common/confirm_dialog.tsx';
import { IonSpinner } from '../../../ionic/spinner.ts';
import { pollMessageWidthFor } from './poll_message_width.ts';
import { PollSelectionIndicator } from './poll_marks.tsx';
import {
  pollExplanationShown,
  pollFooterActions,
  pollSubtitle,
  pollVoteCountLine,
  selectionAfterInputs,
  submittedSelection,
  tapOption,
  type PollSelectionStyle,
} from './poll_message_logic.ts';
import { PollResultsWidget } from './poll_results_widget.tsx';
import { PollTexts } from './poll_texts.ts';
import './poll.css';

/**
 * The host reports back through `poll` and `busy` alone. A new poll is noticed by object identity,
 * and `busy` going from true to false is read as the end of an action.
 */
export interface PollMessageWidgetProps {
  readonly poll: Poll;
  readonly isOwn: boolean;
  readonly busy: boolean;
  readonly canManage: boolean;
  /** The chosen option ids, in the poll's option order. */
  readonly onVote: (optionIds: readonly number[]) => void;
  /**
   * Called straight from the click, without a question first.
   */
  readonly onRetract: () => void;
  /**
   * Called only after the user has confirmed, and only if the widget is still mounted.
   */
  readonly onClose: () => void;
}

export interface PollOptionTileProps {
  readonly optionId: number;
  readonly text: string;
  readonly isOwn: boolean;
  readonly style: PollSelectionStyle;
  readonly selected: boolean;
  /**
   * Set only in single-answer polls, on the picked option while the host is busy.
   */
  readonly sending: boolean;
  readonly divider: boolean;
  /**
   * Null disables the tile.
   */
  readonly onTap: (() => void) | null;
}

/**
 * Holds no state: `selected` comes from the parent's set of picks, so a tap shows only once the
 * parent has rendered again.
 */
export function PollOptionTile({ optionId, text, isOwn, style, selected, sending, divider, onTap }: PollOptionTileProps) {
  return (
    <button
      type="button"
      className="poll-option"
      data-key={`poll-option-${optionId}`}
      data-own={isOwn}
      role={style === 'single' ? 'radio' : 'checkbox'}
      aria-checked={selected}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <PollSelectionIndicator style={style} selected={selected} sending={sending} isOwn={isOwn} />
      <span className="poll-option__text" data-divider={divider} dir="auto">
        {text}
      </span>
    </button>
  );
}

/**
 * `busy` only swaps the text for the spinner and does not block presses; the caller has to work it
 * into `enabled`.
 */
export function PollVotingButton({ isOwn, busy, enabled, onPressed }: { readonly isOwn: boolean; readonly busy: boolean; readonly enabled: boolean; readonly onPressed: () => void }) {
  return (
    <button type="button" className="poll-submit" data-own={isOwn} disabled={!enabled} onClick={onPressed}>
      {busy ? <IonSpinner name="circular" className="poll-submit__ring" aria-label={PollTexts.submitVote} /> : PollTexts.submitVote}
    </button>
  );
}

function PollExplanation({ text, isOwn }: { readonly text: string; readonly isOwn: boolean }) {
  return (
    <div className="poll-explanation" data-own={isOwn}>
      <IonIcon icon={bulbOutline} aria-hidden="true" className="poll-explanation__icon" />
      <span dir="auto">{text}</span>
    </div>
  );
}

type Body = 'voting' | 'results';

/** The voting options and the results cross-fade into each other, lying on top of one another meanwhile. */
function BodySwitch({ body, render }: { readonly body: Body; readonly render: (body: Body) => ReactNode }) {
  // `current` is the body last rendered and `leaving` the one fading out. Both agree with `body`
  // on the first render, so nothing animates when the message appears.
  const [current, setCurrent] = useState(body);
  const [leaving, setLeaving] = useState<Body | null>(null);
  // Setting state during render makes React render again before it draws, so no frame lacks the
  // outgoing layer. Setting `current` to `body` makes the condition false on the next pass;
  // without it this would loop.
  if (current !== body) {
    setCurrent(body);
    setLeaving(current);
  }
  // When voting ends, `leaving` is 'voting' and `body` is 'results': the old layer is inert and
  // hidden from screen readers, and the new one mounts afresh because its key changed, which
  // starts its animation.
  return (
    <div className="poll-body">
      {leaving !== null && leaving !== body && (
        <div className="poll-body__layer poll-body__layer--out" aria-hidden="true" inert>
          {render(leaving)}
        </div>
      )}
      <div
        key={body}
        className={leaving !== null ? 'poll-body__layer poll-body__layer--in' : 'poll-body__layer'}
        data-key={body}
        onAnimationEnd={(event) => {
          // Animation events bubble up from the content in React, so without this check a child's
          // animation ending would remove the outgoing layer too early.
          if (event.target === event.currentTarget) {
            setLeaving(null);
          }
        }}
      >
        {render(body)}
      </div>
    </div>
  );
}

/**
 * Owns just the picks; the rest is derived from the props on each render. A tap or submit goes
 * through the logic functions and on to `onVote`, and the outcome comes back as a new poll or busy
 * flag.
 */
function PollMessageView({ poll, isOwn, busy, canManage, onVote, onRetract, onClose }: PollMessageWidgetProps) {
  // Sets kept here are replaced, not mutated, since React and the comparison below go by identity.
  const [selection, setSelection] = useState<ReadonlySet<number>>(() => new Set());
  const [inputs, setInputs] = useState({ poll, busy });
  // `inputs` remembers the props of the previous render, which gives the old busy flag to compare
  // with. Adjusting during render instead of in an effect means stale picks are never drawn with a
  // new poll. `setInputs` must run in here, or the condition would stay true and render endlessly.
  if (inputs.poll !== poll || inputs.busy !== busy) {
    setInputs({ poll, busy });
    const next = selectionAfterInputs(selection, poll, inputs.busy, busy);
    // The same set comes back when there is nothing to drop, so an unchanged selection causes no
    // update.
    if (next !== selection) {
      setSelection(next);
    }
  }
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the initial value, because Strict Mode runs the cleanup
    // and then the effect again in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const style: PollSelectionStyle = poll.allowsMultipleAnswers ? 'multiple' : 'single';
  const voting = poll.acceptsVotes;

  // In a single-answer poll, tapping option 12 selects it and calls `onVote([12])` at once. In a
  // multiple-answer poll `vote` is null and only the selection changes.
  const tap = (id: number) => {
    const result = tapOption(poll, selection, busy, id);
    setSelection(result.selection);
    if (result.vote !== null) {
      onVote(result.vote);
    }
  };
  // The picks are not cleared here, so they survive a failed submit; they go once the poll no
  // longer accepts votes.
  const submit = () => {
    const ids = submittedSelection(poll, selection, busy);
    if (ids !== null) {
      onVote(ids);
    }
  };
  // The widget can be unmounted while the dialog is open, for instance when the message leaves the
  // list; a late confirmation then does nothing.
  const confirmClose = async () => {
    const confirmed = await showConfirmDialog({
      title: PollTexts.closeConfirmTitle,
      message: PollTexts.closeConfirmMessage,
      confirmLabel: PollTexts.closeConfirmLabel,
    });
    if (confirmed && mounted.current) {
      onClose();
    }
  };

  // Takes the body as an argument instead of reading `voting`, because during a cross-fade it is
  // called for both bodies in one render. With three options, a single-answer poll has dividers on
  // the first two tiles, a multiple-answer poll on all three, as the submit button follows.
  const renderBody = (body: Body) =>
    body === 'voting' ? (
      <div className="poll-options" role={style === 'single' ? 'radiogroup' : 'group'} aria-label={poll.question}>
        {poll.options.map((option, i) => (
          <PollOptionTile
            key={option.id}
            optionId={option.id}
            text={option.text}
            isOwn={isOwn}
            style={style}
            selected={selection.has(option.id)}
            sending={busy && style === 'single' && selection.has(option.id)}
            divider={i < poll.options.length - 1 || style === 'multiple'}
            onTap={busy ? null : () => tap(option.id)}
          />
        ))}
      </div>
    ) : (
      <PollResultsWidget poll={poll} isOwn={isOwn} />
    );

  // Null means no explanation box. `countLine` is drawn only where the submit button is not, and
  // its null leaves a gap, while a total of zero still gives a text.
  const explanation = pollExplanationShown(poll);
  const countLine = pollVoteCountLine(poll);
  const actions = pollFooterActions(poll, canManage);
  return (
    <div className="poll-message" data-own={isOwn} data-busy={busy}>
      <div className="poll-message__question" dir="auto">
        {poll.question}
      </div>
      <div className="poll-message__subtitle">{pollSubtitle(poll)}</div>
      <BodySwitch body={voting ? 'voting' : 'results'} render={renderBody} />
      {explanation !== null && <PollExplanation text={explanation} isOwn={isOwn} />}
      {poll.acceptsVotes && poll.allowsMultipleAnswers ? (
        <PollVotingButton isOwn={isOwn} busy={busy} enabled={selection.size > 0 && !busy} onPressed={submit} />
      ) : countLine === null ? (
        <div className="poll-message__gap" />
      ) : (
        <div className="poll-message__count">{countLine}</div>
      )}
      {actions.length > 0 && (
        <div className="poll-message__actions">
          {actions.map((action, i) => (
            <Fragment key={action}>
              {i > 0 && (
                <span className="poll-message__dot" aria-hidden="true">
                  •
                </span>
              )}
              <button
                type="button"
                className="poll-message__action"
                disabled={busy}
                onClick={action === 'retract' ? onRetract : () => void confirmClose()}
              >
                {action === 'retract' ? PollTexts.retract : PollTexts.close}
              </button>
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}

/** The poll message; `widthFor` gives its content width on a screen of that width. */
export const PollMessageWidget = Object.assign(PollMessageView, { widthFor: pollMessageWidthFor });
