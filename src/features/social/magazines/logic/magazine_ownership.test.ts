/*
 * Checks ownsMagazine row by row: the server's flag wins even when the ids differ, otherwise the
 * profile id must parse to a number of at least 1 that equals userId.
 */
import { describe, expect, it } from 'vitest';
import { ownsMagazine } from './magazine_ownership.ts';

describe('ownsMagazine', () => {
  it.each([
    ['the server says so', true, 7, '3', true],
    ['the profile is the author', false, 7, '7', true],
    ['another profile', false, 7, '3', false],
    ['no author and a profile id of 0', false, 0, '0', false],
    ['a profile id that is no number', false, 7, 'x', false],
    ['no profile', false, 7, null, false],
  ] as const)('%s', (_name, isOwner, userId, profileId, owns) => {
    expect(ownsMagazine({ isOwner, userId }, profileId)).toBe(owns);
  });
});
