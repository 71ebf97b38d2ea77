/*
 * Checks the pure half of the preferences, with no server or network. The first group feeds raw
 * JSON to the readers and looks at what they keep, replace or drop. The second builds event types
 * through `type` and follows them through section choice, sorting and merging, where the key text
 * ("DB:1") ties a choice to a default. The last drives `runLimited` with jobs that finish only
 * when the test releases them, so concurrency is observed without relying on timing.
 */
import { describe, expect, it } from 'vitest';
import {
  groupNotificationSections,
  mergeNotificationChoices,
  NotificationChannel as C,
  notificationChannelFromCode,
  NotificationChoice,
  NotificationEventType,
  NotificationKey,
  notificationSectionOf,
  runLimited,
} from './notification_preferences.ts';

const type = (id: number, code: string, entityType = '', channels: Partial<Record<C, boolean>> = {}) => NotificationEventType.of({ id, code, entityType, channels });

describe('notification event types and choices as read', () => {
  it.each([
    [' sms ', C.sms],
    ['Push', C.push],
    ['DB', C.db],
    ['FAX', null],
    [null, null],
    [undefined, null],
  ])('reads the channel code %j as %s', (code, channel) => {
    expect(notificationChannelFromCode(code)).toBe(channel);
  });

  it('offers the active channels in channel order, a later entry replacing an earlier one', () => {
    // SMS comes out false because the later entry has no `enabled`, which reads as false and
    // replaces what came before. The second DB entry replaces the first in the same way. The bare
    // string 'PUSH' is not a map, so push is not offered.
    const read = NotificationEventType.fromJson({
      id: '7',
      code: ' 105 ',
      description: '  پاسخ  ',
      entity_type: ' forum_post ',
      channels: [
        { notification_type: 'SMS', enabled: true, is_active: '0' },
        { notification_type: 'email', enabled: 'true' },
        { notification_type: 'sms' },
        { notification_type: 'DB', enabled: true, is_active: 'maybe' },
        { notification_type: 'DB', enabled: false },
        { notification_type: 'FAX', enabled: true },
        'PUSH',
      ],
    });
    expect(read).not.toBeNull();
    // Spread into entries so that order is compared as well; equality of two maps ignores it.
    expect([...(read?.channels ?? [])]).toEqual([
      [C.db, false],
      [C.email, true],
      [C.sms, false],
    ]);
    // The code is kept as sent; the other texts are trimmed.
    expect([read?.code, read?.description, read?.entityType]).toEqual([' 105 ', 'پاسخ', 'forum_post']);
    expect(NotificationEventType.fromJson({ code: '102001' })).toBeNull();
  });

  it('reads a choice by its event type id or its event type object, and drops one missing a part', () => {
    expect(NotificationChoice.fromJson({ event_type_id: 3, notification_type: 'push', enabled: 1 })?.key.text).toBe('PUSH:3');
    expect(NotificationChoice.fromJson({ event_type: { id: '4' }, notification_type: 'SMS', enabled: 'false' })).toEqual(NotificationChoice.of(NotificationKey.of(C.sms, 4), false));
    expect(NotificationChoice.fromJson({ notification_type: 'SMS', enabled: true })).toBeNull();
    expect(NotificationChoice.fromJson({ event_type_id: 4, notification_type: 'FAX', enabled: true })).toBeNull();
    // A choice without a value is dropped, whereas a channel entry without one counts as false.
    expect(NotificationChoice.fromJson({ event_type_id: 4, notification_type: 'SMS' })).toBeNull();
  });
});

describe('sections', () => {
  it.each([
    ['102999', 'forum_post', 'news'],
    ['10', 'forum_post', 'forum'],
    ['', '', 'other'],
    ['999001', 'group_message', 'group'],
    ['999001', 'channel', 'channel'],
    ['301', '', 'user'],
  ])('puts code %j with entity type %j in %s', (code, entity, section) => {
    // A known prefix wins over the entity type, so '102999' is news although it says forum_post.
    // '10' is too short for a prefix and 999 is unknown, so those fall back to the entity type and
    // its alias, if it has one.
    expect(notificationSectionOf(type(1, code, entity))).toBe(section);
  });

  it('lists the sections where their lowest code falls, types in code order, without the blog', () => {
    // Sorted, the codes run 1020, 102001, 102002, 103001, 201001, since a string sorts before its
    // own extensions. Type 6 lands in news through its prefix, despite its magazine entity type.
    const sections = groupNotificationSections([
      type(1, '201001'),
      type(2, '102002'),
      type(3, '103001'),
      type(4, '102001', 'news', { [C.push]: true, [C.db]: false }),
      type(5, '900001', 'blog'),
      type(6, '1020', 'magazine'),
    ]);
    expect(sections.map((s) => [s.name, s.label, s.eventTypes.map((t) => t.id)])).toEqual([
      ['news', 'اخبار', [6, 4, 2]],
      ['magazine', 'مجله', [3]],
      ['project', 'پروژه', [1]],
    ]);
    expect(sections[0]?.keys.map((k) => k.text)).toEqual(['DB:4', 'PUSH:4']);
  });

  it('orders codes by code unit, not by locale', () => {
    // One-character codes have no prefix, so the entity types name the sections. Capital B (66)
    // comes before a (97) and b (98).
    const sections = groupNotificationSections([type(1, 'b', 'x'), type(2, 'B', 'y'), type(3, 'a', 'z')]);
    expect(sections.map((s) => s.name)).toEqual(['y', 'z', 'x']);
  });

  it('merges the choices over the defaults, ignoring choices for channels not offered', () => {
    const types = [type(1, '102001', '', { [C.db]: true, [C.email]: false }), type(2, '103001', '', { [C.sms]: false })];
    const values = mergeNotificationChoices(types, [
      NotificationChoice.of(NotificationKey.of(C.email, 1), true),
      NotificationChoice.of(NotificationKey.of(C.push, 1), true),
      NotificationChoice.of(NotificationKey.of(C.db, 99), true),
    ]);
    expect([...values]).toEqual([
      ['DB:1', true],
      ['EMAIL:1', true],
      ['SMS:2', false],
    ]);
  });
});

describe('runLimited', () => {
  it('runs 4 jobs at once at most and gives the results in the jobs\' order', async () => {
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const releases: (() => void)[] = [];
    const jobs = Array.from({ length: 10 }, (_, i) => async () => {
      started.push(i);
      running++;
      most = Math.max(most, running);
      // Unequal durations: each job waits for its own release.
      await new Promise<void>((resolve) => releases.push(resolve));
      running--;
      return i * 10;
    });
    const results = runLimited(jobs);
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2, 3]);
    // Release the newest first, then the rest in any order that keeps jobs waiting.
    while (started.length < 10 || releases.length > 0) {
      // With each freed slot refilled at once, four releases are pending while jobs wait, so the
      // newest goes each time. The jobs then end in the order 3 to 9, 0, 2, 1.
      const release = releases.length % 2 === 0 ? releases.pop() : releases.shift();
      release?.();
      // A timer turn lets the finished job's slot start the next job and push its release. Without
      // this await the loop would never yield, and would spin for ever once `releases` ran empty.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Exactly 4, so a pool that ran fewer jobs at once would fail too.
    expect(most).toBe(4);
    expect(await results).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
  });
});
