/*
 * Checks how a raw server object becomes a Poll and what the poll then reports about votes. The
 * helpers build a readable raw object, apply a test's overrides and parse it, so a case states
 * only the keys it is about. Cases that expect a refusal call the parsers directly, because the
 * parsing helper throws on null. The later suites go through the same parsing step, so their vote
 * states and percentages also depend on the reading rules tested first.
 */
import { describe, expect, it } from 'vitest';
import { parsePagedResponse } from '../utils/paged_result.ts';
import { Poll, PollKind, PollOption } from './poll.ts';

/**
 * Overrides are spread last, so they replace the defaults, and an explicit null stays in the
 * object as a null key.
 */
function pollJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 7, chat_id: 3, creator_id: 9, question: 'ناهار؟', options: [], ...overrides };
}

/**
 * Throws on null so that a mistake in a test's input shows up at once and the callers get a plain
 * Poll.
 */
function pollOf(overrides: Record<string, unknown>): Poll {
  const poll = Poll.fromJson(pollJson(overrides));
  if (poll === null) {
    throw new Error('poll did not read');
  }
  return poll;
}

/**
 * The position defaults to the id, so options made with rising ids keep their order when the
 * parser sorts them.
 */
const option = (id: number, voterCount: number | null, position = id) => ({ id, position, text: `o${id}`, voter_count: voterCount });

describe('Poll.fromJson', () => {
  it('reads the flags by their strict rules', () => {
    expect(pollOf({}).isAnonymous).toBe(true);
    expect(pollOf({ is_anonymous: false }).isAnonymous).toBe(false);
    // The default decides the strictness: a poll is anonymous unless the value is exactly false,
    // while the other flags are off unless exactly true. The text 'false' therefore leaves it
    // anonymous.
    expect(pollOf({ is_anonymous: 'false' }).isAnonymous).toBe(true);
    expect(pollOf({ allows_multiple_answers: 'true' }).allowsMultipleAnswers).toBe(false);
    expect(pollOf({ allows_multiple_answers: true, is_closed: true, can_see_results: true })).toMatchObject({
      allowsMultipleAnswers: true,
      isClosed: true,
      canSeeResults: true,
    });
    expect(pollOf({ kind: 'quiz' }).kind).toBe(PollKind.quiz);
    expect(pollOf({ kind: 'QUIZ' }).kind).toBe(PollKind.regular);
  });

  it('sorts options by position, drops unreadable ones and keeps numeric vote ids', () => {
    const poll = pollOf({
      options: [
        { id: 2, position: 1, text: 'b', voter_count: 4.9, is_correct: 'yes' },
        { id: '3', position: 0, text: 'c' },
        'not an option',
        { id: 1, text: 'a', is_correct: true },
      ],
      my_option_ids: [2, '1', 1.7, null],
      total_voter_count: 5,
      explanation: '   ',
    });
    // Option '3' goes because its id is a text. Option 1 has no position, gets 0 and sorts before
    // option 2. The count 4.9 is cut to 4, and 'yes' is no boolean, so it reads as null.
    expect(poll.options.map((o) => [o.id, o.position, o.voterCount, o.isCorrect])).toEqual([
      [1, 0, null, true],
      [2, 1, 4, null],
    ]);
    // The text '1' and null are skipped, 1.7 is cut to 1, and the order received is kept.
    expect(poll.myOptionIds).toEqual([2, 1]);
    expect(poll.totalVoterCount).toBe(5);
    expect(poll.explanation).toBeNull();
  });

  it('defaults missing numbers and treats a non-list of options as none', () => {
    const poll = Poll.fromJson({ id: 4.6, options: 'x', my_option_ids: 3 });
    expect(poll).toMatchObject({ id: 4, chatId: 0, creatorId: 0, question: '', options: [], myOptionIds: [], totalVoterCount: null });
  });

  it.each([
    ['a text id', { id: '7' }],
    ['no id', { id: null }],
    ['a text chat_id', { chat_id: '3' }],
    ['a text creator_id', { creator_id: '9' }],
    ['a boolean total_voter_count', { total_voter_count: true }],
  ])('gives none for %s', (_name, overrides) => {
    // Only the id is required; the other numeric keys may be absent or null, but a value of
    // another type refuses the whole poll.
    expect(Poll.fromJson(pollJson(overrides))).toBeNull();
  });

  it.each([
    ['a text position', { id: 1, position: '2' }],
    ['a text voter_count', { id: 1, voter_count: '5' }],
  ])('skips an option with %s', (_name, raw) => {
    expect(PollOption.fromJson(raw)).toBeNull();
    // The same bad option costs the poll only that option, not the poll itself.
    expect(pollOf({ options: [raw, option(2, 1)] }).options.map((o) => o.id)).toEqual([2]);
  });

  it('reads an ill-typed poll inside a page as none while the page parses', () => {
    const body = {
      data: [
        { id: 1, poll: pollJson({ total_voter_count: 'many' }) },
        { id: 2, poll: pollJson({ options: [option(1, 1)] }) },
      ],
      meta: { current_page: 1, last_page: 1 },
    };
    const page = parsePagedResponse(1, body, (json) => ({ id: json.id, poll: Poll.fromJson(json.poll) }));
    expect(page.items).toHaveLength(2);
    // 'many' is no number, so the poll reads as null, yet its row stays in the page.
    expect(page.items[0]?.poll).toBeNull();
    expect(page.items[1]?.poll?.options).toHaveLength(1);
  });

  it('compares by value, lists element by element', () => {
    const json = pollJson({ options: [option(1, 2)], my_option_ids: [1] });
    // Two separate parses give different objects, so this passes only if options and vote ids are
    // compared by content.
    expect(Poll.fromJson(json)?.equals(Poll.fromJson(json) as Poll)).toBe(true);
    expect(Poll.fromJson(json)?.equals(pollOf({ options: [option(1, 3)], my_option_ids: [1] }))).toBe(false);
  });
});

describe('Poll vote state', () => {
  it.each([
    { name: 'regular, not voted', json: {}, hasVoted: false, canRetract: false, accepts: true },
    { name: 'regular, voted', json: { my_option_ids: [1] }, hasVoted: true, canRetract: true, accepts: false },
    { name: 'quiz, voted', json: { kind: 'quiz', my_option_ids: [1] }, hasVoted: true, canRetract: false, accepts: false },
    { name: 'closed regular, voted', json: { is_closed: true, my_option_ids: [1] }, hasVoted: true, canRetract: false, accepts: false },
    { name: 'closed, not voted', json: { is_closed: true }, hasVoted: false, canRetract: false, accepts: false },
  ])('$name', ({ json, hasVoted, canRetract, accepts }) => {
    const poll = pollOf(json);
    // Voting needs an open poll without a vote; retracting needs an open, non-quiz poll with one.
    // Chosen ids count as a vote even though these polls have no options.
    expect([poll.hasVoted, poll.canRetractVote, poll.acceptsVotes]).toEqual([hasVoted, canRetract, accepts]);
  });
});

// Single-answer counts 1, 2, 1, 2 sum to 6: the floors 16, 33, 16, 33 make 98, and the two missing
// points go to the remainders of 4, not 2, giving 17, 33, 17, 33. For 1, 1, 1 the remainders tie
// and the first option gets the point. Multiple-answer shares divide by the voter total instead,
// so 1 of 8 is 12.5 and rounds to 13.
describe('Poll.votePercentages', () => {
  it.each([
    { name: 'single answer 1, 1, 1', multiple: false, total: null, counts: [1, 1, 1], expected: [34, 33, 33] },
    { name: 'single answer 2, 1', multiple: false, total: null, counts: [2, 1], expected: [67, 33] },
    { name: 'single answer, largest fractions first', multiple: false, total: null, counts: [1, 2, 1, 2], expected: [17, 33, 17, 33] },
    { name: 'single answer, whole shares get no extra point', multiple: false, total: null, counts: [1, 1, 0, 2], expected: [25, 25, 0, 50] },
    { name: 'single answer, no votes', multiple: false, total: 4, counts: [0, null], expected: [0, 0] },
    { name: 'single answer, counts hidden', multiple: false, total: null, counts: [null, 3], expected: [0, 100] },
    { name: 'multiple answers, 3 voters with 3, 2', multiple: true, total: 3, counts: [3, 2], expected: [100, 67] },
    { name: 'multiple answers, half rounds up', multiple: true, total: 8, counts: [1, 3], expected: [13, 38] },
    { name: 'multiple answers, clamped to 100', multiple: true, total: 2, counts: [5, 1], expected: [100, 50] },
    { name: 'multiple answers, no voter count', multiple: true, total: null, counts: [3, 2], expected: [0, 0] },
  ])('$name', ({ multiple, total, counts, expected }) => {
    const poll = pollOf({
      allows_multiple_answers: multiple,
      total_voter_count: total,
      options: counts.map((count, i) => option(i + 1, count)),
    });
    expect([...poll.votePercentages.entries()]).toEqual(expected.map((percent, i) => [i + 1, percent]));
  });
});
