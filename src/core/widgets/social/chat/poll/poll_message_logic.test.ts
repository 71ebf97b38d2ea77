/*
 * Checks the rules behind a poll message as plain functions, without rendering anything. A small
 * fixture is turned into a Poll through its JSON parser, and the tests follow that poll from its
 * labels, through tapping, submitting and keeping picks, to the result rows and the vote count
 * line. Picks are passed in and returned as sets, so no state is shared between the cases. The
 * last table covers the width of the message.
 */
import { describe, expect, it } from 'vitest';
import { Poll } from '../../../../models/poll.ts';
import {
  pollKindLabel,
  pollResultRows,
  pollSubtitle,
  pollVoteCountLine,
  selectionAfterInputs,
  submittedSelection,
  tapOption,
} from './poll_message_logic.ts';
import { pollMessageWidthFor } from './poll_message_width.ts';

/**
 * The arrays `votes` and `correct` go by position, so index 0 belongs to option 1, whereas `mine`
 * holds option ids.
 */
interface Fixture {
  kind?: 'regular' | 'quiz';
  multiple?: boolean;
  closed?: boolean;
  anonymous?: boolean;
  mine?: number[];
  votes?: (number | null)[];
  visible?: boolean;
  correct?: (boolean | null)[];
  /**
   * Left out, the total is the sum of the votes; an explicit null is passed on as null, for a poll
   * whose total is not told.
   */
  total?: number | null;
}

/** A poll of options 1, 2, 3 (in that order). */
function poll({ kind = 'regular', multiple = false, closed = false, anonymous = false, mine = [], votes = [3, 1, 0], visible = true, correct, total }: Fixture = {}): Poll {
  const p = Poll.fromJson({
    id: 1,
    question: 'س',
    kind,
    is_anonymous: anonymous,
    allows_multiple_answers: multiple,
    is_closed: closed,
    can_see_results: visible,
    total_voter_count: total === undefined ? votes.reduce<number>((s, v) => s + (v ?? 0), 0) : total,
    my_option_ids: mine,
    options: [1, 2, 3].map((id, i) => ({ id, position: i, text: `گزینه ${id}`, voter_count: votes[i], is_correct: correct?.[i] ?? null })),
  });
  // The parser can return null; throwing here names the fixture as the cause and narrows the type
  // for the return.
  if (p === null) {
    throw new Error('bad fixture');
  }
  return p;
}

describe('poll message rules', () => {
  // Closed wins over the kind: the first row is a quiz, yet its label is the one for final
  // results.
  it.each([
    [{ closed: true, kind: 'quiz' as const }, 'نتایج نهایی'],
    [{ kind: 'quiz' as const, anonymous: true }, 'آزمونک ناشناس'],
    [{ kind: 'quiz' as const }, 'آزمونک'],
    [{ anonymous: true }, 'نظرسنجی ناشناس'],
    [{}, 'نظرسنجی'],
  ])('kind label of %o is %s', (fixture, label) => {
    expect(pollKindLabel(poll(fixture))).toBe(label);
  });

  it('notes multiple answers only while votes are taken', () => {
    expect(pollSubtitle(poll({ multiple: true }))).toBe('نظرسنجی  •  چند گزینه را می‌توانید انتخاب کنید');
    // An own vote ends the voting for this user, so the note on multiple answers goes although the
    // poll is still open.
    expect(pollSubtitle(poll({ multiple: true, mine: [1] }))).toBe('نظرسنجی');
    expect(pollSubtitle(poll({ multiple: true, closed: true }))).toBe('نتایج نهایی');
  });

  it('a single-answer tap votes at once; a multiple-answer tap only toggles; busy, closed or voted taps do nothing', () => {
    const none = new Set<number>();
    expect(tapOption(poll(), none, false, 2)).toEqual({ selection: new Set([2]), vote: [2] });
    const picked = tapOption(poll({ multiple: true }), none, false, 3);
    expect(picked).toEqual({ selection: new Set([3]), vote: null });
    // Tapping option 3 again takes it out of the selection, and `vote` stays null because a
    // multiple-answer poll is sent by a separate submit.
    expect(tapOption(poll({ multiple: true }), picked.selection, false, 3).selection).toEqual(new Set());
    for (const [p, busy] of [
      [poll(), true],
      [poll({ closed: true }), false],
      [poll({ mine: [1] }), false],
    ] as const) {
      expect(tapOption(p, none, busy, 2)).toEqual({ selection: none, vote: null });
    }
  });

  it("submits the picks in the poll's order, without ids that are no longer options; nothing while busy or empty", () => {
    const p = poll({ multiple: true });
    // The set lists 3 before 1, but the result follows the poll's options; 9 is not among them and
    // is left out.
    expect(submittedSelection(p, new Set([3, 9, 1]), false)).toEqual([1, 3]);
    expect(submittedSelection(p, new Set([3]), true)).toBeNull();
    expect(submittedSelection(p, new Set(), false)).toBeNull();
  });

  it.each([
    { name: 'a voted poll clears the picks', p: poll({ multiple: true, mine: [1] }), was: true, busy: false, picks: [1, 2], left: [] },
    { name: 'a closed poll clears the picks', p: poll({ multiple: true, closed: true }), was: false, busy: false, picks: [2], left: [] },
    { name: 'a single-answer vote that did not take leaves nothing marked', p: poll(), was: true, busy: false, picks: [2], left: [] },
    { name: 'a failed multiple-answer submit keeps the picks', p: poll({ multiple: true }), was: true, busy: false, picks: [1, 3], left: [1, 3] },
    { name: 'the single-answer pick stays while sending', p: poll(), was: false, busy: true, picks: [2], left: [2] },
    {
      name: 'a pick of a removed option is dropped',
      p: Poll.fromJson({ id: 1, allows_multiple_answers: true, options: [{ id: 1 }, { id: 3 }] }) as Poll,
      was: false,
      busy: false,
      picks: [2, 3],
      left: [3],
    },
  ])('$name', ({ p, was, busy, picks, left }) => {
    // `was` is the busy flag before the change, so true followed by a false `busy` means that a
    // send has just ended. If the poll then has no own vote, the send failed: a single-answer pick
    // of 2 is cleared, while multiple picks 1 and 3 stay for another try.
    expect([...selectionAfterInputs(new Set(picks), p, was, busy)]).toEqual(left);
  });

  it('gives 75 / 25 / 0 for votes 3, 1, 0 with full, third and empty bars', () => {
    // The two scales differ. The percentage is a share of the total, so 1 of 4 votes gives 25,
    // while the bar is measured against the leading option, so 1 of 3 gives 0.333 and the leader's
    // bar is full.
    const rows = pollResultRows(poll({ mine: [1] }));
    expect(rows.map((r) => [r.percent, r.votes, Number(r.fraction.toFixed(3)), r.outcome])).toEqual([
      [75, 3, 1, 'mine'],
      [25, 1, 0.333, 'none'],
      [0, 0, 0, 'none'],
    ]);
  });

  it.each([
    { name: 'results not shown', fixture: { visible: false, mine: [2] } },
    { name: 'no total told', fixture: { total: null, mine: [2] } },
  ])('$name: 0 %, empty bars and no counts, the own badge kept', ({ fixture }) => {
    // The votes default to 3, 1, 0 in both rows, so the null counts show that numbers are
    // withheld, not that they were absent from the poll.
    const rows = pollResultRows(poll(fixture));
    expect(rows.map((r) => [r.percent, r.votes, r.fraction, r.outcome])).toEqual([
      [0, null, 0, 'none'],
      [0, null, 0, 'mine'],
      [0, null, 0, 'none'],
    ]);
  });

  it('marks a quiz: the right option correct, a wrong own choice wrong, the rest none', () => {
    const rows = pollResultRows(poll({ kind: 'quiz', mine: [3], correct: [false, true, false] }));
    expect(rows.map((r) => r.outcome)).toEqual(['none', 'correct', 'wrong']);
    // A right own choice is 'correct' rather than 'mine': in a quiz the correctness decides the
    // outcome first.
    expect(pollResultRows(poll({ kind: 'quiz', mine: [2], correct: [false, true, false] })).map((r) => r.outcome)).toEqual(['none', 'correct', 'none']);
  });

  it('leaves all bars empty when nobody voted, and words the count line', () => {
    // With no votes the leading count is 0, and the bars must come out as 0 rather than as the NaN
    // of 0 / 0.
    expect(pollResultRows(poll({ votes: [0, 0, 0] })).map((r) => r.fraction)).toEqual([0, 0, 0]);
    // The count line uses the total, 8 + 4 = 12, in Persian digits; zero gets its own sentence and
    // an untold total gives no line.
    expect([pollVoteCountLine(poll({ votes: [0, 0, 0] })), pollVoteCountLine(poll({ votes: [8, 4, 0] })), pollVoteCountLine(poll({ total: null }))]).toEqual([
      'هنوز رأیی ثبت نشده',
      '۱۲ رأی',
      null,
    ]);
  });

  it.each([
    [280, 220],
    [400, 296],
    [500, 300],
  ])('widthFor %i is %i', (screen, width) => {
    // The rows agree with 74 % of the screen held between 220 and 300: 400 gives 296, while 280
    // would give 207.2 and 500 would give 370. Compared loosely because of floating-point
    // rounding.
    expect(pollMessageWidthFor(screen)).toBeCloseTo(width, 6);
  });
});
