// What the poll message shows and sends, as plain functions of the poll, the
// user's picks and the busy flag; the widgets only draw their answers.
import { PollKind, type Poll, type PollOption } from '../../../../models/poll.ts';
import { TextUtils } from '../../../../utils/text_utils.ts';
import { PollTexts } from './poll_texts.ts';

export const PollOptionOutcome = Object.freeze({ correct: 'correct', wrong: 'wrong', mine: 'mine', none: 'none' } as const);
export type PollOptionOutcome = (typeof PollOptionOutcome)[keyof typeof PollOptionOutcome];

export const PollSelectionStyle = Object.freeze({ single: 'single', multiple: 'multiple' } as const);
export type PollSelectionStyle = (typeof PollSelectionStyle)[keyof typeof PollSelectionStyle];

export function pollKindLabel(poll: Poll): string {
  if (poll.isClosed) {
    return PollTexts.closedLabel;
  }
  if (poll.kind === PollKind.quiz) {
    return poll.isAnonymous ? PollTexts.anonymousQuiz : PollTexts.quiz;
  }
  return poll.isAnonymous ? PollTexts.anonymousPoll : PollTexts.poll;
}

export function pollSubtitle(poll: Poll): string {
  const label = pollKindLabel(poll);
  return poll.allowsMultipleAnswers && poll.acceptsVotes ? `${label}  •  ${PollTexts.multipleNote}` : label;
}

export interface OptionTap {
  readonly selection: ReadonlySet<number>;
  /** The ids to vote with at once (single-answer polls), else null. */
  readonly vote: readonly number[] | null;
}

/** A tap on an option: a multiple-answer poll only toggles the pick, a single-answer poll votes with it. */
export function tapOption(poll: Poll, selection: ReadonlySet<number>, busy: boolean, id: number): OptionTap {
  if (busy || !poll.acceptsVotes) {
    return { selection, vote: null };
  }
  if (poll.allowsMultipleAnswers) {
    const next = new Set(selection);
    if (!next.delete(id)) {
      next.add(id);
    }
    return { selection: next, vote: null };
  }
  return { selection: new Set([id]), vote: [id] };
}

/** The picked ids in the poll's option order (picks that are no longer options are left out); null when nothing is sent. */
export function submittedSelection(poll: Poll, selection: ReadonlySet<number>, busy: boolean): readonly number[] | null {
  if (busy || selection.size === 0) {
    return null;
  }
  return poll.options.filter((option) => selection.has(option.id)).map((option) => option.id);
}

/** The picks after the host rebuilt the message with a new poll or busy flag. */
export function selectionAfterInputs(selection: ReadonlySet<number>, poll: Poll, wasBusy: boolean, busy: boolean): ReadonlySet<number> {
  if (!poll.acceptsVotes) {
    return selection.size === 0 ? selection : new Set();
  }
  if (wasBusy && !busy && !poll.allowsMultipleAnswers) {
    return selection.size === 0 ? selection : new Set();
  }
  const ids = new Set(poll.options.map((option) => option.id));
  return [...selection].every((id) => ids.has(id)) ? selection : new Set([...selection].filter((id) => ids.has(id)));
}

/** Numbers are shown only when the server shows results and tells the total. */
export function pollResultsVisible(poll: Poll): boolean {
  return poll.canSeeResults && poll.totalVoterCount !== null;
}

export function pollOutcomeOf(poll: Poll, option: PollOption): PollOptionOutcome {
  const mine = poll.myOptionIds.includes(option.id);
  if (poll.kind === PollKind.quiz && option.isCorrect !== null) {
    if (option.isCorrect) {
      return PollOptionOutcome.correct;
    }
    return mine ? PollOptionOutcome.wrong : PollOptionOutcome.none;
  }
  return mine ? PollOptionOutcome.mine : PollOptionOutcome.none;
}

export interface PollResultRowData {
  readonly option: PollOption;
  readonly percent: number;
  /** Null while the numbers are hidden. */
  readonly votes: number | null;
  /** Of the row's width: the leading option fills it. */
  readonly fraction: number;
  readonly outcome: PollOptionOutcome;
}

export function pollResultRows(poll: Poll): PollResultRowData[] {
  const visible = pollResultsVisible(poll);
  const percentages = poll.votePercentages;
  const top = Math.max(0, ...poll.options.map((option) => option.voterCount ?? 0));
  return poll.options.map((option) => ({
    option,
    percent: visible ? (percentages.get(option.id) ?? 0) : 0,
    votes: visible ? option.voterCount : null,
    fraction: visible && top > 0 ? Math.min(1, Math.max(0, (option.voterCount ?? 0) / top)) : 0,
    outcome: pollOutcomeOf(poll, option),
  }));
}

export function persianVotes(count: number): string {
  return PollTexts.votes.replace('{n}', TextUtils.convertToPersian(String(count)));
}

/** The footer line outside the submit case; null for no total (a small gap is left). */
export function pollVoteCountLine(poll: Poll): string | null {
  const total = poll.totalVoterCount;
  if (total === null) {
    return null;
  }
  return total === 0 ? PollTexts.noVotesYet : persianVotes(total);
}

export type PollFooterAction = 'retract' | 'close';

export function pollFooterActions(poll: Poll, canManage: boolean): PollFooterAction[] {
  const actions: PollFooterAction[] = [];
  if (poll.canRetractVote) {
    actions.push('retract');
  }
  if (canManage && !poll.isClosed) {
    actions.push('close');
  }
  return actions;
}

/** The explanation box: a quiz with visible results and an explanation. */
export function pollExplanationShown(poll: Poll): string | null {
  return poll.kind === PollKind.quiz && pollResultsVisible(poll) ? poll.explanation : null;
}
