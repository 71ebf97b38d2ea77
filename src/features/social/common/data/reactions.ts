// The reactions of content items and comments as the server reports them, in
// every key variant it uses. The readers never throw: what they cannot read
// is skipped.
import { asIntOrNull, isJsonMap, listOrEnvelopeItems, ownValue, textForm, type JsonMap } from '../../../../core/utils/json_readers.ts';

/** What reactions are kept for: an entity name ("news", "comment", …) and the item's id. */
export interface ReactionTarget {
  readonly entity: string;
  readonly entityId: number;
}

/** Counts by reaction code, in the order the server listed them. */
export type ReactionCounts = ReadonlyMap<string, number>;

/** The codes the client falls back on while the server's list is unknown. */
export const LIKE_CODE = 'like';
export const DISLIKE_CODE = 'dislike';

const THUMBS_UP = '\u{1F44D}';
const THUMBS_DOWN = '\u{1F44E}';

/** A reaction the server offers. */
export class AllowedReaction {
  constructor(
    readonly code: string,
    readonly emoji: string,
  ) {}

  get isLike(): boolean {
    return this.emoji.startsWith(THUMBS_UP) || this.code.toLowerCase() === LIKE_CODE;
  }

  get isDislike(): boolean {
    return this.emoji.startsWith(THUMBS_DOWN) || this.code.toLowerCase() === DISLIKE_CODE;
  }

  /** The active reactions of an answer: a bare list, or the list under "data" or "results". */
  static listFrom(body: unknown): AllowedReaction[] {
    let list: unknown = [];
    if (Array.isArray(body)) {
      list = body;
    } else if (isJsonMap(body)) {
      const data = ownValue(body, 'data');
      const results = ownValue(body, 'results');
      list = Array.isArray(data) ? data : Array.isArray(results) ? results : [];
    }
    const out: AllowedReaction[] = [];
    for (const item of list as unknown[]) {
      if (!isJsonMap(item) || ownValue(item, 'is_active') === false) {
        continue;
      }
      const code = ownValue(item, 'code');
      if (code === undefined || code === null) {
        continue;
      }
      const emoji = ownValue(item, 'emoji');
      out.push(new AllowedReaction(textForm(code), emoji === undefined || emoji === null ? '' : textForm(emoji)));
    }
    return out;
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first of the keys whose value is neither missing nor null. */
function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = ownValue(map, key);
    if (present(value)) {
      return value;
    }
  }
  return undefined;
}

/** A reaction code out of a code text or an entry object; null for none. */
export function reactionCodeOf(value: unknown): string | null {
  let taken: unknown = value;
  if (isJsonMap(value)) {
    taken = firstPresent(value, 'reaction_code', 'code');
    if (taken === undefined) {
      return reactionCodeOf(ownValue(value, 'reaction'));
    }
  }
  if (taken === undefined) {
    return null;
  }
  const text = textForm(taken).trim();
  return text === '' || text === 'null' ? null : text;
}

/** A whole count: an object's "count" (else "total"), or a value read as an integer; null when unreadable. */
function countOf(value: unknown): number | null {
  if (isJsonMap(value)) {
    return countOf(firstPresent(value, 'count', 'total'));
  }
  return value === undefined ? null : asIntOrNull(textForm(value));
}

/** Counts out of {code: count} or a list of entries; anything else gives none. */
export function reactionCountsFrom(value: unknown): ReactionCounts {
  const counts = new Map<string, number>();
  if (Array.isArray(value)) {
    for (const item of value) {
      if (!isJsonMap(item)) {
        continue;
      }
      const code = reactionCodeOf(item);
      if (code === null) {
        continue;
      }
      counts.set(code, countOf(firstPresent(item, 'count', 'total')) ?? 0);
    }
  } else if (isJsonMap(value)) {
    for (const [key, entry] of Object.entries(value)) {
      const count = countOf(entry);
      if (count !== null) {
        counts.set(key, count);
      }
    }
  }
  return counts;
}

/** The code of the user's entry in a reactions list, or null. */
export function reactionOfUser(reply: unknown, userId: string): string | null {
  for (const item of listOrEnvelopeItems(reply)) {
    if (!isJsonMap(item)) {
      continue;
    }
    let user = ownValue(item, 'user_id');
    if (!present(user)) {
      user = ownValue(item, 'user');
      if (isJsonMap(user)) {
        user = ownValue(user, 'id');
      }
    }
    if (present(user) && textForm(user) === userId) {
      return reactionCodeOf(item);
    }
  }
  return null;
}

const OWN_KEYS = ['my_reaction', 'my_reaction_code', 'user_reaction', 'current_user_reaction', 'mine'] as const;
const FLAG_KEYS = ['is_mine', 'is_my_reaction', 'reacted', 'mine'] as const;
const NOT_COUNTS: ReadonlySet<string> = new Set(['id', 'entity_id', 'entity_name', 'status', 'status_code', 'message', ...OWN_KEYS]);

function isTrue(value: unknown): boolean {
  return value === true || value === 1 || textForm(value) === 'true';
}

function ownKeyIn(map: unknown): string | undefined {
  return isJsonMap(map) ? OWN_KEYS.find((key) => Object.hasOwn(map, key)) : undefined;
}

/** The counts of one target and the user's own code. */
export class ReactionSummary {
  constructor(
    readonly counts: ReactionCounts,
    readonly mine: string | null,
    /** Whether the answer said what the user's reaction is (also when it said "none"). */
    readonly mineKnown: boolean,
  ) {}

  withMine(code: string | null): ReactionSummary {
    return new ReactionSummary(this.counts, code, true);
  }

  static fromResponse(reply: unknown): ReactionSummary {
    const body = isJsonMap(reply) && Object.hasOwn(reply, 'data') ? reply.data : reply;
    if (Array.isArray(body)) {
      const flagged = body.filter((item): item is JsonMap => isJsonMap(item) && FLAG_KEYS.some((key) => Object.hasOwn(item, key)));
      const own = flagged.find((item) => FLAG_KEYS.some((key) => Object.hasOwn(item, key) && isTrue(item[key])));
      const known = flagged.length > 0 || ownKeyIn(reply) !== undefined;
      return new ReactionSummary(reactionCountsFrom(body), own === undefined ? null : reactionCodeOf(own), known);
    }
    const map: JsonMap = isJsonMap(body) ? body : {};
    let source = firstPresent(map, 'counts', 'reaction_counts', 'reactions');
    if (source === undefined) {
      source = Object.fromEntries(Object.entries(map).filter(([key]) => !NOT_COUNTS.has(key)));
    }
    let mine: string | null = null;
    let known = false;
    for (const holder of [map, reply]) {
      const key = ownKeyIn(holder);
      if (key !== undefined && isJsonMap(holder)) {
        mine = reactionCodeOf(holder[key]);
        known = true;
        break;
      }
    }
    return new ReactionSummary(reactionCountsFrom(source), mine, known);
  }
}

/** What one reaction control shows after a tap, before the server answers. */
export class ReactionSelection {
  constructor(
    readonly counts: ReactionCounts,
    readonly mine: string | null,
  ) {}

  /** Tapping one's own code takes it back; tapping another moves the reaction there. `counts` is not changed. */
  static toggle(code: string, counts: ReactionCounts, mine: string | null): ReactionSelection {
    const next = new Map(counts);
    const decrement = (c: string) => {
      const left = (next.get(c) ?? 0) - 1;
      if (left <= 0) {
        next.delete(c);
      } else {
        next.set(c, left);
      }
    };
    if (mine === code) {
      decrement(code);
      return new ReactionSelection(next, null);
    }
    if (mine !== null) {
      decrement(mine);
    }
    next.set(code, (next.get(code) ?? 0) + 1);
    return new ReactionSelection(next, code);
  }
}
