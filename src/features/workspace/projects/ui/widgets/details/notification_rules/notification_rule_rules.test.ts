/*
 * Checks how a notification rule is read from loose server JSON, when it counts as complete, when
 * two rules hold the same settings, and what a tapped chip does to a list. Two module-level
 * fixtures, the offered options and one stored rule, are shared by the cases; copyWith derives the
 * variants, so no case changes what another sees. The last test joins the parts: the list from
 * toggledRuleValues goes back into a rule, which is then compared by sameSettings.
 */
import { describe, expect, it } from 'vitest';
import { NotificationRule, NotificationRuleOptions } from '../../../../data/notification_rules/notification_rule.ts';
import { toggledRuleValues } from './notification_rule_values.ts';

/**
 * Of four roles three survive: the bare 'x' is dropped, and the entry without a label shows its
 * value instead.
 */
const options = NotificationRuleOptions.fromJson({
  roles: [{ value: 'owner', label: 'مالک' }, { value: 'project_manager', label: 'مدیر' }, 'x', { value: 'project_member' }],
  channels: [{ value: 'in_app', label: 'درون' }],
});
/**
 * The id and the flag arrive as text, and the empty and null roles must vanish on reading.
 */
const stored = NotificationRule.fromJson({ id: '702', event_type: 'PROJECT_STATUS_CHANGED', is_enabled: '1', roles: ['stakeholder', 'project_manager', '', null], channels: ['email'] });

describe('a notification rule', () => {
  it('reads tolerant values and the options the server offers', () => {
    expect([stored.id, stored.isEnabled, stored.roles, stored.channels]).toEqual([702, true, ['stakeholder', 'project_manager'], ['email']]);
    // 'yes' does not switch a rule on, and a bare string in place of a list gives an empty list,
    // not a list of one.
    expect(NotificationRule.fromJson({ is_enabled: 'yes', roles: 'owner' })).toMatchObject({ id: null, eventType: '', isEnabled: false, roles: [], channels: [] });
    expect(options.roles.map((o) => `${o.value}:${o.label}`)).toEqual(['owner:مالک', 'project_manager:مدیر', 'project_member:project_member']);
    expect(NotificationRuleOptions.fromJson([1])).toEqual(new NotificationRuleOptions([], []));
    // The id and the event type stay out of the body that is sent.
    expect(Object.keys(stored.toJson())).toEqual(['is_enabled', 'roles', 'channels']);
    expect(stored.copyWith({ isEnabled: false })).toMatchObject({ id: 702, eventType: 'PROJECT_STATUS_CHANGED', isEnabled: false, roles: stored.roles });
  });

  // Completeness binds only a rule that is on: it then needs at least one role and one channel.
  // Off, empty lists are fine.
  it.each([
    ['an unstored rule', NotificationRule.unstored('PROJECT_CLOSED'), true],
    ['on without recipients', NotificationRule.unstored('PROJECT_CLOSED').copyWith({ isEnabled: true, channels: ['in_app'] }), false],
    ['on without channels', stored.copyWith({ channels: [] }), false],
    ['a stored rule switched off with empty lists', stored.copyWith({ isEnabled: false, roles: [], channels: [] }), true],
    ['on with one of each', stored, true],
  ] as const)('%s: complete %s', (_, rule, complete) => {
    expect(rule.isComplete).toBe(complete);
  });

  it.each([
    ['the same sets in another order with repeats', stored.copyWith({ roles: ['project_manager', 'stakeholder', 'project_manager'] }), true],
    ['one role fewer', stored.copyWith({ roles: ['project_manager'] }), false],
    ['switched off', stored.copyWith({ isEnabled: false }), false],
    ['a set of the same size with another member', stored.copyWith({ channels: ['sms'] }), false],
  ] as const)('same settings: %s', (_, other, same) => {
    expect(stored.sameSettings(other)).toBe(same);
    // Asked both ways, since a one-sided subset check would pass 'one role fewer' in one
    // direction.
    expect(other.sameSettings(stored)).toBe(same);
  });
});

describe('a tapped chip', () => {
  it.each([
    ['adds in the options\' order, an unknown stored value last', ['stakeholder', 'project_manager'], 'owner', ['owner', 'project_manager', 'stakeholder']],
    ['removes every occurrence', ['project_manager', 'owner', 'project_manager'], 'project_manager', ['owner']],
    ['keeps unknown values in their order', ['b', 'project_member', 'a'], 'owner', ['owner', 'project_member', 'b', 'a']],
    ['tapped twice returns the set', ['project_manager'], 'owner', ['owner', 'project_manager']],
  ] as const)('%s', (_, list, value, expected) => {
    expect(toggledRuleValues(list, value, options.roles)).toEqual(expected);
  });

  // Adding 'owner' and removing it again must end equal to the start, so a double tap leaves
  // nothing to save.
  it('tapped twice is the same settings again', () => {
    const rule = NotificationRule.unstored('PROJECT_CLOSED').copyWith({ roles: ['project_manager'] });
    const once = rule.copyWith({ roles: toggledRuleValues(rule.roles, 'owner', options.roles) });
    const twice = once.copyWith({ roles: toggledRuleValues(once.roles, 'owner', options.roles) });
    expect([once.sameSettings(rule), twice.sameSettings(rule)]).toEqual([false, true]);
  });
});
