// The emoji the panel offers, by category, from the bundled emoji data. The
// data is large, so it arrives with its own chunk the first time a panel opens.
import type { CompactEmoji } from 'emojibase';
import { emojiOfHexcode } from '../../../../utils/social/emoji_hexcode.ts';

export enum EmojiCategory {
  recent = 'recent',
  smileys = 'smileys',
  animals = 'animals',
  food = 'food',
  activities = 'activities',
  travel = 'travel',
  objects = 'objects',
  symbols = 'symbols',
  flags = 'flags',
}

export const emojiCategories: readonly EmojiCategory[] = Object.freeze(Object.values(EmojiCategory));

export interface EmojiEntry {
  readonly emoji: string;
  readonly label: string;
  /** The five skin tones, lightest first; empty when the emoji has none. */
  readonly skins: readonly string[];
}

export type EmojiCatalog = ReadonlyMap<EmojiCategory, readonly EmojiEntry[]>;

// The data's groups; 2 (skin tone components) and ungrouped entries are left out.
const CATEGORY_OF_GROUP: ReadonlyMap<number, EmojiCategory> = new Map([
  [0, EmojiCategory.smileys],
  [1, EmojiCategory.smileys],
  [3, EmojiCategory.animals],
  [4, EmojiCategory.food],
  [5, EmojiCategory.travel],
  [6, EmojiCategory.activities],
  [7, EmojiCategory.objects],
  [8, EmojiCategory.symbols],
  [9, EmojiCategory.flags],
]);

const TONE = /^1F3F[B-F]$/;

/** One variant per single tone; mixed-tone pairs (two people) are left out. */
function singleToneSkins(emoji: CompactEmoji): string[] {
  const byTone = new Map<string, string>();
  for (const skin of emoji.skins ?? []) {
    const tones = new Set(skin.hexcode.split('-').filter((part) => TONE.test(part)));
    const [tone] = tones;
    if (tones.size === 1 && tone !== undefined && !byTone.has(tone)) {
      byTone.set(tone, emojiOfHexcode(skin.hexcode));
    }
  }
  return [...byTone.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, emoji]) => emoji);
}

/** The categories of the data in its own order. */
export function buildEmojiCatalog(data: readonly CompactEmoji[]): EmojiCatalog {
  const catalog = new Map<EmojiCategory, (EmojiEntry & { order: number })[]>();
  for (const item of data) {
    const category = item.group === undefined ? undefined : CATEGORY_OF_GROUP.get(item.group);
    if (category === undefined) {
      continue;
    }
    const list = catalog.get(category) ?? [];
    list.push({ emoji: emojiOfHexcode(item.hexcode), label: item.label, skins: singleToneSkins(item), order: item.order ?? 0 });
    catalog.set(category, list);
  }
  const sorted = new Map<EmojiCategory, readonly EmojiEntry[]>();
  for (const category of emojiCategories) {
    const list = catalog.get(category);
    if (list) {
      sorted.set(
        category,
        list.sort((a, b) => a.order - b.order).map(({ emoji, label, skins }) => ({ emoji, label, skins })),
      );
    }
  }
  return sorted;
}

let loading: Promise<EmojiCatalog> | null = null;

/** The catalog of the English data set, loaded once. */
export function loadEmojiCatalog(): Promise<EmojiCatalog> {
  loading ??= import('emojibase-data/en/compact.json')
    .then((module) => buildEmojiCatalog(module.default as CompactEmoji[]))
    .catch((error: unknown) => {
      // A failed chunk may load on the next opening.
      loading = null;
      throw error;
    });
  return loading;
}
