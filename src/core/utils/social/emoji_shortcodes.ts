import type { ShortcodesDataset } from 'emojibase';
// As text: a JSON import is an object of ~1,900 names built when the chunk
// loads (~140 KB of heap for the page's life); the text is a third of that
// and is read only when a message holds a name the app does not know.
import githubShortcodesText from 'emojibase-data/en/shortcodes/github.json?raw';
import { emojiOfHexcode } from './emoji_hexcode.ts';

// The app's own names, decoded first; the shared shortcode data (the set of
// names the emoji picker offers) then converts any other name it knows.
const APP_SHORTCODES: ReadonlyMap<string, string> = new Map([
  ['grinning', '\u{1F600}'],
  ['grin', '\u{1F601}'],
  ['joy', '\u{1F602}'],
  ['rofl', '\u{1F923}'],
  ['blush', '\u{1F60A}'],
  ['heart_eyes', '\u{1F60D}'],
  ['kissing_heart', '\u{1F618}'],
  ['stuck_out_tongue_winking_eye', '\u{1F61C}'],
  ['thinking', '\u{1F914}'],
  ['sunglasses', '\u{1F60E}'],
  ['cry', '\u{1F622}'],
  ['sob', '\u{1F62D}'],
  ['rage', '\u{1F621}'],
  ['scream', '\u{1F631}'],
  ['thumbsup', '\u{1F44D}'],
  ['thumbsdown', '\u{1F44E}'],
  ['clap', '\u{1F44F}'],
  ['pray', '\u{1F64F}'],
  ['muscle', '\u{1F4AA}'],
  ['fire', '\u{1F525}'],
  ['heart', '\u{2764}\u{FE0F}'],
  ['broken_heart', '\u{1F494}'],
  ['sparkles', '\u{2728}'],
  ['star', '\u{2B50}'],
  ['sunny', '\u{2600}\u{FE0F}'],
  ['crescent_moon', '\u{1F319}'],
  ['zap', '\u{26A1}'],
  ['100', '\u{1F4AF}'],
  ['white_check_mark', '\u{2705}'],
  ['handshake', '\u{1F91D}'],
  ['tada', '\u{1F389}'],
  ['confetti_ball', '\u{1F38A}'],
  ['partying_face', '\u{1F973}'],
  ['hugs', '\u{1F917}'],
  ['sleeping', '\u{1F634}'],
  ['star_struck', '\u{1F929}'],
  ['innocent', '\u{1F607}'],
  ['cowboy_hat_face', '\u{1F920}'],
  ['raised_hands', '\u{1F64C}'],
  ['wave', '\u{1F44B}'],
]);

const SHORTCODE = /:([a-zA-Z0-9_+-]+):/g;
let libraryShortcodes: ReadonlyMap<string, string> | null = null;

function libraryEmojiOf(name: string): string | undefined {
  if (libraryShortcodes === null) {
    const names = new Map<string, string>();
    for (const [hexcode, codes] of Object.entries(JSON.parse(githubShortcodesText) as ShortcodesDataset)) {
      const emoji = emojiOfHexcode(hexcode);
      for (const code of Array.isArray(codes) ? codes : [codes]) {
        names.set(code, emoji);
      }
    }
    libraryShortcodes = names;
  }
  return libraryShortcodes.get(name);
}

/** ":name:" shortcodes as emoji: the app's names in any letter case, then the shared data's names. */
export function decodeEmojiShortcodes(text: string): string {
  if (!text.includes(':')) {
    return text;
  }
  const appDecoded = text.replace(SHORTCODE, (match, name: string) => APP_SHORTCODES.get(name.toLowerCase()) ?? match);
  return appDecoded.replace(SHORTCODE, (match, name: string) => libraryEmojiOf(name) ?? match);
}
