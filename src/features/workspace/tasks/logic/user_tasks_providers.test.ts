/*
 * Runs the access rule as a plain function over a table of ids and rights, so no provider or
 * session is needed. The first row pins the order: an id below 1 is refused before the own-id
 * match or either right can allow it.
 */
import { describe, expect, it } from 'vitest';
import { canViewUserTasks } from './user_tasks_providers.ts';

describe('who may see a person\'s tasks', () => {
  it.each([
    ['user 0, even for a user whose own id reads as 0', 0, 0, true, true, false],
    ['oneself without a right', 5, 5, false, false, true],
    ['another person without a right', 6, 5, false, false, false],
    ['another person with the view right', 6, 5, true, false, true],
    ['another person with the update right', 6, 5, false, true, true],
    ['signed out', 6, null, false, false, false],
  ] as const)('%s', (_, userId, own, viewAll, updateAll, allowed) => {
    expect(canViewUserTasks(userId, own, viewAll, updateAll)).toBe(allowed);
  });
});
