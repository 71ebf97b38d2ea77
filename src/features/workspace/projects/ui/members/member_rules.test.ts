/*
 * Checks three sets of pure rules without rendering anything: which entries the project menu
 * offers, who counts as the owner of a members reply, and how choices in the change-role sheet
 * behave. The first two and the start role run as tables, where each row is a name, the inputs and
 * the expected result. The choices are tested as one sequence, because each step works on the list
 * the step before it returned.
 */
import { describe, expect, it } from 'vitest';
import { ProjectMember, ProjectMembersResponse, ProjectMemberUser } from '../../data/members/project_member.ts';
import { projectMenuOffers } from '../details/project_menu.tsx';
import { allChosen, findProjectOwner, startRole, toggledAll, toggledChoice } from './member_rules.ts';

/**
 * Builds a member from an id, with the display fields derived from it. `tasks` fills two of the
 * count positions and the others are 0, so a test can tell a listed owner's figures from the zeros
 * of a built one.
 */
const member = (userId: number, role = 'project_member', tasks = 0) => new ProjectMember(userId, `نفر ${String(userId)}`, `u${String(userId)}`, null, tasks, 0, tasks, 0, role);

describe('projectMenuOffers', () => {
  const all = { create: true, update: true, delete: true };
  const none = { create: false, update: false, delete: false };
  it.each([
    ['open with every right', false, all, false, true, ['pin', 'copy', 'archive', 'delete']],
    ['archived with update', true, { ...none, update: true }, false, false, ['pin', 'restore']],
    ['archived with every right', true, all, true, false, ['unpin', 'restore']],
    ['no rights', false, none, false, false, ['pin']],
    ['pinned, create only', false, { ...none, create: true }, true, false, ['unpin', 'copy']],
  ])('%s', (_, archived, rights, pinned, edit, kinds) => {
    // `edit` is compared apart from the entries, and the kinds are compared as an ordered list, so
    // moving an entry in the menu fails the test.
    const offers = projectMenuOffers(archived, rights, pinned);
    expect(offers.edit).toBe(edit);
    expect(offers.entries.map((e) => e.kind)).toEqual(kinds);
  });
});

describe('findProjectOwner', () => {
  it.each([
    ['owner id 0 finds no owner', new ProjectMembersResponse(0, null, [member(0), member(5)]), null],
    ['an owner among the members keeps its figures', new ProjectMembersResponse(5, new ProjectMemberUser(5, 'x', 'x', null), [member(2), member(5, 'project_manager', 7)]), { userId: 5, taskCount: 7, role: 'project_manager' }],
    ['an owner object only gives zeros', new ProjectMembersResponse(9, new ProjectMemberUser(9, 'مالک', 'owner', 'http://a/p.png'), [member(2)]), { userId: 9, name: 'مالک', avatarUrl: 'http://a/p.png', taskCount: 0, progressPercentage: 0, role: '' }],
    ['an owner id without owner or member finds none', new ProjectMembersResponse(9, null, [member(2)]), null],
  ])('%s', (_, reply, expected) => {
    const owner = findProjectOwner(reply);
    if (expected === null) {
      // Checked for null itself, as an object match cannot express "no owner".
      expect(owner).toBeNull();
    } else {
      // Compares only the fields named in the row, which lets a row leave out those it is not
      // about.
      expect(owner).toMatchObject(expected);
    }
  });
});

describe('the change-role choices', () => {
  it.each([
    ['a manager alone', [member(1, 'project_manager')], 'project_manager'],
    ['a member alone', [member(1)], 'project_member'],
    ['an unknown role', [member(1, 'boss')], 'project_member'],
    ['several managers', [member(1, 'project_manager'), member(2, 'project_manager')], 'project_member'],
  ])('%s starts at its role', (_, members, role) => {
    // The last row of the table shows that two managers do not start at the manager role: only a
    // list of exactly one can.
    expect(startRole(members)).toBe(role);
  });

  it('keeps the order chosen, and "select all" gives the offered order or nothing', () => {
    const offered = [member(3), member(1), member(2)];
    // 2 is chosen first, yet "select all" must give 3, 1, 2: it replaces the list and does not
    // append to it.
    let chosen = toggledChoice([], 2);
    expect(allChosen(chosen, offered)).toBe(false);
    chosen = toggledAll(chosen, offered);
    expect(chosen).toEqual([3, 1, 2]);
    expect(allChosen(chosen, offered)).toBe(true);
    expect(toggledAll(chosen, offered)).toEqual([]);
    // Adding 1 gives [2, 3, 1]; toggling 2 then removes it and leaves [3, 1] in the order chosen.
    expect(toggledChoice(toggledChoice([2, 3], 1), 2)).toEqual([3, 1]);
    // Both lengths are 0 and so equal, but an empty offer must not show "select all" as ticked.
    expect(allChosen([], [])).toBe(false);
  });
});
