/*
 * Checks the rules a poll draft must meet before sending and the request body it produces. Each
 * case starts from a valid regular or quiz draft and changes only the fields in question, so the
 * expected problem or key follows from that change. The body tests compare keys as well as values,
 * since some keys must be left out rather than sent empty.
 */
import { describe, expect, it } from 'vitest';
import { ChatModelTexts } from './chat_model_texts.ts';
import { PollKind } from './poll.ts';
import { PollDraft, PollDraftProblem, pollDraftProblemText, type PollDraftFields } from './poll_draft.ts';

/**
 * The defaults must stay valid: if they broke a rule themselves, cases that expect null would fail
 * and others could report the wrong problem.
 */
function draft(overrides: Partial<PollDraftFields> = {}): PollDraft {
  return new PollDraft({
    question: 'کدام روز؟',
    options: ['شنبه', 'یکشنبه'],
    kind: PollKind.regular,
    isAnonymous: true,
    allowsMultipleAnswers: true,
    correctOptionIndex: null,
    explanation: '',
    parentMessageId: null,
    ...overrides,
  });
}

/**
 * Overrides come after the quiz defaults, so a case can still set the correct index to null.
 */
const quiz = (overrides: Partial<PollDraftFields> = {}) => draft({ kind: PollKind.quiz, correctOptionIndex: 0, ...overrides });
/**
 * Builds n distinct options, x0, x1 and so on; many(10) plus one empty text makes eleven.
 */
const many = (n: number, text = 'x') => Array.from({ length: n }, (_, i) => `${text}${i}`);

// Several rows fix which problem wins when two apply: a missing question comes before too few
// options, and a blank option among eleven counts as too few, not too many. Limits are inclusive
// and the question is measured after trimming, so 300 letters with a space on each side pass. With
// two options, a quiz index of 2 is already out of range.
describe('PollDraft.problem', () => {
  it.each([
    { name: 'a valid regular poll', value: draft(), problem: null },
    { name: 'a question of spaces', value: draft({ question: '   ' }), problem: PollDraftProblem.questionMissing },
    { name: 'an empty question before too few options', value: draft({ question: '', options: [] }), problem: PollDraftProblem.questionMissing },
    { name: 'a question of 301 units', value: draft({ question: 'a'.repeat(301) }), problem: PollDraftProblem.questionTooLong },
    { name: 'a question of 300 units after trimming', value: draft({ question: ` ${'a'.repeat(300)} ` }), problem: null },
    { name: 'one option', value: draft({ options: ['a'] }), problem: PollDraftProblem.tooFewOptions },
    { name: 'a blank second option of three', value: draft({ options: ['a', '  ', 'c'] }), problem: PollDraftProblem.tooFewOptions },
    { name: '11 options, one empty', value: draft({ options: [...many(10), ''] }), problem: PollDraftProblem.tooFewOptions },
    { name: '11 options', value: draft({ options: many(11) }), problem: PollDraftProblem.tooManyOptions },
    { name: 'an option of 101 units', value: draft({ options: ['a', 'b'.repeat(101)] }), problem: PollDraftProblem.optionTooLong },
    { name: 'a quiz without a correct index', value: quiz({ correctOptionIndex: null }), problem: PollDraftProblem.correctOptionMissing },
    { name: 'a quiz with a negative index', value: quiz({ correctOptionIndex: -1 }), problem: PollDraftProblem.correctOptionMissing },
    { name: 'a quiz whose index is the option count', value: quiz({ correctOptionIndex: 2 }), problem: PollDraftProblem.correctOptionMissing },
    { name: 'a quiz with a long explanation', value: quiz({ explanation: 'e'.repeat(201) }), problem: PollDraftProblem.explanationTooLong },
    { name: 'a regular poll ignores index and explanation', value: draft({ correctOptionIndex: 9, explanation: 'e'.repeat(201) }), problem: null },
    { name: 'a valid quiz', value: quiz({ explanation: 'e'.repeat(200) }), problem: null },
  ])('$name', ({ value, problem }) => {
    expect(value.problem).toBe(problem);
  });

  it('gives each problem its own text', () => {
    expect(pollDraftProblemText(PollDraftProblem.tooFewOptions)).toBe(ChatModelTexts.pollTooFewOptions);
    // The set merges equal texts, so a size of 7 proves seven different ones; a new problem with
    // its own text changes this number.
    expect(new Set(Object.values(PollDraftProblem).map(pollDraftProblemText)).size).toBe(7);
  });
});

describe('PollDraft.toJson', () => {
  it('writes a regular poll trimmed, without quiz keys', () => {
    const body = draft({ question: ' q ', options: [' a ', 'b '], allowsMultipleAnswers: true, isAnonymous: false }).toJson();
    // Comparing entries also fixes the key order and fails on any extra key, such as a quiz one.
    expect(Object.entries(body)).toEqual([
      ['question', 'q'],
      ['options', ['a', 'b']],
      ['kind', 'regular'],
      ['is_anonymous', false],
      ['allows_multiple_answers', true],
    ]);
  });

  it('writes a quiz reply with single answers, its index and explanation', () => {
    // The draft asks for multiple answers, but the expected body says false for a quiz.
    const body = quiz({ correctOptionIndex: 1, explanation: ' چون ', allowsMultipleAnswers: true }).replyingTo(55).toJson();
    expect(Object.keys(body)).toEqual([
      'question',
      'options',
      'kind',
      'is_anonymous',
      'allows_multiple_answers',
      'correct_option_index',
      'explanation',
      'parent_message_id',
    ]);
    expect(body).toMatchObject({ kind: 'quiz', allows_multiple_answers: false, correct_option_index: 1, explanation: 'چون', parent_message_id: 55 });
    // An explanation of spaces must leave the key out altogether, not send an empty text.
    expect(quiz({ explanation: '  ' }).toJson()).not.toHaveProperty('explanation');
  });

  it('replyingTo keeps every other field', () => {
    const original = quiz({ explanation: 'e' });
    const reply = original.replyingTo(3);
    // Resetting the parent to null must give back the original's fields. This would also fail if
    // replyingTo changed the original, whose parent would then be 3.
    expect({ ...reply, parentMessageId: null }).toEqual({ ...original });
    expect(reply.parentMessageId).toBe(3);
  });
});
