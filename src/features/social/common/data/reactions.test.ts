/*
 * Checks the reaction readers and the toggle against the key variants an answer can carry. Most
 * cases are rows of one table: `read` runs inside the test and reduces its result to plain values,
 * which the shared body compares with `want`. The rows share nothing, so one can be added or
 * removed alone. The last test stands apart because it looks at the input map after the call, not
 * at the result.
 */
import { describe, expect, it } from 'vitest';
import { AllowedReaction, ReactionSelection, ReactionSummary, reactionCodeOf, reactionCountsFrom, reactionOfUser, type ReactionCounts } from './reactions.ts';

const plain = (counts: ReactionCounts) => Object.fromEntries(counts);
const summary = (reply: unknown) => {
  const s = ReactionSummary.fromResponse(reply);
  return { counts: plain(s.counts), mine: s.mine, mineKnown: s.mineKnown };
};

describe('reaction readers', () => {
  it.each([
    {
      name: 'allowed reactions: inactive and code-less entries skipped, codes as text',
      // Only a literal false in `is_active` hides an entry, so 'like' without the key stays. The
      // code 7 becomes '7' and its missing emoji ''.
      read: () =>
        AllowedReaction.listFrom({
          results: [{ code: 'like', emoji: '👍' }, { code: 'sad', is_active: false }, { emoji: '😀' }, { code: 7 }, 'x'],
        }).map((r) => [r.code, r.emoji]),
      want: [
        ['like', '👍'],
        ['7', ''],
      ],
    },
    {
      name: 'likes and dislikes by code in any case or by emoji with a skin tone',
      // The emoji is matched by its start, so a thumb followed by a skin tone still counts
      // although the code 'up' says nothing.
      read: () =>
        [new AllowedReaction('LIKE', ''), new AllowedReaction('up', '👍🏽'), new AllowedReaction('Dislike', ''), new AllowedReaction('love', '❤️')].map(
          (r) => [r.isLike, r.isDislike],
        ),
      want: [
        [true, false],
        [true, false],
        [false, true],
        [false, false],
      ],
    },
    {
      name: 'counts object: texts and objects read, non-integers dropped',
      // 'many' and 1.5 read as null, and in the object form that leaves the key out.
      read: () => plain(reactionCountsFrom({ like: '3', dislike: { total: 2 }, love: 'many', sad: 1.5 })),
      want: { like: 3, dislike: 2 },
    },
    {
      name: 'counts list: codes from any key, unreadable counts 0',
      // Unlike in the object form, an entry with a code but no count stays, with 0. The code of
      // 'wow' is found one level down and trimmed.
      read: () =>
        plain(reactionCountsFrom([{ reaction_code: 'like', count: '4' }, { code: 'dislike' }, { reaction: { code: '  wow ' }, total: 1 }, 'bare'])),
      want: { like: 4, dislike: 0, wow: 1 },
    },
    {
      name: 'codes: "null", empty and nested',
      // Trimming comes before the 'null' check. In the last call the null `code` is passed over
      // and the search goes on inside `reaction`.
      read: () => [reactionCodeOf('  null  '), reactionCodeOf(''), reactionCodeOf({ reaction: 'like' }), reactionCodeOf({ code: null, reaction: { reaction_code: 'wow' } })],
      want: [null, null, 'like', 'wow'],
    },
    {
      name: 'summary object: bookkeeping keys are not counts',
      // With no counts key the object itself is read as counts; without the `NOT_COUNTS` filter,
      // `entity_id` would become a reaction counted 9 times.
      read: () => summary({ like: 2, dislike: 1, entity_id: 9, status: 'ok', my_reaction: 'like' }),
      want: { counts: { like: 2, dislike: 1 }, mine: 'like', mineKnown: true },
    },
    {
      name: 'summary in "data" with a null own reaction beside it: known to be none',
      // The own key is looked for in `data` first, then in the whole reply. Its presence alone
      // sets `mineKnown`, which spares `getSummary` a second request.
      read: () => summary({ data: { counts: { like: 5 } }, my_reaction: null }),
      want: { counts: { like: 5 }, mine: null, mineKnown: true },
    },
    {
      name: 'summary list with flags',
      // One entry with a flag key is enough for `mineKnown`; the text 'true' counts as set, 0 does
      // not.
      read: () => summary([{ code: 'like', count: 3, is_mine: 'true' }, { code: 'dislike', count: 1, is_mine: 0 }]),
      want: { counts: { like: 3, dislike: 1 }, mine: 'like', mineKnown: true },
    },
    {
      name: 'summary with counts only: own reaction unknown',
      read: () => summary({ counts: { like: 1 } }),
      want: { counts: { like: 1 }, mine: null, mineKnown: false },
    },
    {
      name: 'the user in a reactions list, by "user_id" or the "user" object',
      read: () => {
        // Ids are compared as text, so the number 3 matches '3'.
        const list = { data: [{ user_id: 3, reaction_code: 'dislike' }, { user: { id: '4' }, reaction_code: 'like' }] };
        return [reactionOfUser(list, '4'), reactionOfUser(list, '3'), reactionOfUser(list, '5')];
      },
      want: ['like', 'dislike', null],
    },
    {
      name: 'toggles: take back, move, add',
      // Taking back the only like leaves 0, which deletes the key. Moving gives 3 - 1 = 2 likes
      // and 0 + 1 = 1 dislike.
      read: () =>
        [
          ReactionSelection.toggle('like', new Map([['like', 1]]), 'like'),
          ReactionSelection.toggle('dislike', new Map([['like', 3]]), 'like'),
          ReactionSelection.toggle('like', new Map(), null),
        ].map((s) => [plain(s.counts), s.mine]),
      want: [
        [{}, null],
        [{ like: 2, dislike: 1 }, 'dislike'],
        [{ like: 1 }, 'like'],
      ],
    },
  ])('$name', ({ read, want }) => {
    expect(read()).toEqual(want);
  });

  it('a toggle leaves the given counts alone', () => {
    const counts = new Map([['like', 1]]);
    // Were the given map changed, like would drop to 0 and vanish from it.
    ReactionSelection.toggle('like', counts, 'like');
    expect(plain(counts)).toEqual({ like: 1 });
  });
});
