/*
 * Checks which menu entries a user gets and in what order, by passing each table row's question,
 * profile id and permission keys through qaMenuRights and on to qaMenuKeys.
 */
import { describe, expect, it } from 'vitest';
import { ForumTopic } from '../../data/forum_models.ts';
import { qaMenuKeys, qaMenuRights } from './qa_question_menu.tsx';

/**
 * A row's fields are spread last and add to the defaults; leaving out is_published gives a
 * question whose publish state is unknown.
 */
const topic = (json: Record<string, unknown>) => ForumTopic.fromJson({ id: 5, title: 'پرسش', ...json });
const none = { update: false, lock: false, delete: false };
const all = { update: true, lock: true, delete: true };

describe('question menu rights', () => {
  // The third row sets the matching user id against is_owner false, proving that the two ownership
  // tests open different entries.
  it.each([
    ['a moderator with the three keys', topic({ user_id: 9, is_owner: false, is_published: false }), '7', all, ['edit', 'lock', 'delete']],
    ['the server-side owner without keys', topic({ user_id: 9, is_owner: true, is_published: false }), '', none, ['edit', 'lock', 'pin', 'publish', 'delete']],
    ['the author by id but not the server-side owner', topic({ user_id: 7, is_owner: false, is_published: true }), '7', none, ['pin', 'publish']],
    ['an author whose publish state is unknown', topic({ user_id: 7, is_owner: true }), '7', none, ['edit', 'lock', 'pin', 'delete']],
    ['a stranger', topic({ user_id: 9, is_owner: false, is_published: false }), '7', none, []],
  ])('%s', (_name, question, profileId, keys, expected) => {
    expect(qaMenuKeys(question, qaMenuRights(question, profileId, keys))).toEqual(expected);
  });
});
