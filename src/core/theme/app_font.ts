import arabicUrl from '@fontsource-variable/vazirmatn/files/vazirmatn-arabic-wght-normal.woff2?url';
import latinExtUrl from '@fontsource-variable/vazirmatn/files/vazirmatn-latin-ext-wght-normal.woff2?url';
import latinUrl from '@fontsource-variable/vazirmatn/files/vazirmatn-latin-wght-normal.woff2?url';
import { APP_FONT_FAMILY } from './app_theme.ts';

// The faces of the font package's stylesheet, added from here so that a
// start can choose when they exist.
const FACES: readonly { url: string; unicodeRange: string }[] = [
  {
    url: arabicUrl,
    unicodeRange:
      'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC,U+102E0-102FB,U+10E60-10E7E,U+10EC2-10EC4,U+10EFC-10EFF,U+1EE00-1EE03,U+1EE05-1EE1F,U+1EE21-1EE22,U+1EE24,U+1EE27,U+1EE29-1EE32,U+1EE34-1EE37,U+1EE39,U+1EE3B,U+1EE42,U+1EE47,U+1EE49,U+1EE4B,U+1EE4D-1EE4F,U+1EE51-1EE52,U+1EE54,U+1EE57,U+1EE59,U+1EE5B,U+1EE5D,U+1EE5F,U+1EE61-1EE62,U+1EE64,U+1EE67-1EE6A,U+1EE6C-1EE72,U+1EE74-1EE77,U+1EE79-1EE7C,U+1EE7E,U+1EE80-1EE89,U+1EE8B-1EE9B,U+1EEA1-1EEA3,U+1EEA5-1EEA9,U+1EEAB-1EEBB,U+1EEF0-1EEF1',
  },
  {
    url: latinExtUrl,
    unicodeRange:
      'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  },
  {
    url: latinUrl,
    unicodeRange:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  },
];

/** Set in localStorage once the font's files have loaded in this browser (not account data). */
export const APP_FONT_CACHED_KEY = 'app_font_cached';

export type AppFontStart = 'now' | 'after-first-screen';

/**
 * When a start adds the font's faces. A browser that has not loaded the
 * files yet draws its first screen in the fallback font and fetches them
 * after it (they would share the line with the first screen's chunks);
 * one that has them, and the native shell that ships them, adds them at
 * once and lays the first screen out once, in its font.
 */
export function appFontStart(native: boolean, cachedFlag: string | null): AppFontStart {
  return native || cachedFlag === '1' ? 'now' : 'after-first-screen';
}

function readFlag(storage: Storage | undefined): string | null {
  try {
    return storage?.getItem(APP_FONT_CACHED_KEY) ?? null;
  } catch {
    return null;
  }
}

let added = false;

/**
 * Adds the font's faces to `fonts` (once). With `load`, asks for the
 * Arabic and Latin files too. Notes in `storage` once the Arabic file has
 * loaded, so that the next start adds them at once.
 */
export function addAppFont(
  load: boolean,
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
  storage: Storage | undefined = globalThis.localStorage,
): void {
  if (added || typeof FontFace !== 'function' || typeof fonts?.add !== 'function') {
    return;
  }
  added = true;
  const faces = FACES.map(
    ({ url, unicodeRange }) =>
      new FontFace(APP_FONT_FAMILY, `url(${url}) format('woff2-variations')`, {
        style: 'normal',
        weight: '100 900',
        display: 'swap',
        unicodeRange,
      }),
  );
  for (const face of faces) {
    fonts.add(face);
  }
  faces[0]?.loaded.then(
    () => {
      if (readFlag(storage) !== '1') {
        try {
          storage?.setItem(APP_FONT_CACHED_KEY, '1');
        } catch {
          // A full or blocked storage: the next start fetches the font late again.
        }
      }
    },
    () => {},
  );
  if (load) {
    requestAppFont(fonts);
  }
}

/**
 * Adds the font's faces now or, at a start that should not wait for the
 * files, once `firstScreenDrawn` calls back (and asks for the files then).
 */
export function startAppFont(
  native: boolean,
  firstScreenDrawn: (work: () => void) => void,
  storage: Storage | undefined = globalThis.localStorage,
): AppFontStart {
  const start = appFontStart(native, readFlag(storage));
  if (start === 'now') {
    addAppFont(false);
  } else {
    firstScreenDrawn(() => addAppFont(true));
  }
  return start;
}

/**
 * Asks for the app font's Arabic and Latin files now instead of at the
 * next layout that needs them. A screen with much text calls it when its
 * module loads, before its first render: the files then arrive while it
 * renders, and its first layout is done once, in its own font, instead of
 * in the fallback font and again when the files come. Before the faces are
 * added (a start that fetches the font after its first screen) it asks for nothing.
 */
export function requestAppFont(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (typeof fonts?.load === 'function') {
    fonts.load(`1em '${APP_FONT_FAMILY}'`, 'ا a').catch(() => {});
  }
}
