// A poll as the server describes it, with the facts the poll message shows.
import { asString, isJsonMap, ownValue, type JsonMap } from '../utils/json_readers.ts';
import { wireValues } from './wire_values.ts';

export const PollKind = Object.freeze({
  regular: 'regular',
  quiz: 'quiz',
} as const);
export type PollKind = (typeof PollKind)[keyof typeof PollKind];

export const pollKindWire = wireValues<PollKind>({ regular: 'regular', quiz: 'quiz' });

/** `quiz` for exactly "quiz", `regular` for anything else. */
export function pollKindFromJson(value: unknown): PollKind {
  return pollKindWire.memberOf(value) === PollKind.quiz ? PollKind.quiz : PollKind.regular;
}

// The numeric keys of a poll must hold real numbers: a text or any other kind
// makes the object unreadable (not a fallback value).
const ILL_TYPED = Symbol('illTyped');

function optionalWhole(map: JsonMap, key: string): number | null | typeof ILL_TYPED {
  const value = ownValue(map, key);
  if (value === null || value === undefined) {
    return null;
  }
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : ILL_TYPED;
}

function requiredWhole(map: JsonMap, key: string): number | null {
  const value = ownValue(map, key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : null;
}

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => same(x, b[i] as T));
}

export interface PollOptionFields {
  readonly id: number;
  readonly position: number;
  readonly text: string;
  readonly voterCount: number | null;
  readonly isCorrect: boolean | null;
}

export class PollOption implements PollOptionFields {
  readonly id: number;
  readonly position: number;
  readonly text: string;
  /** Absent when the server does not tell (results hidden). */
  readonly voterCount: number | null;
  /** Only for quizzes that reveal the answer. */
  readonly isCorrect: boolean | null;

  constructor(fields: PollOptionFields) {
    this.id = fields.id;
    this.position = fields.position;
    this.text = fields.text;
    this.voterCount = fields.voterCount;
    this.isCorrect = fields.isCorrect;
    Object.freeze(this);
  }

  /** Null for a value that is not an object, without a numeric "id", or with an ill-typed count. */
  static fromJson(value: unknown): PollOption | null {
    if (!isJsonMap(value)) {
      return null;
    }
    const id = requiredWhole(value, 'id');
    const position = optionalWhole(value, 'position');
    const voterCount = optionalWhole(value, 'voter_count');
    if (id === null || position === ILL_TYPED || voterCount === ILL_TYPED) {
      return null;
    }
    const isCorrect = ownValue(value, 'is_correct');
    return new PollOption({
      id,
      position: position ?? 0,
      text: asString(ownValue(value, 'text')),
      voterCount,
      isCorrect: typeof isCorrect === 'boolean' ? isCorrect : null,
    });
  }

  equals(other: PollOption): boolean {
    return (
      this.id === other.id &&
      this.position === other.position &&
      this.text === other.text &&
      this.voterCount === other.voterCount &&
      this.isCorrect === other.isCorrect
    );
  }
}

export interface PollFields {
  readonly id: number;
  readonly chatId: number;
  readonly creatorId: number;
  readonly question: string;
  readonly kind: PollKind;
  readonly isAnonymous: boolean;
  readonly allowsMultipleAnswers: boolean;
  readonly isClosed: boolean;
  readonly canSeeResults: boolean;
  readonly options: readonly PollOption[];
  readonly totalVoterCount: number | null;
  readonly myOptionIds: readonly number[];
  readonly explanation: string | null;
}

export class Poll implements PollFields {
  readonly id: number;
  readonly chatId: number;
  readonly creatorId: number;
  readonly question: string;
  readonly kind: PollKind;
  readonly isAnonymous: boolean;
  readonly allowsMultipleAnswers: boolean;
  readonly isClosed: boolean;
  readonly canSeeResults: boolean;
  /** Sorted by position. */
  readonly options: readonly PollOption[];
  readonly totalVoterCount: number | null;
  /** The options the current user chose. */
  readonly myOptionIds: readonly number[];
  /** Shown after answering a quiz; never blank. */
  readonly explanation: string | null;

  constructor(fields: PollFields) {
    this.id = fields.id;
    this.chatId = fields.chatId;
    this.creatorId = fields.creatorId;
    this.question = fields.question;
    this.kind = fields.kind;
    this.isAnonymous = fields.isAnonymous;
    this.allowsMultipleAnswers = fields.allowsMultipleAnswers;
    this.isClosed = fields.isClosed;
    this.canSeeResults = fields.canSeeResults;
    this.options = Object.freeze([...fields.options]);
    this.totalVoterCount = fields.totalVoterCount;
    this.myOptionIds = Object.freeze([...fields.myOptionIds]);
    this.explanation = fields.explanation;
    Object.freeze(this);
  }

  /**
   * Null for a value that is not an object, without a numeric "id", or whose
   * "chat_id", "creator_id" or "total_voter_count" holds something other than
   * a number: one bad poll must not fail the page of messages it arrives in.
   */
  static fromJson(value: unknown): Poll | null {
    if (!isJsonMap(value)) {
      return null;
    }
    const id = requiredWhole(value, 'id');
    const chatId = optionalWhole(value, 'chat_id');
    const creatorId = optionalWhole(value, 'creator_id');
    const totalVoterCount = optionalWhole(value, 'total_voter_count');
    if (id === null || chatId === ILL_TYPED || creatorId === ILL_TYPED || totalVoterCount === ILL_TYPED) {
      return null;
    }

    const options: PollOption[] = [];
    const rawOptions = ownValue(value, 'options');
    if (Array.isArray(rawOptions)) {
      for (const raw of rawOptions) {
        const option = PollOption.fromJson(raw);
        if (option !== null) {
          options.push(option);
        }
      }
      options.sort((a, b) => a.position - b.position);
    }

    const myOptionIds: number[] = [];
    const rawMine = ownValue(value, 'my_option_ids');
    if (Array.isArray(rawMine)) {
      for (const element of rawMine) {
        if (typeof element === 'number' && Number.isFinite(element)) {
          myOptionIds.push(Math.trunc(element) || 0);
        }
      }
    }

    const explanationValue = ownValue(value, 'explanation');
    const explanation = explanationValue === null || explanationValue === undefined ? '' : asString(explanationValue).trim();

    return new Poll({
      id,
      chatId: chatId ?? 0,
      creatorId: creatorId ?? 0,
      question: asString(ownValue(value, 'question')),
      kind: pollKindFromJson(ownValue(value, 'kind')),
      isAnonymous: ownValue(value, 'is_anonymous') !== false,
      allowsMultipleAnswers: ownValue(value, 'allows_multiple_answers') === true,
      isClosed: ownValue(value, 'is_closed') === true,
      canSeeResults: ownValue(value, 'can_see_results') === true,
      options,
      totalVoterCount,
      myOptionIds,
      explanation: explanation === '' ? null : explanation,
    });
  }

  get hasVoted(): boolean {
    return this.myOptionIds.length > 0;
  }

  /** A quiz answer is final; a closed poll takes no changes. */
  get canRetractVote(): boolean {
    return this.hasVoted && this.kind !== PollKind.quiz && !this.isClosed;
  }

  get acceptsVotes(): boolean {
    return !this.isClosed && !this.hasVoted;
  }

  /**
   * Whole percentages by option id. A multiple-answer poll shares by voters,
   * so its figures may add up to more than 100; a single-answer poll shares
   * by votes and is made to add up to exactly 100 (largest remainder).
   */
  get votePercentages(): Map<number, number> {
    return this.allowsMultipleAnswers ? this.#shareOfVoters() : this.#shareOfVotes();
  }

  #shareOfVoters(): Map<number, number> {
    const base = this.totalVoterCount ?? 0;
    const out = new Map<number, number>();
    for (const option of this.options) {
      const share = base <= 0 ? 0 : ((option.voterCount ?? 0) * 100) / base;
      const rounded = Math.sign(share) * Math.round(Math.abs(share));
      out.set(option.id, Math.min(100, Math.max(0, rounded)) || 0);
    }
    return out;
  }

  #shareOfVotes(): Map<number, number> {
    const counts = this.options.map((option) => option.voterCount ?? 0);
    const base = counts.reduce((sum, count) => sum + count, 0);
    const out = new Map<number, number>();
    if (base <= 0) {
      for (const option of this.options) {
        out.set(option.id, 0);
      }
      return out;
    }
    // Exact integer arithmetic: the share is count × 100 / base, its fraction
    // is (count × 100 mod base) / base, so remainders compare without rounding.
    const floors = counts.map((count) => Math.floor((count * 100) / base));
    const remainders = counts.map((count, i) => count * 100 - (floors[i] ?? 0) * base);
    let left = 100 - floors.reduce((sum, floor) => sum + floor, 0);
    const order = counts.map((_, i) => i).sort((a, b) => (remainders[b] ?? 0) - (remainders[a] ?? 0));
    for (const i of order) {
      if (left <= 0) {
        break;
      }
      if ((remainders[i] ?? 0) > 0) {
        floors[i] = (floors[i] ?? 0) + 1;
        left--;
      }
    }
    this.options.forEach((option, i) => out.set(option.id, floors[i] ?? 0));
    return out;
  }

  equals(other: Poll): boolean {
    return (
      this.id === other.id &&
      this.chatId === other.chatId &&
      this.creatorId === other.creatorId &&
      this.question === other.question &&
      this.kind === other.kind &&
      this.isAnonymous === other.isAnonymous &&
      this.allowsMultipleAnswers === other.allowsMultipleAnswers &&
      this.isClosed === other.isClosed &&
      this.canSeeResults === other.canSeeResults &&
      sameList(this.options, other.options, (a, b) => a.equals(b)) &&
      this.totalVoterCount === other.totalVoterCount &&
      sameList(this.myOptionIds, other.myOptionIds, (a, b) => a === b) &&
      this.explanation === other.explanation
    );
  }
}
