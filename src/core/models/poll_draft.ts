// The poll the user composes: its checks, in the order the creation page
// reports them, and the body that creates it.
import { ChatModelTexts } from './chat_model_texts.ts';
import { PollKind, pollKindWire } from './poll.ts';

/**
 * Each key equals its value, so a problem can be compared as a plain string and also used as a key
 * into `PROBLEM_TEXTS`.
 */
export const PollDraftProblem = Object.freeze({
  questionMissing: 'questionMissing',
  questionTooLong: 'questionTooLong',
  tooFewOptions: 'tooFewOptions',
  tooManyOptions: 'tooManyOptions',
  optionTooLong: 'optionTooLong',
  correctOptionMissing: 'correctOptionMissing',
  explanationTooLong: 'explanationTooLong',
} as const);
export type PollDraftProblem = (typeof PollDraftProblem)[keyof typeof PollDraftProblem];

/**
 * Typed as a full `Record`, so a problem added above without a text here does not compile.
 */
const PROBLEM_TEXTS: Readonly<Record<PollDraftProblem, string>> = Object.freeze({
  questionMissing: ChatModelTexts.pollQuestionMissing,
  questionTooLong: ChatModelTexts.pollQuestionTooLong,
  tooFewOptions: ChatModelTexts.pollTooFewOptions,
  tooManyOptions: ChatModelTexts.pollTooManyOptions,
  optionTooLong: ChatModelTexts.pollOptionTooLong,
  correctOptionMissing: ChatModelTexts.pollCorrectOptionMissing,
  explanationTooLong: ChatModelTexts.pollExplanationTooLong,
});

/** The toast the poll-creation page shows for a problem. */
export function pollDraftProblemText(problem: PollDraftProblem): string {
  return PROBLEM_TEXTS[problem];
}

// Lengths are UTF-16 code units of the trimmed text, as the server counts them.
export const PollLimits = Object.freeze({
  questionMaxLength: 300,
  minOptions: 2,
  maxOptions: 10,
  optionMaxLength: 100,
  explanationMaxLength: 200,
});

export interface PollDraftFields {
  readonly question: string;
  readonly options: readonly string[];
  readonly kind: PollKind;
  readonly isAnonymous: boolean;
  /** Ignored for a quiz. */
  readonly allowsMultipleAnswers: boolean;
  /** Position of the right answer in `options`; quiz only. */
  readonly correctOptionIndex: number | null;
  readonly explanation: string;
  readonly parentMessageId: number | null;
}

export class PollDraft implements PollDraftFields {
  readonly question: string;
  readonly options: readonly string[];
  readonly kind: PollKind;
  readonly isAnonymous: boolean;
  readonly allowsMultipleAnswers: boolean;
  readonly correctOptionIndex: number | null;
  readonly explanation: string;
  readonly parentMessageId: number | null;

  constructor(fields: PollDraftFields) {
    this.question = fields.question;
    // Copied before freezing: freezing the caller's own array would lock it, and keeping it
    // unfrozen would let later edits change the draft. `Object.freeze(this)` is shallow and would
    // not protect the list.
    this.options = Object.freeze([...fields.options]);
    this.kind = fields.kind;
    this.isAnonymous = fields.isAnonymous;
    this.allowsMultipleAnswers = fields.allowsMultipleAnswers;
    this.correctOptionIndex = fields.correctOptionIndex;
    this.explanation = fields.explanation;
    this.parentMessageId = fields.parentMessageId;
    // Must stay the last step, since an assignment after it throws in module code.
    Object.freeze(this);
  }

  /**
   * The changes are spread last, so a key that is present wins even when its value is null: `{
   * correctOptionIndex: null }` clears the answer. Nothing else is adjusted. With the answer at 2,
   * removing option 0 alone leaves 2 pointing at a different option, so pass both fields together.
   */
  copyWith(changes: Partial<PollDraftFields>): PollDraft {
    return new PollDraft({ ...this.#fields(), ...changes });
  }

  replyingTo(parentMessageId: number): PollDraft {
    return this.copyWith({ parentMessageId });
  }

  /** The first problem that applies, or null when the draft can be sent. */
  get problem(): PollDraftProblem | null {
    // Trimmed the same way as in `toJson`, so the text measured here is the text sent.
    const question = this.question.trim();
    const options = this.options.map((option) => option.trim());
    if (question === '') {
      return PollDraftProblem.questionMissing;
    }
    // Exactly 300 units pass and 301 fail. An emoji stored as a surrogate pair counts as two.
    if (question.length > PollLimits.questionMaxLength) {
      return PollDraftProblem.questionTooLong;
    }
    // An empty option is not dropped: it makes the draft short of options.
    if (options.length < PollLimits.minOptions || options.some((option) => option === '')) {
      // `['Yes', ' ', 'No']` ends here although it has three entries. So do eleven options with a
      // blank one, because this check runs before the upper limit.
      return PollDraftProblem.tooFewOptions;
    }
    if (options.length > PollLimits.maxOptions) {
      return PollDraftProblem.tooManyOptions;
    }
    if (options.some((option) => option.length > PollLimits.optionMaxLength)) {
      return PollDraftProblem.optionTooLong;
    }
    // A poll of another kind may still hold an answer or explanation; `toJson` leaves both out, so
    // they must not block it here.
    if (this.kind === PollKind.quiz) {
      const index = this.correctOptionIndex;
      // `isInteger` turns away NaN and fractions, which the range tests alone would let through.
      // Trimming keeps every position, so the index fits the original list as well: with three
      // options, 0 to 2 pass.
      if (index === null || !Number.isInteger(index) || index < 0 || index >= options.length) {
        return PollDraftProblem.correctOptionMissing;
      }
      if (this.explanation.trim().length > PollLimits.explanationMaxLength) {
        return PollDraftProblem.explanationTooLong;
      }
    }
    return null;
  }

  /** The body that creates the poll, its keys in a fixed order. */
  toJson(): Record<string, unknown> {
    // Nothing is validated here, so check `problem` first; a quiz without an answer would
    // otherwise go out with a null `correct_option_index`.
    const isQuiz = this.kind === PollKind.quiz;
    const body: Record<string, unknown> = {
      question: this.question.trim(),
      options: this.options.map((option) => option.trim()),
      kind: pollKindWire.wireOf(this.kind),
      is_anonymous: this.isAnonymous,
      allows_multiple_answers: isQuiz ? false : this.allowsMultipleAnswers,
    };
    if (isQuiz) {
      body.correct_option_index = this.correctOptionIndex;
      const explanation = this.explanation.trim();
      // A blank explanation leaves the key out instead of sending an empty text.
      if (explanation !== '') {
        body.explanation = explanation;
      }
    }
    // Compared with null, not by truthiness, so an id of 0 would still be sent.
    if (this.parentMessageId !== null) {
      body.parent_message_id = this.parentMessageId;
    }
    return body;
  }

  /**
   * The base that `copyWith` spreads its changes over. The return type requires every field, so
   * one added to `PollDraftFields` cannot be forgotten here and lost on copying.
   */
  #fields(): PollDraftFields {
    return {
      question: this.question,
      options: this.options,
      kind: this.kind,
      isAnonymous: this.isAnonymous,
      allowsMultipleAnswers: this.allowsMultipleAnswers,
      correctOptionIndex: this.correctOptionIndex,
      explanation: this.explanation,
      parentMessageId: this.parentMessageId,
    };
  }
}
