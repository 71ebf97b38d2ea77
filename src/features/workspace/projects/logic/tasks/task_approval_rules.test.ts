/*
 * Runs the approval rules over tables of cases: the block a task offers a user, the reading of a
 * profile id, the check and trimming of a reject reason, and the place where a failed reject
 * shows. Tasks are made from JSON with ProjectTask.fromJson, so the reading of "status" and
 * "approver" is covered along with the rules. The cases share only constants and need no order.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { ProjectTask } from '../../data/tasks/project_task.ts';
import { approvalChoice, approvalUserId, canDecideTask, rejectFailure, rejectReasonError, rejectReasonToSend } from './task_approval_rules.ts';

const approverUser = { user_id: 8, name: 'سارا نیکو', username: 'sara' };
/**
 * The case's fields are spread last, so it can replace the approver id, the approver record or
 * both; otherwise both say 8.
 */
const task = (json: Record<string, unknown>) => ProjectTask.fromJson({ id: 1, approver: 8, approver_user: approverUser, ...json });

describe('approvalChoice', () => {
  // In the last row "approver" is 0 and so is the user. The rules need an approver of at least 1,
  // so the equal ids never meet and nothing shows.
  it.each([
    ['status 2 for the approver', { status: 2 }, 8, { kind: 'send', label: 'ارسال برای تأیید' }],
    ['status 2 for anyone', { status: 2 }, 3, { kind: 'send' }],
    ['status 4 for the approver', { status: 4 }, 8, { kind: 'decide', approveLabel: 'تأیید وظیفه', rejectLabel: 'رد وظیفه' }],
    ['status 4 for someone else', { status: 4 }, 3, { kind: 'waiting', text: 'منتظر تأیید سارا نیکو' }],
    ['status 4 without an approver record', { status: 4, approver_user: null }, 3, { kind: 'waiting', text: 'منتظر تأیید تأییدکننده' }],
    ['status 4 with no user', { status: 4 }, 0, { kind: 'waiting' }],
    ['status 6', { status: 6 }, 8, null],
    ['no approver', { status: 2, approver: null, approver_user: null }, 8, null],
    ['no approver, status 4', { status: 4, approver: 0 }, 0, null],
  ] as const)('%s', (_, json, userId, expected) => {
    const choice = approvalChoice(task(json), userId);
    if (expected === null) {
      expect(choice).toBeNull();
    } else {
      // Compares only the keys a case lists, so some rows leave out the label or the text.
      expect(choice).toMatchObject(expected);
    }
  });

  it('takes the approver id, not the id inside the approver record', () => {
    const other = task({ status: 4, approver: 9 });
    expect(canDecideTask(other, 8)).toBe(false);
    expect(canDecideTask(other, 9)).toBe(true);
  });
});

describe('approvalUserId', () => {
  it.each([
    ['8', 8],
    [8, 8],
    ['', 0],
    ['abc', 0],
    ['8x', 0],
    [null, 0],
    [undefined, 0],
    [1.5, 0],
  ] as const)('%j gives %d', (profileId, id) => {
    // Number.parseInt alone would read "8x" as 8; the whole-text pattern turns it down first.
    expect(approvalUserId(profileId)).toBe(id);
  });
});

describe('reject reason', () => {
  it.each([
    ['', 'این فیلد الزامی است', ''],
    ['   ', 'این فیلد الزامی است', ''],
    ['\n\t', 'این فیلد الزامی است', ''],
    ['  ok  ', null, 'ok'],
    ['two\nlines ', null, 'two\nlines'],
  ])('%j', (text, error, sent) => {
    // Trimming takes only the outer white space, so the line break inside "two\nlines " is sent.
    expect(rejectReasonError(text)).toBe(error);
    expect(rejectReasonToSend(text)).toBe(sent);
  });
});

describe('rejectFailure', () => {
  it.each([
    ['a reason error', new ApiException('نامعتبر', 400, false, new Map([['reason', 'دلیل کوتاه است']])), { field: 'دلیل کوتاه است' }],
    ['another field only', new ApiException('نامعتبر', 400, false, new Map([['title', 'x']])), { toast: 'نامعتبر' }],
    ['a refusal', new ApiException('فقط تأییدکننده می\u200Cتواند رد کند', 403), { toast: 'فقط تأییدکننده می\u200Cتواند رد کند' }],
    ['an unknown error', new Error('boom'), { toast: ApiErrorTexts.generic }],
  ])('%s', (_, error, expected) => {
    expect(rejectFailure(error)).toEqual(expected);
  });
});
