// The results body of the poll message: one row per option with its whole
// percentage counting up, its votes, its outcome badge and its bar.
import { TextUtils } from '../../../../utils/text_utils.ts';
import { PollOutcomeBadge, PollResultBar } from './poll_marks.tsx';
import { persianVotes, pollResultRows, type PollOptionOutcome } from './poll_message_logic.ts';
import type { Poll } from '../../../../models/poll.ts';
import { useCountUp } from './use_count_up.ts';

/**
 * Milliseconds.
 */
const COUNT_UP_MS = 520;
const percentText = (n: number) => `${TextUtils.convertToPersian(String(n))}٪`;

/**
 * `percent` and `fraction` have different bases: with 3 and 1 votes of 4, the percentages are 75
 * and 25, but the fractions are 1 and about 0.33, since bars are measured against the leading
 * option. `votes` is null while the numbers are hidden.
 */
export interface PollResultRowProps {
  readonly optionId: number;
  readonly text: string;
  readonly isOwn: boolean;
  readonly percent: number;
  readonly votes: number | null;
  readonly fraction: number;
  readonly outcome: PollOptionOutcome;
}

/**
 * The visible parts are hidden from screen readers and the row's label speaks for them. The label
 * is built from the final `percent` and not from `shown`, so it does not change with every frame
 * of the count.
 */
export function PollResultRow({ optionId, text, isOwn, percent, votes, fraction, outcome }: PollResultRowProps) {
  const shown = useCountUp(percent, COUNT_UP_MS);
  const label = `${text}، ${percentText(percent)}، ${persianVotes(votes ?? 0)}`;
  return (
    <div className="poll-result" data-key={`poll-result-${optionId}`} data-percent={percent} role="listitem" aria-label={label}>
      <span className="poll-result__percent" aria-hidden="true">
        {percentText(shown)}
      </span>
      <span className="poll-result__column" aria-hidden="true">
        <span className="poll-result__text" dir="auto">
          {text}
          {votes !== null && votes > 0 && <span className="poll-result__votes">{`   ${persianVotes(votes)}`}</span>}
        </span>
        <span className="poll-result__bar-line">
          {outcome !== 'none' && <PollOutcomeBadge outcome={outcome} isOwn={isOwn} />}
          <PollResultBar fraction={fraction} outcome={outcome} isOwn={isOwn} />
        </span>
      </span>
    </div>
  );
}

/**
 * Rows are keyed by option id, so they stay mounted when a fresh poll arrives and their numbers
 * count on from where they stand instead of starting at 0.
 */
export function PollResultsWidget({ poll, isOwn }: { readonly poll: Poll; readonly isOwn: boolean }) {
  return (
    <div className="poll-results" role="list">
      {pollResultRows(poll).map((row) => (
        <PollResultRow
          key={row.option.id}
          optionId={row.option.id}
          text={row.option.text}
          isOwn={isOwn}
          percent={row.percent}
          votes={row.votes}
          fraction={row.fraction}
          outcome={row.outcome}
        />
      ))}
    </div>
  );
}
