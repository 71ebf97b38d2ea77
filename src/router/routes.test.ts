/*
 * Pins the exact text that the path builders give and the edges of the two number parsers. The
 * parsers differ in how they refuse: parseDecimalInt answers null, parseRouteId answers 0.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimalInt, parseRouteId } from './route_inputs.ts';
import { Routes } from './routes.ts';

describe('Routes', () => {
  // The builders run while the table is being set up, so one that throws stops the whole file and
  // not just its row. A space becomes %20 in a path segment but + in a query. An empty name adds
  // no query, while wikiNewOf keeps its bare "?".
  it.each([
    [Routes.wikiDocumentOf('a b'), '/workspace/knowledge/docs/a%20b'],
    [Routes.wikiDocumentOf('../a?b#c'), '/workspace/knowledge/docs/..%2Fa%3Fb%23c'],
    [Routes.wikiDocumentEditOf('d1'), '/workspace/knowledge/docs/d1/edit?new=1'],
    [Routes.wikiDocumentEditOf('d1', 't&2'), '/workspace/knowledge/docs/d1/edit?new=1&template=t%262'],
    [Routes.wikiDocumentHistoryOf('d1'), '/workspace/knowledge/docs/d1/history'],
    [Routes.wikiDocumentCommentsOf('d1'), '/workspace/knowledge/docs/d1/comments'],
    [Routes.wikiDocumentAppendOf('d1'), '/workspace/knowledge/docs/d1/append'],
    [Routes.wikiDocumentMembersOf('d1'), '/workspace/knowledge/docs/d1/members'],
    [Routes.wikiCollectionOf('c'), '/workspace/knowledge/collections/c'],
    [Routes.wikiCollectionMembersOf('c'), '/workspace/knowledge/collections/c/members'],
    [Routes.wikiNewOf(), '/workspace/knowledge/new?'],
    [Routes.wikiNewFromTemplateOf(), '/workspace/knowledge/new/template?'],
    [Routes.wikiNewFromTemplateOf({ template: 't1' }), '/workspace/knowledge/new/template?id=t1'],
    [Routes.wikiAccessRequestOf('9'), '/workspace/knowledge/access-requests?request=9'],
    [Routes.myTaskOf(5), '/workspace/my-tasks?task=5'],
    [Routes.myTaskOf(5, { projectId: 8 }), '/workspace/my-tasks?task=5&project=8'],
    [Routes.userTasksOf(3, ''), '/workspace/users/3/tasks'],
    [Routes.userTasksOf(3, 'علی رضایی'), `/workspace/users/3/tasks?name=${encodeURIComponent('علی')}+${encodeURIComponent('رضایی')}`],
    [Routes.adminPersonOf(12), '/admin/people/12'],
    [Routes.adminUnitOf(4), '/admin/units/4'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('parseDecimalInt', () => {
  // A sign and leading zeros are accepted. The last row is 2^53 + 1, which a number can't hold
  // exactly, so it is refused and not rounded.
  it.each([
    ['42', 42],
    ['-3', -3],
    ['+7', 7],
    ['007', 7],
    ['0x1F', null],
    ['1.5', null],
    ['1e3', null],
    [' 4', null],
    ['', null],
    ['abc', null],
    ['9007199254740993', null],
  ])('%j → %j', (text, value) => {
    expect(parseDecimalInt(text)).toBe(value);
  });
});

describe('parseRouteId', () => {
  // Only ASCII digits count, without a sign, and at most fifteen of them: the sixteen-digit row is
  // refused although a number could hold it exactly. A real "0" can't be told from a refusal.
  it.each([
    ['12', 12],
    ['012', 12],
    ['0', 0],
    ['999999999999999', 999_999_999_999_999],
    ['', 0],
    ['-5', 0],
    ['+5', 0],
    ['1e3', 0],
    ['12abc', 0],
    ['1.5', 0],
    [' 12', 0],
    ['۱۲', 0],
    ['1234567890123456', 0],
  ])('%j → %j', (segment, id) => {
    expect(parseRouteId(segment)).toBe(id);
  });

  it('gives 0 for a missing segment', () => {
    expect(parseRouteId(undefined)).toBe(0);
  });
});
