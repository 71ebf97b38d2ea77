/*
 * Pins down when a presence counts as online and which text it shows, first on OnlineStatus
 * directly and then through the fields Member reads. Both groups measure against one fixed clock,
 * so the six-minute limit and the Persian labels don't depend on when or where the tests run. The
 * rows sit on the edges: exactly six minutes, a time ahead of the clock, and a value that only
 * looks like true.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { instant } from '../../../../../core/utils/date/date_time.ts';
import { Member } from './member.ts';
import { OnlineStatus } from './online_status.ts';

/**
 * Minutes ahead of UTC: 210 is 3 h 30 min, which turns 09:30 in Tehran into 06:00 UTC below.
 */
const TEHRAN = 210;
/**
 * Date.UTC counts months from 0, so 2 is March. The instant is 13:30 in Tehran on the same day,
 * which is why the 09:30 label says today.
 */
const NOW = Date.UTC(2025, 2, 22, 10, 0, 0);
const clock = fixedOffsetClock(NOW, TEHRAN);
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

describe('OnlineStatus', () => {
  it('reads the presence answer: only a boolean true is online, and a zone-less last-seen is Tehran time', () => {
    const status = OnlineStatus.fromJson({ online: false, last_seen_at: '2025-03-22 09:30:00' });
    expect(status.isOnline).toBe(false);
    expect(status.lastSeen).toEqual(instant(Date.UTC(2025, 2, 22, 6, 0, 0)));
    expect(status.labelAt(clock)).toBe('آخرین بازدید امروز ساعت ۰۹:۳۰');
    expect(OnlineStatus.fromJson({ online: 'true' }).isOnline).toBe(false);
    expect(OnlineStatus.fromJson({ online: true }).labelAt(clock)).toBe('برخط');
    expect(OnlineStatus.fromJson('not an object').labelAt(clock)).toBeNull();
  });

  // The limit is 360,000 ms and exclusive: 5 minutes is 300,000 and passes, 6 minutes is exactly
  // 360,000 and does not. A time one minute ahead gives -60,000, which is below the limit too.
  it.each([
    [5, true],
    [6, false],
    [-1, true],
  ])('an activity %d minutes ago counts as online: %s', (minutes, online) => {
    expect(OnlineStatus.ofActivity(instant(NOW - minutes * 60_000), clock).isOnline).toBe(online);
  });
});

describe('Member presence', () => {
  // A server flag outweighs the activity's age: the first row is online despite an activity one
  // hour old. Without a true flag the age decides, and the Jalali text is 30 minutes before the
  // clock, well past the limit.
  it.each([
    ['the server says online', { is_online: true, last_activity_at: minutesAgo(60) }, true],
    ['"online" when "is_online" is false', { is_online: false, online: true }, true],
    ['a recent activity', { last_seen_at: minutesAgo(5) }, true],
    ['an activity of exactly six minutes', { last_activity: minutesAgo(6) }, false],
    ['only a Jalali activity text', { last_activity_at_jalali: '1404/01/02 13:00' }, false],
    ['nothing', {}, false],
  ])('%s', (_, json, online) => {
    const member = Member.fromJson({ user_id: 7, ...json });
    expect(member.statusAt(clock).isOnline).toBe(online);
  });

  it('keeps the activity time for the last-seen text', () => {
    const member = Member.fromJson({ user_id: 7, last_activity_at_jalali: '1404/01/02 13:00' });
    expect(member.lastActivity).not.toBeNull();
    expect(member.statusAt(clock).labelAt(clock)).toMatch(/^آخرین بازدید/);
  });
});
