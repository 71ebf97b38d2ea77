/*
 * Covers how a flat list of units becomes a forest, and what is derived from it: leads, member
 * counts, the user's own unit, paths, cards and unit names. Small builders make the units and
 * users through the same `fromJson` readers, and results are compared as lists of ids in
 * pre-order. Much of the data is deliberately irregular, with rings, missing parents and inactive
 * records, because these decide what is left out. The structure tests feed the built forest into
 * OrganizationStructure and query its lookups.
 */
import { describe, expect, it } from 'vitest';
import { Binding, DirectoryUser, OrgUnit, Role } from '../../../identity/admin/public/tenant.ts';
import { OrganizationStructure } from './organization_structure.ts';
import { buildOrganizationUnits, flattenUnits, leadsByScope, unitNamesByUser } from './organization_tree.ts';

const unit = (id: number, parent: number | null, extra: Record<string, unknown> = {}) =>
  OrgUnit.fromJson({ id, parent_id: parent, name: `واحد ${id}`, ...extra });
const user = (id: number, memberships: [number, string][], extra: Record<string, unknown> = {}) =>
  DirectoryUser.fromJson({ user_id: id, display_name: `کاربر ${id}`, memberships: memberships.map(([scope_id, status]) => ({ scope_id, status })), ...extra });
/**
 * Flattens the forest in pre-order, a parent before its children, so one list of ids checks both
 * nesting and order.
 */
const ids = (roots: ReturnType<typeof buildOrganizationUnits>) => flattenUnits(roots).map((n) => n.id);

describe('buildOrganizationUnits', () => {
  // In the last row units 2 and 3 are each other's parent and 4 hangs below 3. No root leads to
  // any of them, so only unit 1 remains.
  it.each([
    ['a plain tree, in list order, pre-order', [unit(1, null), unit(2, 1), unit(3, 2), unit(4, 1)], [1], [1, 2, 3, 4]],
    ['a self-parented unit is a root, not its own child', [unit(1, 1), unit(2, 1)], [1], [1, 2]],
    ['a missing parent makes a root', [unit(1, null), unit(2, 99)], [1, 2], [1, 2]],
    ['a ring and all below it are left out', [unit(1, null), unit(2, 3), unit(3, 2), unit(4, 3)], [1], [1]],
  ])('%s', (_, units, roots, order) => {
    const built = buildOrganizationUnits(units, new Map(), []);
    expect([built.map((n) => n.id), ids(built)]).toEqual([roots, order]);
  });

  // Once users are given, the sent count of 5 no longer matters. Unit 2 gets users 1 and 2; user 3
  // is inactive. Unit 1 gets 0: one membership is pending, "Active" with a capital doesn't match,
  // and members of the unit below are not added.
  it.each([
    ['without a directory: the sent count, 0 when absent', [], [5, 0]],
    [
      'with a directory: active users with an active membership in that very unit',
      [user(1, [[2, 'active']]), user(2, [[2, 'active'], [1, 'pending']]), user(3, [[2, 'active']], { is_active: false }), user(4, [[1, 'Active']])],
      [0, 2],
    ],
  ])('member counts %s', (_, users, counts) => {
    const built = flattenUnits(buildOrganizationUnits([unit(1, null, { member_count: 5 }), unit(2, 1)], new Map(), users));
    expect(built.map((n) => n.memberCount)).toEqual(counts);
  });
});

describe('leadsByScope', () => {
  const roles = [Role.fromJson({ id: 5, is_administrator: true }), Role.fromJson({ id: 1 })];
  // The first three bindings name role and unit in different forms: a number, numeric text or a
  // detail object. The first two give the same name for unit 2 and collapse into one. The others
  // each fail one condition: blank name, no user, a role that is not administrator, an inactive
  // binding, no unit.
  it('keeps active administrator bindings with a name and a unit, each name once per unit', () => {
    const bindings = [
      { role: 5, scope: 2, user: { display_name: 'سارا' } },
      { role: '5', scope_detail: { id: 2 }, user: { display_name: 'سارا' } },
      { role_detail: { id: 5 }, scope: { id: 3 }, user: { display_name: 'رضا' } },
      { role: 5, scope: 2, user: { display_name: '' } },
      { role: 5, scope: 2 },
      { role: 1, scope: 2, user: { display_name: 'مریم' } },
      { role: 5, scope: 2, is_active: false, user: { display_name: 'علی' } },
      { role: 5, user: { display_name: 'بی‌واحد' } },
    ].map(Binding.fromJson);
    expect([...leadsByScope(bindings, roles)]).toEqual([
      [2, ['سارا']],
      [3, ['رضا']],
    ]);
    // Without the role list no binding can be recognised as an administrator's, so the map is
    // empty.
    expect(leadsByScope(bindings, [])).toEqual(new Map());
  });
});

describe('OrganizationStructure', () => {
  // Units 8 and 9 form a ring: they are in the fetched list given as `scopes` but not in the
  // forest.
  const units = [unit(1, null, { is_root: true }), unit(2, 1), unit(3, 2), unit(4, 1), unit(8, 9), unit(9, 8, { name: ' حلقه ' })];
  const make = (mine: number[]) =>
    new OrganizationStructure({ canSeeUnits: true, units: buildOrganizationUnits(units, new Map(), []), scopes: units, myScopeIds: new Set(mine) });

  // Pre-order here is 1, 2, 3, 4, so 3 comes before 4 although the set was filled with 4 first.
  // The order of the memberships has no influence.
  it.each([
    ['skips the root', [1], null],
    ['takes the first in pre-order', [4, 3], 3],
    ['none without memberships', [], null],
  ])('myUnit %s', (_, mine, expected) => {
    expect(make(mine).myUnit?.id ?? null).toBe(expected);
  });

  it('walks the path from the root, gives the cards below the organisation root and looks units up', () => {
    const structure = make([]);
    const deep = structure.unitById(3);
    expect(deep && structure.pathTo(deep).map((n) => n.id)).toEqual([1, 2, 3]);
    // Unit 1 is marked as the organisation root, so its direct children 2 and 4 are the cards; 3
    // lies a level deeper.
    expect(structure.cards.map((n) => n.id)).toEqual([2, 4]);
    // Lookups go through the forest's nodes, so a unit of the ring is not found even though
    // `scopes` holds it.
    expect(structure.unitById(8)).toBeNull();
    // Without the organisation root, the top units themselves.
    const lower = new OrganizationStructure({ units: buildOrganizationUnits([unit(2, null), unit(3, 2)], new Map(), []) });
    // Unit 2 has no parent but is not marked as the organisation root, so it is a card itself and
    // is not replaced by its child 3.
    expect(lower.cards.map((n) => n.id)).toEqual([2]);
  });

  // Names come from the flat unit list, not the forest, which is why unit 9 is found, with its
  // padded name trimmed. The membership with status "left" gives no name, and a user without
  // memberships still gets an entry, with an empty list.
  it('names the units of every user, those of a ring included', () => {
    const users = [user(1, [[9, 'active'], [3, 'active'], [2, 'left']]), user(2, [])];
    expect([...unitNamesByUser(users, [...units, unit(5, 1, { name: '  ' })])]).toEqual([
      [1, ['حلقه', 'واحد 3']],
      [2, []],
    ]);
  });
});
