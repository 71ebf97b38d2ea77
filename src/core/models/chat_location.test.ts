/*
 * Follows a shared place from a message object through its stored form to the form fields and the
 * displayed coordinates. Range checks happen when a place is read; the constructor takes its
 * numbers as given.
 */
import { describe, expect, it } from 'vitest';
import { ChatLocation } from './chat_location.ts';

describe('ChatLocation.fromMessage', () => {
  // Both limits are inclusive: -90 and 180 pass, 91 and -180.5 do not. Coordinates on the message
  // itself count only when its type, lower-cased, is "location", so the text message that carries
  // them gives null.
  it.each([
    {
      name: 'a location message with text numbers',
      json: { type: 'Location', latitude: '35.6997', longitude: '51.338', title: ' میدان ', address: null },
      expected: { latitude: 35.6997, longitude: 51.338, title: 'میدان', address: '' },
    },
    {
      name: 'a nested location on a text message',
      json: { type: 'text', location: { latitude: -90, longitude: 180, address: 'خیابان' } },
      expected: { latitude: -90, longitude: 180, title: '', address: 'خیابان' },
    },
    { name: 'latitude 91', json: { type: 'location', latitude: 91, longitude: 51 }, expected: null },
    { name: 'longitude -180.5', json: { type: 'location', latitude: 0, longitude: -180.5 }, expected: null },
    { name: 'a latitude that is no number', json: { type: 'location', latitude: 'north', longitude: 51 }, expected: null },
    { name: 'a missing longitude', json: { type: 'location', latitude: 35 }, expected: null },
    { name: 'a text message without location', json: { type: 'text', latitude: 35, longitude: 51 }, expected: null },
    { name: 'not a map', json: [35, 51], expected: null },
  ])('$name', ({ json, expected }) => {
    const location = ChatLocation.fromMessage(json);
    expect(location === null ? null : { ...location }).toEqual(expected);
  });
});

describe('ChatLocation forms', () => {
  it('round-trips the stored form, leaving out empty texts', () => {
    const bare = new ChatLocation(35.6997, 51.338);
    expect(bare.toJson()).toEqual({ latitude: 35.6997, longitude: 51.338 });
    const named = new ChatLocation(35.6997, 51.338, 'برج', 'ونک');
    // fromJson wraps the stored object as a nested location and hands it to fromMessage, so a
    // stored place passes the same range checks as a received one.
    expect(ChatLocation.fromJson(named.toJson())?.equals(named)).toBe(true);
    expect(ChatLocation.fromJson('35,51')).toBeNull();
  });

  it('sends six decimals and cut, trimmed names', () => {
    // toFields trims before it cuts; otherwise the leading space would use up one of the 255
    // units.
    const title = 'ت'.repeat(300);
    expect(new ChatLocation(35.6997, 51.338, ` ${title} `, 'a'.repeat(600)).toFields()).toEqual({
      type: 'location',
      latitude: '35.699700',
      longitude: '51.338000',
      title: title.slice(0, 255),
      address: 'a'.repeat(500),
    });
    // A title of spaces is empty once trimmed, so its key is left out, not sent blank.
    expect(Object.keys(new ChatLocation(1, 2, '   ', '').toFields())).toEqual(['type', 'latitude', 'longitude']);
  });

  it('never cuts an emoji in half', () => {
    // The emoji takes two UTF-16 units, so the text is 256 long and a cut at 255 would end on the
    // first half; cutTo then steps back to 254.
    const title = `${'a'.repeat(254)}😀`;
    expect(new ChatLocation(1, 2, title).toFields().title).toBe('a'.repeat(254));
  });

  it('shows coordinates in Latin and Persian digits', () => {
    const location = new ChatLocation(35.6997, 51.338);
    expect(location.coordinates).toBe('35.699700, 51.338000');
    expect(location.persianCoordinates).toBe('۳۵.۶۹۹۷۰۰, ۵۱.۳۳۸۰۰۰');
  });
});
