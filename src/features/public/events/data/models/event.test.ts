/*
 * Pins how a raw server row becomes an Event and how its status follows from time. Both halves use
 * one fixed clock, so fallbacks to "now" and comparisons with it give exact values. The parsing
 * cases cover poster addresses, end times, unreadable dates and strict flags; the status cases
 * cover the server's flag and both time bounds.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE_URL, API_ORIGIN } from '../../../../../core/config/build_env.ts';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { localDateTime } from '../../../../../core/utils/date/date_time.ts';
import { TEHRAN_OFFSET_MS } from '../../../../../core/utils/date/tehran.ts';
import { Event, EventStatus, EventStatusHelper } from './event.ts';

// Read at noon of 20 May 2025 in Tehran.
const clock = fixedOffsetClock(Date.UTC(2025, 4, 20, 12) - TEHRAN_OFFSET_MS);
/**
 * The clock's moment as a Tehran wall-clock value, used to put an event's start or end exactly on
 * now.
 */
const noon = localDateTime(2025, 5, 20, 12, 0, 0);

describe('public Event.fromJson', () => {
  // The boolean false becomes the text "false", which counts as no poster, so poster_url is used.
  // A file name never appears in the result: the path is built from the id, and without a decimal
  // id the lookup falls through to poster_url.
  it.each([
    ['"false" with a path in poster_url', { id: 3, poster: false, poster_url: '/media/p.png' }, `${API_ORIGIN}/media/p.png`],
    ['a file name on id 5', { id: 5, poster: 'poster.png' }, `${API_BASE_URL}/social/events/5/poster/published/`],
    ['an https address', { id: 5, poster: 'https://cdn.example.org/p.png' }, 'https://cdn.example.org/p.png'],
    ['a non-numeric id never reaches the path', { id: '../../users/1', poster: 'p.png' }, null],
    ['a non-numeric id still takes poster_url', { id: 'x', poster: 'p.png', poster_url: 'https://cdn.example.org/q.png' }, 'https://cdn.example.org/q.png'],
    ['"null" texts', { id: 5, poster: 'null', poster_url: 'null' }, null],
    ['nothing', { id: 5 }, null],
  ])('poster: %s', (_, json, url) => {
    expect(Event.fromJson(json, clock).posterUrl).toBe(url);
  });

  // 1404/02/30 is 20 May 2025. With midnight as the end, this 18:30 event would be over before it
  // began.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('a %s end time runs to the end of the day', (_, endTime) => {
    const e = Event.fromJson({ id: 1, start_date: '1404/02/30', start_time: '18:30:00', end_date: '1404/02/30', end_time: endTime }, clock);
    expect(e.start).toMatchObject({ year: 2025, month: 5, day: 20, hour: 18, minute: 30 });
    expect(e.end).toMatchObject({ year: 2025, month: 5, day: 20, hour: 23, minute: 59, second: 59 });
  });

  it('reads "created_at" with a "T" as its time; unreadable dates are Tehran now, not the device clock', () => {
    const e = Event.fromJson({ id: 1, start_date: 'soon', created_at: '2025-05-01T09:15:00Z' }, clock);
    // 09:15 UTC plus Tehran's 3:30 is 12:45.
    expect(e.createdAt).toMatchObject({ year: 2025, month: 5, day: 1, hour: 12, minute: 45 });
    expect(e.start).toMatchObject({ year: 2025, month: 5, day: 20, hour: 12 });
    expect(e.end).toMatchObject({ year: 2025, month: 5, day: 20, hour: 12 });
    expect(Event.fromJson({ id: 1, created_at: 'never' }, clock).createdAt).toMatchObject({ day: 20, hour: 12 });
  });

  // The text "true" leaves isOnline false because the flags are compared with === true, while
  // numbers are lenient: "8" becomes 8. The numeric id 7 becomes the text "7".
  it('reads address, else location, and the flags only from true', () => {
    const e = Event.fromJson({ id: 7, location: 'سالن', is_online: 'true', is_currently_active: true, province_id: '8' }, clock);
    expect([e.id, e.address, e.description, e.isOnline, e.isCurrentlyActive, e.provinceId]).toEqual(['7', 'سالن', null, false, true, 8]);
  });
});

describe('EventStatusHelper.getEventStatus', () => {
  const at = (day: number, hour = 0) => localDateTime(2025, 5, day, hour, 0, 0);
  // The first two rows differ in the flag alone, which shows that it overrides the dates. The
  // "now" rows would fail if either bound were compared inclusively, as with now <= start.
  it.each([
    ['future dates with the flag', at(25), at(26), true, EventStatus.active],
    ['future dates', at(25), at(26), false, EventStatus.upcoming],
    ['past dates', at(10), at(11), false, EventStatus.ended],
    ['starting now', noon, at(21), false, EventStatus.active],
    ['ending now', at(19), noon, false, EventStatus.active],
  ])('%s', (_, start, end, flag, status) => {
    expect(EventStatusHelper.getEventStatus(start, end, flag, clock)).toBe(status);
  });
});
