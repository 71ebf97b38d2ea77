/*
 * Runs the expenses providers, actions and API against a development server and checks the
 * returned records, the bodies the server recorded and the number of list requests. A holder
 * filled at sign-in supplies the client to the replaced provider. Payloads mostly come from the
 * form's own payload function, so the path from form values to the sent body is covered as a
 * whole. A write invalidates the list only after it is accepted, which the counts of GET requests
 * make visible.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The expenses against the development server: the list shapes and the
// summary, the bodies the writes send as the request record shows them,
// what a write reloads, the receipts kept and served, and the refusals.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// The factory runs before the normal imports are done, so it loads the state module itself and
// reaches the client through the hoisted holder.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Loading waits until this function is called, so the modules meet the replaced client provider
 * and not the real one.
 */
const load = async () => ({
  ...(await import('./project_expenses.ts')),
  ...(await import('./expense_payload.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/utils/date/date_time.ts')),
  ...(await import('../../data/expenses/project_expenses_api.ts')),
  ...(await import('../../data/expenses/expense_receipt_upload.ts')),
  ...(await import('../../data/expenses/project_expense.ts')),
});
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';
const statusOf = (error: unknown) => (error as { statusCode?: number }).statusCode;
const fieldsOf = (error: unknown) => (error as { fieldErrors?: ReadonlyMap<string, string> }).fieldErrors;
const gets = async (path: string) => (await server.requests(path)).filter((r) => r.method === 'GET');
const lastWrite = async (path: string) => (await server.requests(path)).filter((r) => r.method !== 'GET').at(-1);
/**
 * A function and not a constant: the modules are loaded asynchronously, so the class is there only
 * once a test runs.
 */
const pdf = () => new mods.ExpenseReceiptUpload('فاکتور خرید.pdf', new TextEncoder().encode('%PDF-1.4 receipt'));

describe('expenses against the server', () => {
  it('reads each list shape and the summary the server counts', async () => {
    const api = new mods.ProjectExpensesApi(net.client as HttpClient);
    const first = (await api.getExpenses(1)).summary;
    expect([first.projectBudget, first.totalPaidExpenses, first.expenses.length]).toEqual([1_500_000_000, 640_000_000, 6]);
    // 640,000,000 of 1,500,000,000 is 42.666… percent, within the tolerance of 0.005 that two
    // digits allow.
    expect(first.budgetUsagePercentage).toBeCloseTo(42.67, 2);
    // The amount is kept as text, so its decimal part arrives unchanged.
    expect(first.expenses.map((e) => e.amount)).toContain('1500000.75');
    // Use above the budget is not capped at 100.
    expect((await api.getExpenses(12)).summary.budgetUsagePercentage).toBe(120);
    const bare = (await api.getExpenses(2)).summary;
    // A bare list brings no summary: the budget is null and the totals are 0 although there are
    // expenses.
    expect([bare.projectBudget, bare.totalPaidExpenses, bare.budgetUsagePercentage, bare.expenses.length > 0]).toEqual([null, 0, 0, true]);
    const inFirst = (await api.getExpenses(3)).summary;
    expect([inFirst.projectBudget, inFirst.expenses.length > 0]).toEqual([900_000_000, true]);
    expect((await api.getExpenses(6)).summary).toEqual(mods.ProjectExpensesListSummary.empty);
    // One request without any query parameters; this list is not paged.
    expect((await gets(`${P}1/expenses/`)).map((r) => new URL(r.url, server.origin).search)).toEqual(['']);
  });

  it('sends JSON without a file and multipart with one; keeps, serves, replaces and removes the receipt', async () => {
    const container = new mods.ProviderContainer();
    const sub = container.listen(mods.projectExpensesProvider(1), () => {});
    const list = () => mods.futureOf(container, mods.projectExpensesProvider(1));
    await list();
    const actions = container.read(mods.projectExpensesActionsProvider);
    const values = { title: 'خرید چاپگر', amount: '۱۲۰۰۰۰۰', date: mods.localDate(2024, 7, 28), status: 4, notes: '', category: null, task: null, submitter: null, receiptRemoved: false, hasNewReceipt: true };

    const created = await actions.createExpense(1, mods.expensePayload(values, null), pdf());
    const post = await lastWrite(`${P}1/expenses/`);
    // With a file the fields go as multipart text, so status 4 becomes "4". The size 16 is the
    // byte length of the receipt's text.
    expect(post?.body).toMatchObject({
      fields: { title: 'خرید چاپگر', amount: '1200000', date: '2024-07-28', status: '4', notes: '' },
      files: [{ name: 'receipt_file', filename: 'فاکتور خرید.pdf', mimetype: 'application/pdf', size: 16 }],
    });
    expect([created.amount, created.statusValue, created.hasReceipt]).toEqual(['1200000.00', 4, true]);
    await list();
    // The first load and the one reload after the create; the check that follows reads the kept
    // result.
    expect((await gets(`${P}1/expenses/`)).length).toBe(2);
    // 640,000,000 + 1,200,000: an expense of status 4 counts towards the paid total.
    expect((await list()).summary.totalPaidExpenses).toBe(641_200_000);

    const address = await actions.receiptUrl(1, created.id);
    expect(address).toMatch(new RegExp(`^${server.origin}/media/receipts/${String(created.id)}-[0-9a-f]{32}\\.pdf$`));
    const served = await fetch(address ?? '');
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options'), await served.text()]).toEqual([200, 'application/pdf', 'nosniff', '%PDF-1.4 receipt']);

    // A new file with a cleared category: the category goes as "".
    const withCategory = await actions.updateExpense(1, created.id, { ...mods.expensePayload({ ...values, category: 1002 }, null) }, null);
    expect(withCategory.categoryTitle).toBe('تجهیزات و سخت‌افزار');
    // The expense had a category and the form has none, so the payload holds null, which multipart
    // can only carry as "". The new file replaces the receipt, so no null is sent for it.
    await actions.updateExpense(1, created.id, mods.expensePayload({ ...values, receiptRemoved: true }, withCategory), pdf());
    const patch = await lastWrite(`${P}1/expenses/${String(created.id)}/`);
    expect(patch?.body).toMatchObject({ fields: { category: '' }, files: [{ name: 'receipt_file' }] });
    // The file part already uses this name; a field beside it would ask for the receipt to be
    // cleared in the same request.
    expect((patch?.body as { fields: Record<string, string> }).fields).not.toHaveProperty('receipt_file');
    // Replacing the receipt ends the old address.
    expect((await fetch(address ?? '')).status).toBe(404);

    // The saved receipt removed without a new file: JSON with "receipt_file": null.
    const removed = await actions.updateExpense(1, created.id, mods.expensePayload({ ...values, receiptRemoved: true, hasNewReceipt: false }, withCategory), null);
    expect((await lastWrite(`${P}1/expenses/${String(created.id)}/`))?.body).toMatchObject({ receipt_file: null, category: null });
    // Without a receipt the address is null and not an error.
    expect([removed.hasReceipt, await actions.receiptUrl(1, created.id)]).toEqual([false, null]);

    await actions.deleteExpense(1, created.id);
    expect((await list()).summary.expenses.map((e) => e.id)).not.toContain(created.id);
    sub.close();
    container.dispose();
  });

  it('a 2xx answer that is no object still reloads and reports the save; a refused one reloads nothing', async () => {
    const container = new mods.ProviderContainer();
    const sub = container.listen(mods.projectExpensesProvider(5), () => {});
    const list = () => mods.futureOf(container, mods.projectExpensesProvider(5));
    const before = (await list()).summary.expenses.length;
    const actions = container.read(mods.projectExpensesActionsProvider);
    const payload = { title: 'الف', amount: '10', date: '2024-07-28', status: 1, notes: '' };

    // The action sends the file without applying the receipt rules, so the refusal and its field
    // message come from the server.
    const heic = await actions.createExpense(5, payload, new mods.ExpenseReceiptUpload('IMG_1.HEIC', new Uint8Array([1]))).catch((e: unknown) => e);
    expect([statusOf(heic), fieldsOf(heic)?.get('receipt_file')]).toEqual([400, 'عکس‌های HEIC پذیرفته نمی‌شوند. عکس را با پسوند jpg یا png بفرستید.']);
    // The date has the right form but names a day that does not exist.
    const badDate = await actions.createExpense(5, { ...payload, date: '2024-02-30' }, null).catch((e: unknown) => e);
    expect(fieldsOf(badDate)?.has('date')).toBe(true);
    await list();
    // Two refused writes later there is still just the first load.
    expect((await gets(`${P}5/expenses/`)).length).toBe(1);

    // The expense is stored and only the answer is replaced, once, by an empty text; the list
    // below has one more entry.
    await server.setSwitch({ path: `${P}5/expenses/`, method: 'POST', status: 201, text: '', afterRoute: true, times: 1 });
    // The save is reported with a record of default values, so a caller cannot rely on the id 0 it
    // gets here.
    expect(await actions.createExpense(5, payload, null)).toMatchObject({ id: 0, title: '' });
    expect((await list()).summary.expenses.length).toBe(before + 1);
    expect((await gets(`${P}5/expenses/`)).length).toBe(2);

    await server.setSwitch({ path: `${P}5/expenses/${String(501)}/`, method: 'GET', status: 200, text: 'x', times: 1 });
    // A read has nothing to report without a proper answer, so it fails where the write above did
    // not.
    await expect(actions.receiptUrl(5, 501)).rejects.toThrow('Unexpected response format');
    sub.close();
    container.dispose();
  });

  it('a write needs the manage right and a project that is not archived', async () => {
    const api = new mods.ProjectExpensesApi(net.client as HttpClient);
    const payload = { title: 'x', amount: '1', date: '2024-07-28', status: 1 };
    const archived = await api.createExpense(7, payload, null).catch((e: unknown) => e);
    expect(statusOf(archived)).toBe(400);
    expect((archived as Error).message).toContain('بایگانی شده است');

    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    // Built anew after the sign-in, so that the request goes out as the second user and is refused
    // for the missing right.
    const forbidden = await new mods.ProjectExpensesApi(net.client as HttpClient).deleteExpense(1, 101).catch((e: unknown) => e);
    expect(statusOf(forbidden)).toBe(403);
  });
});
