/*
 * Pins down how expense answers are read and how a create or update body is built. The reader
 * tables feed raw bodies and status values through ProjectExpense, its list response and the
 * submitter, and compare a reduced view of the result. The last group calls expenseRequestBody
 * with and without a receipt and inspects the form it returns, with no client involved.
 */
import { describe, expect, it } from 'vitest';
import { expenseRequestBody } from './project_expenses_api.ts';
import { ExpenseReceiptUpload } from './expense_receipt_upload.ts';
import { ExpenseSubmitterUser, ProjectExpense, ProjectExpensesListResponse } from './project_expense.ts';

const read = (json: Record<string, unknown>) => ProjectExpense.fromJson(json);
/**
 * Flattens a list answer to the summary's three figures and the ids of its expenses, so that a
 * table row states its outcome without spelling out whole expenses.
 */
const summaryOf = (body: unknown) => {
  const s = ProjectExpensesListResponse.fromBody(body).summary;
  return { budget: s.projectBudget, paid: s.totalPaidExpenses, usage: s.budgetUsagePercentage, ids: s.expenses.map((e) => e.id) };
};
/**
 * The null budget matters: rows with a "project_budget" of 0 expect 0 instead, which keeps "no
 * budget" apart from "a budget of zero".
 */
const EMPTY = { budget: null, paid: 0, usage: 0, ids: [] };

describe('expense list readers', () => {
  // Rows follow the order in which fromBody looks for a summary: on the object, on a "data"
  // object, then on the first element of a "data" list. Once that first element holds the summary,
  // the rest of the list is ignored, so { id: 9 } does not show up in the ids.
  it.each([
    ['a bare list, strays skipped', [{ id: 1 }, 'x', 7, { id: 2 }], { ...EMPTY, ids: [1, 2] }],
    ['"data" a list of expenses', { data: [{ id: 3 }] }, { ...EMPTY, ids: [3] }],
    [
      '"data" a list whose first element holds the summary',
      { data: [{ expenses: [{ id: 4 }, 5], project_budget: '1000.50', total_paid_expenses: '250', budget_usage_percentage: 25 }, { id: 9 }] },
      { budget: 1000.5, paid: 250, usage: 25, ids: [4] },
    ],
    ['"data" an object with the summary', { data: { expenses: [{ id: 6 }], project_budget: 0 } }, { budget: 0, paid: 0, usage: 0, ids: [6] }],
    ['"data" with only "results"', { data: { results: [{ id: 7 }] } }, EMPTY],
    ['the summary on the object itself', { total_paid_expenses: 12, expenses: 'x' }, { ...EMPTY, paid: 12 }],
    ['"project_budget" "x" is no budget', { data: { project_budget: 'x', expenses: [] } }, EMPTY],
    ['"project_budget" 0 is a budget of zero', { project_budget: 0 }, { ...EMPTY, budget: 0 }],
    ['an empty "data" list', { data: [] }, EMPTY],
    ['"data" a text', { data: 'x' }, EMPTY],
    ['a text body', 'x', EMPTY],
    ['null', null, EMPTY],
  ] as const)('%s', (_, body, expected) => {
    expect(summaryOf(body)).toEqual(expected);
  });

  // Numbers are truncated (2.9 gives 2) and unknown codes such as 7 pass through. Integer text is
  // trimmed and parsed, and leaves the label empty. Other text is matched by the words it
  // contains: 'پرداخت نشده' holds the words of both 3 and 4 and must give 3. 'لغو' matches none,
  // so it falls to 1 but is still its own label. A display text wins over all of these as the
  // label.
  it.each([
    [3, '', 3, ''],
    ['3', '', 3, ''],
    [' 4 ', '', 4, ''],
    ['پرداخت نشده', '', 3, 'پرداخت نشده'],
    ['پرداخت شده', '', 4, 'پرداخت شده'],
    ['پرداخت‌نشده', '', 3, 'پرداخت‌نشده'],
    ['پرداخت‌شده', '', 4, 'پرداخت‌شده'],
    ['در انتظار تایید', '', 2, 'در انتظار تایید'],
    ['تأیید مدیر', '', 2, 'تأیید مدیر'],
    ['برنامه‌ریزی‌شده', '', 1, 'برنامه‌ریزی‌شده'],
    ['لغو', '', 1, 'لغو'],
    [null, '', 1, ''],
    [2.0, '', 2, ''],
    [2.9, '', 2, ''],
    [7, '', 7, ''],
    [true, '', 1, ''],
    [2, 'منتظر امضا', 2, 'منتظر امضا'],
  ] as const)('status %j (display %j) → %i, %j', (status, display, value, label) => {
    const expense = read({ status, status_display: display });
    expect([expense.statusValue, expense.statusLabel]).toEqual([value, label]);
  });

  it('reads an expense with its defaults and keeps the amount as sent', () => {
    const empty = read({});
    expect([empty.id, empty.title, empty.category, empty.categoryTitle, empty.task, empty.amount, empty.date, empty.receiptFile, empty.submitter, empty.submitterUser, empty.status, empty.hasReceipt]).toEqual([
      0, '', null, null, null, '0', '', null, null, null, null, false,
    ]);
    // An empty "receipt_file" counts as no receipt, and a bare id in "submitter_user" gives no
    // user, since only an object is read as one.
    const full = read({ id: '5', amount: 1500000.5, category: '12', category_title: 'تجهیزات', receipt_file: '', submitter_user: 9 });
    expect([full.id, full.amount, full.category, full.categoryTitle, full.hasReceipt, full.submitterUser]).toEqual([5, '1500000.5', 12, 'تجهیزات', false, null]);
  });

  // The name comes first, then the username, then the id as text, so something is shown even when
  // both names are missing.
  it.each([
    [{ user_id: 40, name: 'سارا', username: 'sara', avatar_url: null }, 'سارا'],
    [{ user_id: 40, name: '', username: 'sara' }, 'sara'],
    [{ user_id: '40' }, '40'],
  ])('displayName of %j', (json, shown) => {
    expect(ExpenseSubmitterUser.tryParse(json)?.displayName).toBe(shown);
  });
});

describe('expenseRequestBody', () => {
  const receipt = new ExpenseReceiptUpload('فاکتور.pdf', new TextEncoder().encode('%PDF-1'));

  it('is the payload itself without a receipt, nulls kept', async () => {
    const payload = { title: 'الف', receipt_file: null, category: null };
    // toBe checks identity: without a receipt the payload is neither copied nor stripped of its
    // nulls.
    expect(await expenseRequestBody(payload, null)).toBe(payload);
  });

  it('with a receipt: text fields, null as "", and the file in place of "receipt_file"', async () => {
    const body = await expenseRequestBody({ title: 'الف', amount: '1200000', status: 4, category: null, receipt_file: null }, receipt);
    // Fails early if JSON came back, and narrows the union type so the form methods can be called
    // below.
    if (!(body instanceof FormData)) {
      throw new Error('a form was expected');
    }
    // keys() gives one entry per appended part, so a text part left over from the payload's null
    // "receipt_file" would appear here as a second one. The file comes last because it is appended
    // after the loop.
    expect([...body.keys()]).toEqual(['title', 'amount', 'status', 'category', 'receipt_file']);
    expect([body.get('status'), body.get('category')]).toEqual(['4', '']);
    const file = body.get('receipt_file');
    // The type follows from the ".pdf" ending, and 6 is the byte length of '%PDF-1'.
    expect(file instanceof File ? [file.name, file.type, file.size] : file).toEqual(['فاکتور.pdf', 'application/pdf', 6]);
  });

  it('sends a name no type is known for as application/octet-stream', async () => {
    const body = await expenseRequestBody({}, new ExpenseReceiptUpload('notes', new Uint8Array([1])));
    const file = body instanceof FormData ? body.get('receipt_file') : null;
    expect(file instanceof File ? file.type : file).toBe('application/octet-stream');
  });
});
