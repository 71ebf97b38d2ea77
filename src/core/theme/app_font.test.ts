/*
 * Checks when the app font is started and how its faces are added, with fakes for the storage, the
 * font set and FontFace. The two halves meet in the app_font_cached flag: addAppFont sets it to
 * '1' once the Arabic face has loaded, and startAppFont starts at once when it finds that value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Without the reset the import would return the same module instance, and faces added in an
 * earlier test could keep a later one from adding its own.
 */
async function freshModule() {
  vi.resetModules();
  return import('./app_font.ts');
}

function memoryStorage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    // A missing key must give null, as in a real Storage, and not the map's undefined.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  } as Storage;
}

const blockedStorage = {
  getItem: () => {
    throw new Error('blocked');
  },
  setItem: () => {
    throw new Error('blocked');
  },
} as unknown as Storage;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('startAppFont', () => {
  it.each([
    { case: 'first visit', native: false, storage: memoryStorage(), start: 'after-first-screen' },
    { case: 'font loaded before', native: false, storage: memoryStorage({ app_font_cached: '1' }), start: 'now' },
    { case: 'unknown flag value', native: false, storage: memoryStorage({ app_font_cached: 'yes' }), start: 'after-first-screen' },
    { case: 'blocked storage', native: false, storage: blockedStorage, start: 'after-first-screen' },
    { case: 'no storage', native: false, storage: undefined, start: 'after-first-screen' },
    { case: 'native shell, no flag', native: true, storage: memoryStorage(), start: 'now' },
  ])('$case: $start', async ({ native, storage, start }) => {
    const { startAppFont } = await freshModule();
    // The deferred work is collected but not run, so the test sees the choice without starting a
    // load.
    const deferred: (() => void)[] = [];
    expect(startAppFont(native, (work) => deferred.push(work), storage)).toBe(start);
    expect(deferred).toHaveLength(start === 'now' ? 0 : 1);
  });
});

describe('addAppFont', () => {
  function fakeFonts() {
    const faces: { unicodeRange: string; loaded: Promise<unknown>; loadNow: () => void }[] = [];
    class FakeFontFace {
      unicodeRange: string;
      loaded: Promise<unknown>;
      loadNow!: () => void;
      constructor(_family: string, _source: string, descriptors: FontFaceDescriptors) {
        this.unicodeRange = descriptors.unicodeRange ?? '';
        // The executor runs inside the constructor, so `loadNow` is set before anyone can call it;
        // `loaded` stays pending until then.
        this.loaded = new Promise((done) => (this.loadNow = () => done(this)));
      }
    }
    vi.stubGlobal('FontFace', FakeFontFace);
    const load = vi.fn(() => Promise.resolve([]));
    const fonts = { add: (face: (typeof faces)[number]) => faces.push(face), load } as unknown as FontFaceSet;
    return { faces, fonts, load };
  }

  it('adds the three faces once, asks for the files only when told, and notes the Arabic file once loaded', async () => {
    const { addAppFont } = await freshModule();
    const { faces, fonts, load } = fakeFonts();
    const storage = memoryStorage();
    addAppFont(true, fonts, storage);
    // The repeat must change nothing: three faces, not six, and one load.
    addAppFont(true, fonts, storage);
    expect(faces).toHaveLength(3);
    expect(load).toHaveBeenCalledTimes(1);
    expect(storage.getItem('app_font_cached')).toBeNull();

    faces[1]?.loadNow(); // a Latin file alone says nothing of the Persian text
    await Promise.resolve();
    expect(storage.getItem('app_font_cached')).toBeNull();
    expect(faces[0]?.unicodeRange).toMatch(/U\+0600-06FF/);
    faces[0]?.loadNow();
    // The flag is written in a callback after the promise settles, hence the polling.
    await expect.poll(() => storage.getItem('app_font_cached')).toBe('1');
  });

  it('leaves the asking to the first layout when not told, and survives a blocked storage', async () => {
    const { addAppFont } = await freshModule();
    const { faces, fonts, load } = fakeFonts();
    addAppFont(false, fonts, blockedStorage);
    faces[0]?.loadNow();
    // Gives the load handler its turn against the throwing storage; an error escaping it would
    // surface as an unhandled rejection, which Vitest reports as a failure.
    await faces[0]?.loaded;
    expect(faces).toHaveLength(3);
    expect(load).not.toHaveBeenCalled();
  });
});
