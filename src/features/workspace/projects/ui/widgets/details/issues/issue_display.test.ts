/*
 * Pins down how raw issue JSON becomes badge texts, people and list items, and what the form sends
 * back. The JSON goes through the same readers the data layer offers, so the expectations cover
 * parsing and display together. The last group feeds form values and the original record to
 * issuePayload and checks both the content and the key order of the result.
 */
import { describe, expect, it } from 'vitest';
import { IssueUser, issuesListOf, ProjectIssue } from '../../../../data/issues/project_issue.ts';
import { issueFormValues, issuePayload } from '../../../../logic/issues/issue_payload.ts';
import { issueSeverityStyle, issueStatusStyle } from './issue_card.tsx';

/**
 * Builds issues through the parser, not by hand, so a missing or wrongly typed field gets the
 * parser's default before the badge functions see it.
 */
const issue = (json: Record<string, unknown>) => ProjectIssue.fromJson(json);

describe('the issue card texts', () => {
  // Values are wrapped in functions so that parsing runs inside the test; a throw then fails one
  // named case and not the collection of the whole file.
  it.each([
    ['status 4 without a display text', () => issueStatusStyle(issue({ status: 4 })), { text: 'بسته', tone: 'muted' }],
    ['status 7', () => issueStatusStyle(issue({ status: 7 })), { text: '', tone: 'muted' }],
    ['status 3', () => issueStatusStyle(issue({ status: '3' })), { text: 'حل‌شده', tone: 'success' }],
    ['status 2 with a display text', () => issueStatusStyle(issue({ status: 2, status_display: 'بازبینی' })), { text: 'بازبینی', tone: 'accent' }],
    ['a missing status is open', () => issueStatusStyle(issue({})), { text: 'باز', tone: 'warning' }],
    ['a missing severity is medium', () => issueSeverityStyle(issue({})), { text: 'متوسط', tone: 'warning' }],
    ['severity 9 with a display text', () => issueSeverityStyle(issue({ severity: 9, severity_display: 'فوری' })), { text: 'فوری', tone: 'muted' }],
  ] as const)('%s', (_, value, expected) => {
    expect(value()).toEqual(expected);
  });

  it('reads the people only from objects and names them by name, username, then id', () => {
    // The two halves of a person are read apart: the assignee '5' is a numeric string and becomes
    // 5, while assignee_user is the number 5, not an object, and gives null. The reporter has no
    // name, so the username is used.
    const read = issue({ assignee: '5', assignee_user: 5, reporter: 2, reporter_user: { user_id: 2, username: 'sara' }, updated_at: null });
    expect([read.assignee, read.assigneeUser, read.reporterUser?.displayName, read.updatedAt]).toEqual([5, null, 'sara', null]);
    // With neither name nor username the id is the last resort, shown as text.
    expect(IssueUser.tryParse({ user_id: '9' })?.displayName).toBe('9');
    expect(IssueUser.tryParse({ user_id: 9, name: 'مینا', username: 'mina', avatar_url: 4 })).toMatchObject({ displayName: 'مینا', avatarUrl: '4' });
    // Entries that are not objects are dropped without failing the list, so five entries leave two
    // issues, and the string id '2' is read as a number.
    expect(issuesListOf([{ id: 1 }, 3, null, 'x', { id: '2' }]).items.map((i) => i.id)).toEqual([1, 2]);
    expect(issuesListOf({ data: [{ id: 4 }] }).items.map((i) => i.id)).toEqual([4]);
    // Of the two wrapper keys tried here only data is unwrapped; a results wrapper gives an empty
    // list, not an error.
    expect(issuesListOf({ results: [{ id: 4 }] }).items).toEqual([]);
    expect(issuesListOf('x').items).toEqual([]);
  });
});

describe('what the issue form sends', () => {
  // An issue with all three links set, and a title with outer spaces to show that the payload
  // trims it.
  const had = issue({ id: 7, title: ' خطا ', description: 'شرح', severity: 3, status: 2, assignee: 5, reporter: 2, task: 40 });
  // The counterpart without assignee, reporter or task: clearing a link it never had must leave
  // the key out of the payload.
  const bare = issue({ id: 8, title: 'خطا', description: 'شرح' });
  // Null severity and status stand for nothing chosen; the expected payloads then carry 2 and 1.
  const base = { title: ' خطا ', description: ' شرح ', severity: null, status: null };
  it.each([
    // The people fields are not shown while the members load or when there are none: the state keeps what the issue had.
    ['a new issue without people fields', { ...base, assignee: null, reporter: null, task: null }, null, { title: 'خطا', description: 'شرح', severity: 2, status: 1 }],
    ['an edit without people fields', issueFormValues(had), had, { title: 'خطا', description: 'شرح', severity: 3, status: 2, assignee: 5, reporter: 2, task: 40 }],
    ['an edit clearing all three', { ...base, assignee: null, reporter: null, task: null }, had, { title: 'خطا', description: 'شرح', severity: 2, status: 1, assignee: null, reporter: null, task: null }],
    ['"-" as the reporter of an issue without one', { ...issueFormValues(bare), reporter: null, assignee: 6 }, bare, { title: 'خطا', description: 'شرح', severity: 2, status: 1, assignee: 6 }],
    ['a new issue with people', { ...base, severity: 1, status: 4, assignee: 5, reporter: 1, task: 3 }, null, { title: 'خطا', description: 'شرح', severity: 1, status: 4, assignee: 5, reporter: 1, task: 3 }],
  ] as const)('%s', (_, values, record, expected) => {
    const payload = issuePayload(values, record);
    expect(payload).toEqual(expected);
    // toEqual ignores key order and also passes over keys whose value is undefined. Comparing the
    // key lists catches both, so a link that should be left out can't slip in as undefined.
    expect(Object.keys(payload)).toEqual(Object.keys(expected));
  });
});
