/*
 * Checks the links a location gives and the order in which they are tried. A fake opener answers
 * from a script and the toast is mocked, so no app is launched and nothing is drawn; the outcome
 * is read from the returned boolean, the schemes tried and the toast's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatLocation } from '../../../../models/chat_location.ts';
import type { Overlay } from '../../../common/root_overlay.tsx';
import { TopToast } from '../../../common/top_toast.tsx';
import { externalMapsFor, openInExternalMaps, shownTitleOf } from './external_maps.ts';

const WEB = 'https://www.openstreetmap.org/?mlat=35.6997&mlon=51.338#map=16/35.6997/51.338';

// The shown title falls back to a fixed text, but the geo link gets a label only from the
// location's own title, percent-encoded in brackets. The web link carries no title, so it is the
// same in both cases.
describe('externalMapsFor', () => {
  it.each([
    ['', 'موقعیت مکانی', ['geo:35.6997,51.338?q=35.6997,51.338', WEB]],
    ['دفتر مرکزی', 'دفتر مرکزی', [`geo:35.6997,51.338?q=35.6997,51.338(${encodeURIComponent('دفتر مرکزی')})`, WEB]],
  ])('title %j shows as %j and gives %j', (title, shown, links) => {
    const location = new ChatLocation(35.6997, 51.338, title);
    expect(shownTitleOf(location)).toBe(shown);
    expect(externalMapsFor(location)).toEqual(links);
  });

  it('writes whole numbers with a fraction', () => {
    expect(externalMapsFor(new ChatLocation(35, 51))[0]).toBe('geo:35.0,51.0?q=35.0,51.0');
  });
});

describe('openInExternalMaps', () => {
  // The spy replaces a static method shared by the tests, so it is taken off after each one.
  afterEach(() => vi.restoreAllMocks());
  const place = new ChatLocation(35.6997, 51.338);
  const overlay = {} as Overlay;

  it.each([
    ['a maps app takes the geo link', [true], ['geo']],
    ['no app takes the geo link', [false, true], ['geo', 'https']],
    ['the geo link raises', ['throw', true], ['geo', 'https']],
  ] as const)('when %s, tries %j', async (_, answers, tried) => {
    const toast = vi.spyOn(TopToast, 'showOn').mockImplementation(() => undefined);
    const seen: string[] = [];
    const opener = {
      open: async (link: string) => {
        // The number of links seen so far picks the answer, so it is read before the push. For
        // 'throw' then true, the geo link rejects, the loop catches it, and the https link gets
        // the second answer.
        const answer = answers[seen.length];
        seen.push(link.slice(0, link.indexOf(':')));
        if (answer === 'throw') {
          throw new Error('no handler');
        }
        return answer ?? false;
      },
    };
    await expect(openInExternalMaps(place, { opener, overlay })).resolves.toBe(true);
    expect(seen).toEqual(tried);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the error toast on the overlay taken first when neither link opens', async () => {
    const toast = vi.spyOn(TopToast, 'showOn').mockImplementation(() => undefined);
    await expect(openInExternalMaps(place, { opener: { open: async () => false }, overlay })).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(overlay, 'بارگذاری نقشه ممکن نشد؛ اتصال اینترنت را بررسی کنید.', { isError: true });
  });
});
