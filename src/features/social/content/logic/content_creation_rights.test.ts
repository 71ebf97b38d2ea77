/*
 * Checks that a creation right passes only when its module is switched on and the user holds it.
 * The table varies the switches while every permission is held; the last test varies the
 * permission and the right instead.
 */
import { describe, expect, it } from 'vitest';
import { ALL_FEATURES, Feature, Features } from '../../../../core/config/features.ts';
import { CONTENT_CREATION_RIGHTS, ContentCreationRight, mayCreate } from './content_creation_rights.ts';

/**
 * Builds the switches from the full list minus the given features, so each row names only what is
 * off.
 */
const without = (...off: Feature[]) => Features.of(ALL_FEATURES.filter((f) => !off.includes(f)));
const holdsAll = () => true;

describe('content creation rights', () => {
  // Expected lists follow the order of CONTENT_CREATION_RIGHTS, since filtering keeps it.
  it.each<[string, Features, readonly string[]]>([
    ['every module on', Features.all, CONTENT_CREATION_RIGHTS],
    ['media off', without(Feature.media), [ContentCreationRight.news, ContentCreationRight.magazine, ContentCreationRight.event]],
    ['news off: no news and no book', without(Feature.news), [ContentCreationRight.media, ContentCreationRight.event]],
    ['events off', without(Feature.events), [ContentCreationRight.news, ContentCreationRight.media, ContentCreationRight.magazine]],
  ])('%s', (_name, switches, allowed) => {
    expect(CONTENT_CREATION_RIGHTS.filter((right) => mayCreate(right, switches, holdsAll))).toEqual(allowed);
  });

  it('needs the permission too, and knows no other right', () => {
    const onlyEvents = (right: string) => right === ContentCreationRight.event;
    expect(CONTENT_CREATION_RIGHTS.filter((right) => mayCreate(right, Features.all, onlyEvents))).toEqual([ContentCreationRight.event]);
    // A right with no module assigned is refused even with every module on and every permission
    // held.
    expect(mayCreate('social.core.tag.create', Features.all, holdsAll)).toBe(false);
  });
});
