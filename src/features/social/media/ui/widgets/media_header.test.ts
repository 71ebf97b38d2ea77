/*
 * Covers the two pure helpers behind the filter sheet: the selection it opens with, and the strict
 * reading of the profile id.
 */
import { describe, expect, it } from 'vitest';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { ContentPrivacy } from '../../../common/data/content/content_privacy.ts';
import { MediaState } from '../../logic/media_state.ts';
import { filterSelectionOf, numericProfileId } from './media_header.tsx';

describe('media filter sheet selection', () => {
  it('starts with newest first, everyone, every level and no range before the first load', () => {
    expect(filterSelectionOf(undefined)).toEqual({ privacy: null, dateRange: DateRange.empty, sortDesc: true, mine: false, draftOnly: false });
  });

  it("starts from the feed's filters", () => {
    // The user id 4 is what turns `mine` on; the selection carries only the flag.
    const state = new MediaState({ privacy: ContentPrivacy.me, sortDesc: false, userId: 4, draftOnly: false });
    expect(filterSelectionOf(state)).toMatchObject({ privacy: ContentPrivacy.me, sortDesc: false, mine: true });
  });

  // `12a` rules out a parser that stops at the first letter, and the empty string rules out a bare
  // `Number`, which would give 0.
  it.each([
    ['12', 12],
    ['abc', null],
    ['12a', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('takes the profile id %j as %j', (id, expected) => {
    expect(numericProfileId(id)).toBe(expected);
  });
});
