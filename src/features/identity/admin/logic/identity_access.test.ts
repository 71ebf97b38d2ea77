/*
 * Pins down how permission codes open the admin sections, and how a query text picks a people
 * view. The first table builds an IdentityAccess per row and compares its five flags at once, so a
 * code that opens one section too many fails the row.
 */
import { describe, expect, it } from 'vitest';
import { peopleViewOf, PeopleView } from '../data/people_view.ts';
import { IdentityAccess } from './identity_access.ts';

describe('IdentityAccess', () => {
  // The admin flag goes by prefix, the others by exact code: identity.iam.x opens admin and
  // nothing else, while identity.iamx lacks the dot after iam and opens nothing.
  it.each([
    [[], { admin: false, people: false, positions: false, units: false, history: false }],
    [['identity.iam.x'], { admin: true, people: false, positions: false, units: false, history: false }],
    [['identity.iam.binding.manage'], { admin: true, people: true, positions: true, units: true, history: false }],
    [['identity.iam.audit.view'], { admin: true, people: false, positions: false, units: true, history: true }],
    [['identity.iam.tenant.view'], { admin: true, people: false, positions: false, units: true, history: false }],
    [['identity.iamx', 'social.core.tag.list'], { admin: false, people: false, positions: false, units: false, history: false }],
  ])('%j', (codes, expected) => {
    const access = new IdentityAccess(codes);
    expect({
      admin: access.canViewAdmin,
      people: access.canViewPeople,
      positions: access.canViewPositions,
      units: access.canViewUnits,
      history: access.canViewHistory,
    }).toEqual(expected);
  });

  // The doubled a collapses in the set, so two codes meet two. With one code against two, the size
  // check alone answers false.
  it('compares by the set of codes', () => {
    expect(new IdentityAccess(['a', 'b']).sameAs(new IdentityAccess(['b', 'a', 'a']))).toBe(true);
    expect(new IdentityAccess(['a']).sameAs(new IdentityAccess(['a', 'b']))).toBe(false);
  });
});

describe('peopleViewOf', () => {
  // Neither the camel-case spelling nor constructor, a name plain objects inherit, may match; both
  // fall back to all, like no query.
  it.each([
    [null, PeopleView.all],
    [undefined, PeopleView.all],
    ['unassigned', PeopleView.unassigned],
    ['without_role', PeopleView.withoutRole],
    ['withoutRole', PeopleView.all],
    ['constructor', PeopleView.all],
  ])('%j → %s', (query, view) => {
    expect(peopleViewOf(query)).toBe(view);
  });
});
