/*
 * Checks how a server body becomes an ordered session list, including entries with missing or
 * malformed fields.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSession } from './device_session.ts';

describe('DeviceSession.listFromJson', () => {
  it('puts the current session first, keeps the server\'s order otherwise and drops entries without an id', () => {
    const list = DeviceSession.listFromJson({
      results: [
        { id: 'a', device_name: 'Pixel', platform: 'android', last_seen_at: '2026-12-30T08:00:00Z' },
        { id: 'b', device_name: 'این گوشی', device_type: 'android', is_current: true },
        { device_name: 'بی‌شناسه' },
        { id: 'c', device_name: 'Chrome', platform: 'web', last_activity: 'not a date' },
      ],
    });
    // Entry 'b' has no platform, so its 'android' comes from `device_type`; a missing `is_current`
    // counts as false.
    expect(list.map((s) => [s.id, s.isCurrent, s.platform])).toEqual([
      ['b', true, 'android'],
      ['a', false, 'android'],
      ['c', false, 'web'],
    ]);
    expect(list[1]?.lastSeen).not.toBeNull();
    // An unreadable date gives null but does not drop the entry.
    expect(list[2]?.lastSeen).toBeNull();
  });
});
