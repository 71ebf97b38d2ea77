/*
 * Checks which import errors `failedChunkUrl` turns into an address to ask for again, and which
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { failedChunkUrl } from './lazy_screens.tsx';

/**
 * Scheme, host and port must all match the accepted messages below, or those rows would give null
 * too.
 */
const ORIGIN = 'http://127.0.0.1:8787';

describe('failedChunkUrl', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:8787/assets/forum_screens-CFdBk5rV.js', `${ORIGIN}/assets/forum_screens-CFdBk5rV.js`],
    ['error loading dynamically imported module: http://127.0.0.1:8787/assets/a-1.js', `${ORIGIN}/assets/a-1.js`],
    // A retry's own query goes; Safari names no module; another origin is not ours to ask again.
    ['Failed to fetch dynamically imported module: http://127.0.0.1:8787/assets/a-1.js?retry=1', `${ORIGIN}/assets/a-1.js`],
    ['Importing a module script failed.', null],
    ['Failed to fetch dynamically imported module: https://cdn.example.org/assets/a-1.js', null],
  ])('%s → %s', (message, url) => {
    expect(failedChunkUrl(new TypeError(message), ORIGIN)).toBe(url);
  });

  it('reads nothing from a value that is not an error', () => {
    // The string is an address that would pass inside an error's message, so the null here comes
    // from the type check alone.
    expect(failedChunkUrl('http://127.0.0.1:8787/assets/a-1.js', ORIGIN)).toBeNull();
  });
});
