/*
 * Checks the body built from the expense form and the reading of a server date back into the form.
 * Each payload case pairs form values with the expense being edited, or null for a new one, and
 * names the exact body expected. The cases vary one shared set of values, so a difference in the
 * body comes from the fields a case overrides or from the expense it edits.
 */
import { describe, expect, it } from 'vitest';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { localDate } from '../../../../../core/utils/date/date_time.ts';
import { ProjectExpense } from '../../data/expenses/project_expense.ts';
import { expenseFormDate, expensePayload, type ExpenseFormValues } from './expense_payload.ts';

/**
 * Blanks around the title, a blank note and Persian digits are there to be cleaned up; the three
 * choices start empty.
 */
const base: ExpenseFormValues = {
  title: '  خرید  ',
  amount: '۱۲۰۰۰۰۰',
  date: localDate(2024, 7, 28),
  status: 1,
  notes: ' ',
  category: null,
  task: null,
  submitter: null,
  receiptRemoved: false,
  hasNewReceipt: false,
};
/**
 * These five keys go on a create and on an edit alike; the blank note is sent as "" and not left
 * out.
 */
const FIXED = { title: 'خرید', amount: '1200000', date: '2024-07-28', status: 1, notes: '' };
/**
 * This expense had all three choices and the next has none, so the same empty form sends three
 * nulls against this one and no such keys against the other.
 */
const held = ProjectExpense.fromJson({ id: 7, category: 3, task: 8, submitter: 40, receipt_file: 'https://x.test/r.pdf' });
const bare = ProjectExpense.fromJson({ id: 8 });

describe('expensePayload', () => {
  it.each([
    ['a new expense: Persian digits sent plain, nothing unchosen', base, null, FIXED],
    ['grouped digits with a decimal part', { ...base, amount: '1,500,000.75' }, null, { ...FIXED, amount: '1500000.75' }],
    ['choices on a create', { ...base, category: 3, task: 9, submitter: 41, status: 4 }, null, { ...FIXED, status: 4, category: 3, task: 9, submitter: 41 }],
    ['an edit clearing the category, the task and the submitter', base, held, { ...FIXED, category: null, task: null, submitter: null }],
    ['an edit of an expense that had none of them', base, bare, FIXED],
    ['the saved receipt removed, no new file', { ...base, receiptRemoved: true }, held, { ...FIXED, category: null, task: null, submitter: null, receipt_file: null }],
    ['the saved receipt removed and a new file picked', { ...base, receiptRemoved: true, hasNewReceipt: true, category: 3, task: 8, submitter: 40 }, held, { ...FIXED, category: 3, task: 8, submitter: 40 }],
  ] as const)('%s', (_, values, expense, sent) => {
    const payload = expensePayload(values, expense);
    expect(payload).toEqual(sent);
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // as well: a choice left out must be absent, and the order is part of the contract.
    expect(Object.keys(payload)).toEqual(Object.keys(sent));
  });

  it('sends a picked 1403/05/07 as 2024-07-28 in the device zone', () => {
    const picked = JalaliDate.of(1403, 5, 7).toLocalDate();
    expect(expensePayload({ ...base, date: picked }, null).date).toBe('2024-07-28');
  });
});

describe('expenseFormDate', () => {
  it.each([
    ['2024-07-28', localDate(2024, 7, 28)],
    ['2024-07-28T10:00:00', localDate(2024, 7, 28)],
    ['2024-07-28T00:00:00Z', localDate(2024, 7, 28)],
    ['', null],
    ['x', null],
  ] as const)('%j', (text, day) => {
    // The day is taken as written, so midnight UTC stays the 28th in a zone west of UTC too.
    expect(expenseFormDate(text)).toEqual(day);
  });
});
