/*
 * Runs the catalog builder on the real English data set, so a data update that changes groups,
 * order or skin variants shows up here, and checks the recent list's limit and order with plain
 * number strings.
 */
import { describe, expect, it } from 'vitest';
import type { CompactEmoji } from 'emojibase';
import data from 'emojibase-data/en/compact.json';
import { buildEmojiCatalog, EmojiCategory } from './emoji_catalog.ts';
import { MAX_RECENT_EMOJI, withRecentEmoji } from './emoji_recents.ts';

describe('emoji catalog', () => {
  // Built once and shared, as the tests only read it.
  const catalog = buildEmojiCatalog(data as CompactEmoji[]);

  it('fills every category but recent, smileys and people together, no skin tone components', () => {
    // The keys follow the enum's order, not the data's group numbers: activities is group 6 yet
    // comes before travel, group 5.
    expect([...catalog.keys()]).toEqual([
      EmojiCategory.smileys,
      EmojiCategory.animals,
      EmojiCategory.food,
      EmojiCategory.activities,
      EmojiCategory.travel,
      EmojiCategory.objects,
      EmojiCategory.symbols,
      EmojiCategory.flags,
    ]);
    const all = [...catalog.values()].flat().map((e) => e.emoji);
    expect(all).not.toContain('\u{1F3FB}');
    expect(catalog.get(EmojiCategory.smileys)?.[0]?.emoji).toBe('\u{1F600}');
    // Thumbs up belongs to group 1, which is folded into smileys.
    expect(all).toContain('\u{1F44D}');
  });

  it('puts U+FE0F back where the character is text by default, and gives five single tones', () => {
    const smileys = catalog.get(EmojiCategory.smileys) ?? [];
    expect(smileys.find((e) => e.label === 'red heart')?.emoji).toBe('\u{2764}\u{FE0F}');
    // The variants are sorted by tone code, 1F3FB to 1F3FF, hence lightest first.
    expect(smileys.find((e) => e.label === 'thumbs up')?.skins).toEqual(['👍🏻', '👍🏼', '👍🏽', '👍🏾', '👍🏿']);
    // Two people of their own tones give no mixed pairs.
    expect(smileys.find((e) => e.label === 'handshake')?.skins).toHaveLength(5);
  });

  it('keeps at most 28 recent emoji, the last used first, each once', () => {
    let recents: readonly string[] = [];
    for (let i = 0; i < 30; i++) {
      recents = withRecentEmoji(recents, String(i));
    }
    // After 30 additions '0' and '1' have dropped out and '5' is still listed, so using it again
    // must move it to the front without a second copy.
    recents = withRecentEmoji(recents, '5');
    expect(recents).toHaveLength(MAX_RECENT_EMOJI);
    expect(recents.slice(0, 3)).toEqual(['5', '29', '28']);
    expect(recents.filter((e) => e === '5')).toHaveLength(1);
  });
});
