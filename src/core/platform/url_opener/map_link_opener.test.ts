/*
 * Pairs links built by MapConfig with handwritten near misses: an unencoded space, a query point
 * that differs from the first, an extra parameter, a fragment and another scheme. 1e-7 covers
 * exponent notation.
 */
import { describe, expect, it } from 'vitest';
import { MapConfig } from '../../config/map_config.ts';
import { isAppGeoLink } from './map_link_opener.ts';

describe('isAppGeoLink', () => {
  it.each([
    [MapConfig.geoUriOf(35.6997, 51.338, ''), true],
    [MapConfig.geoUriOf(-33.5, -70, 'کافه (قدیمی) & "نو"'), true],
    [MapConfig.geoUriOf(1e-7, 51, 'x'), true],
    ['geo:35.1,51.2?q=35.1,51.2(a b)', false],
    ['geo:35.1,51.2?q=1,2', false],
    ['geo:35.1,51.2?q=35.1,51.2&intent=x', false],
    ['geo:35.1,51.2?q=35.1,51.2(x)#frag', false],
    ['intent://x#Intent;end', false],
  ])('%s → %s', (link, accepted) => {
    expect(isAppGeoLink(link)).toBe(accepted);
  });
});
