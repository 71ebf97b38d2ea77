/*
 * Pins down two things a video widget depends on: which addresses may be loaded and with what
 * token, and how times turn into whole milliseconds. The URL cases hand in the API origin
 * explicitly, so the outcome does not hang on the build's configuration. The token appears only
 * where scheme, host and port all match that origin. The time cases go through the player's own
 * helpers, with ranges in microseconds.
 */
import { describe, expect, it } from 'vitest';
import { bufferedMilliseconds, microseconds, UNINITIALIZED } from './video_player.ts';
import { videoSourceUrl } from './video_source.ts';

const API = 'https://api.example.org';
const BEARER = { Authorization: 'Bearer abc.def' };

describe('videoSourceUrl', () => {
  it.each([
    ['the API origin gets the token query', `${API}/media/1.mp4`, BEARER, `${API}/media/1.mp4?token=abc.def`],
    ['other queries stay and a stale token is replaced', `${API}/v.mp4?q=1&token=old`, BEARER, `${API}/v.mp4?q=1&token=abc.def`],
    ['the header name in any case', `${API}/v.mp4`, { authorization: 'bearer abc.def' }, `${API}/v.mp4?token=abc.def`],
    ['another host gets none', 'https://cdn.example.net/v.mp4', BEARER, 'https://cdn.example.net/v.mp4'],
    ['another port of the same host gets none', 'https://api.example.org:8443/v.mp4', BEARER, 'https://api.example.org:8443/v.mp4'],
    ['plain http of the same host gets none', 'http://api.example.org/v.mp4', BEARER, 'http://api.example.org/v.mp4'],
    ['a look-alike host gets none', 'https://api.example.org.evil.test/v.mp4', BEARER, 'https://api.example.org.evil.test/v.mp4'],
    ['signed out: no headers, no token', `${API}/v.mp4`, {}, `${API}/v.mp4`],
    ['a credential that is not a bearer is not sent', `${API}/v.mp4`, { Authorization: 'Basic dXNlcjpwYXNz' }, `${API}/v.mp4`],
  ])('%s', (_name, url, headers, expected) => {
    expect(videoSourceUrl(url, headers, API)).toBe(expected);
  });

  // The first two do not parse as absolute URLs; the other three parse, but their scheme is none
  // of https, http or blob.
  it.each(['not a url', '/relative/v.mp4', 'javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'file:///sdcard/v.mp4'])(
    'refuses %s',
    (url) => {
      expect(videoSourceUrl(url, BEARER, API)).toBeNull();
    },
  );
});

describe('bufferedMilliseconds', () => {
  it('is the furthest end in whole milliseconds, or 0 with nothing fetched', () => {
    expect(bufferedMilliseconds(UNINITIALIZED)).toBe(0);
    // The furthest end is in the middle of the list, so taking the last range would give 4000.
    // That end is 7345.68 ms, and rounding instead of cutting would give 7346.
    const value = {
      ...UNINITIALIZED,
      buffered: [
        { start: 0, end: 2_999_999 },
        { start: 5_000_000, end: microseconds(7.3456789) },
        { start: 3_000_000, end: 4_000_000 },
      ],
    };
    expect(bufferedMilliseconds(value)).toBe(7345);
  });

  it('counts times the element cannot tell yet as 0', () => {
    expect([NaN, Infinity, -1, 0].map(microseconds)).toEqual([0, 0, 0, 0]);
    expect(microseconds(2.3)).toBe(2_300_000);
  });
});
