/*
 * Checks how far the profile cache walks the member directory, using a fake directory that records
 * each page number asked for. The recorded pages show what was read again, what was skipped and
 * where a walk stopped.
 */
import { expect, it } from 'vitest';
import { Member, MembersPage } from '../../members/public/members.ts';
import { ProfileCache } from './friends_controller.ts';

// A directory of `size` members, 100 a page, recording the pages read.
function directory(size: number, failAt?: number) {
  const read: number[] = [];
  const cache = new ProfileCache(async (page) => {
    read.push(page);
    if (page === failAt) {
      throw new Error('down');
    }
    // With 450 members, page 5 gets min(100, 450 - 400) = 50 ids, 401 to 450; the outer max gives
    // an empty page past the end.
    const ids = Array.from({ length: Math.max(0, Math.min(100, size - (page - 1) * 100)) }, (_, i) => (page - 1) * 100 + i + 1);
    return new MembersPage(ids.map((id) => Member.fromJson({ user_id: id })), page, Math.max(1, Math.ceil(size / 100)));
  });
  return { cache, read };
}

it('reads only as far as needed, and no page when every id is cached', async () => {
  const { cache, read } = directory(450);
  await cache.load(new Set([5, 150]));
  expect(read).toEqual([1, 2]);
  await cache.load(new Set([3, 199]));
  expect(read).toEqual([1, 2]);
  // It goes on where it stopped.
  await cache.load(new Set([320]));
  expect(read).toEqual([1, 2, 3, 4]);
  expect(cache.get(320)?.id).toBe(320);
});

it('stops at a short directory\'s last page and reads no further until forgotten', async () => {
  const { cache, read } = directory(150);
  await cache.load(new Set([999]));
  expect(read).toEqual([1, 2]);
  await cache.load(new Set([1000]));
  expect(read).toEqual([1, 2]);
  cache.forget();
  await cache.load(new Set([1]));
  expect(read).toEqual([1, 2, 1]);
});

it('ends a failed walk silently, keeping what it read, and runs one walk at a time', async () => {
  const { cache, read } = directory(450, 2);
  // The first walk caches page 1 and fails on page 2. The second starts only then, finds id 50
  // cached and reads nothing, so page 1 appears once.
  await Promise.all([cache.load(new Set([250])), cache.load(new Set([50]))]);
  expect(read).toEqual([1, 2]);
  expect(cache.get(50)?.id).toBe(50);
  expect(cache.get(250)).toBeUndefined();
});
