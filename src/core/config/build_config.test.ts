/*
 * Pins how build settings become values the app uses: the feature list, the release notes, the
 * version label and the map links. Most cases are tables of raw input and expected result, with
 * malformed input among them, because these readers answer bad text with an empty result instead
 * of throwing. The expectations on this build's own values hold only while the matching VITE_*
 * settings are unset.
 */
import { describe, expect, it } from 'vitest';
import { AppVersion, appVersionLabel, decodeReleaseNotes } from './app_version.ts';
import { ALL_FEATURES, Feature, Features, enabledFeatures, featuresProvider } from './features.ts';
import { listEnables, PUBLIC_SITE_KEY } from './feature_list.ts';
import { MapConfig } from './map_config.ts';
import { ProviderContainer } from '../state/index.ts';

/**
 * Goes through Buffer because `btoa` throws on characters above 0xff, which Persian text has.
 */
function utf8Base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

describe('Features.parse', () => {
  // The result follows the fixed module order, not the order of the list, and duplicates collapse:
  // 'wiki,messaging,wiki' gives messaging, then wiki. A list of nothing but blanks and commas
  // counts as empty and enables all, while one with only unknown keys enables none. Names such as
  // 'constructor' must not be found through an object's prototype.
  it.each([
    ['', ALL_FEATURES],
    [' , ,  ,', ALL_FEATURES],
    ['messaging, wiki', [Feature.messaging, Feature.wiki]],
    ['wiki,messaging,wiki', [Feature.messaging, Feature.wiki]],
    ['Messaging', []],
    ['personal_tasks', [Feature.personalTasks]],
    ['personalTasks', []],
    ['public_site , unknown', [Feature.publicSite]],
    ['constructor,__proto__,toString', []],
  ])('%j enables %j', (list, enabled) => {
    expect(Features.parse(list).enabled).toEqual(enabled);
    // The entry's own reading of the list, before the app has loaded, agrees.
    expect(listEnables(list, PUBLIC_SITE_KEY)).toBe(enabled.includes(Feature.publicSite));
  });

  it('has all fourteen modules when the list is empty', () => {
    expect(ALL_FEATURES).toHaveLength(14);
    expect(Features.parse('').enabled).toHaveLength(14);
  });

  it('answers isOn and anyOn over the enabled set', () => {
    const features = Features.parse('news,files');
    expect(features.isOn(Feature.news)).toBe(true);
    expect(features.isOn(Feature.media)).toBe(false);
    expect(features.anyOn([Feature.media, Feature.files])).toBe(true);
    expect(features.anyOn([Feature.media, Feature.wiki])).toBe(false);
    // Asking about no module at all is false, even though some are on.
    expect(features.anyOn([])).toBe(false);
  });

  it('gives this build every module through the provider', () => {
    const container = new ProviderContainer();
    expect(enabledFeatures()).toEqual(ALL_FEATURES);
    expect(container.read(featuresProvider).enabled).toEqual(ALL_FEATURES);
    container.dispose();
  });
});

describe('release notes', () => {
  // Trimming takes only the outer whitespace, so the line break between two notes stays. 'YWJj='
  // fails because 'YWJj' is already a complete group of four and the extra '=' breaks the length.
  it.each([
    ['', ''],
    [utf8Base64('  ۱. بهبود پیام‌ها\n۲. رفع خطا  \n'), '۱. بهبود پیام‌ها\n۲. رفع خطا'],
    // Wrapped the way command-line encoders write it.
    [utf8Base64('نسخه تازه').replace(/(.{8})/g, '$1\n'), 'نسخه تازه'],
    ['not base64!', ''],
    ['YWJj=', ''],
    // Valid Base64 of bytes that are not UTF-8 (0xff 0xfe 0x41).
    ['//5B', ''],
    // A lone continuation byte.
    [Buffer.from([0x41, 0x80]).toString('base64'), ''],
  ])('%j reads as %j', (base64, notes) => {
    expect(decodeReleaseNotes(base64)).toBe(notes);
  });

  it('are empty in this build', () => {
    expect(AppVersion.releaseNotes).toBe('');
  });
});

describe('version label', () => {
  it('writes the version in Persian digits', () => {
    expect(AppVersion.version).toBe('2.0.15');
    expect(appVersionLabel()).toBe('نسخه ۲.۰.۱۵');
  });
});

describe('MapConfig', () => {
  it('builds the web map link of a point with the zoom and both coordinates', () => {
    expect(MapConfig.webMapOf(35.7, 51)).toBe('https://www.openstreetmap.org/?mlat=35.7&mlon=51.0#map=16/35.7/51.0');
  });

  // Whole numbers get a '.0' and negative zero keeps its sign, so -0 is written '-0.0'. An empty
  // label leaves out the parentheses, and a space becomes %20, not '+'.
  it.each([
    [35.7, 51.4, '', 'geo:35.7,51.4?q=35.7,51.4'],
    [-0, 0.1 + 0.2, 'a b', 'geo:-0.0,0.30000000000000004?q=-0.0,0.30000000000000004(a%20b)'],
  ])('geo URI of %d, %d, %j', (lat, lon, label, uri) => {
    expect(MapConfig.geoUriOf(lat, lon, label)).toBe(uri);
  });

  it('percent-encodes a Persian label as UTF-8', () => {
    expect(MapConfig.geoUriOf(1, 2, 'تهران')).toBe('geo:1.0,2.0?q=1.0,2.0(%D8%AA%D9%87%D8%B1%D8%A7%D9%86)');
  });
});
