// A project's expenses with its budget summary, and every change to an
// expense. A change is awaited first; only an accepted one reloads the list.
// The project's detail and overview are not reloaded by an expense change.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ExpenseReceiptUpload } from '../../data/expenses/expense_receipt_upload.ts';
import type { ProjectExpense, ProjectExpensesListResponse } from '../../data/expenses/project_expense.ts';
import { projectExpensesApiProvider, type ProjectExpensesApi } from '../../data/expenses/project_expenses_api.ts';

/**
 * Kept once loaded, by project id only: ids are the organisation's own, so
 * the account scope empties it on a sign-out, another account or another
 * organisation. A failed load is not kept.
 */
export const projectExpensesProvider = family(
  (projectId: number) =>
    futureProvider<ProjectExpensesListResponse>(
      async (ref) => {
        const list = await ref.watch(projectExpensesApiProvider).getExpenses(projectId);
        ref.keepAlive();
        return list;
      },
      { scope: accountScope },
    ),
  { name: 'projectExpenses' },
);

export class ProjectExpensesActions {
  readonly #container: ProviderContainer;
  readonly #api: ProjectExpensesApi;

  constructor(container: ProviderContainer, api: ProjectExpensesApi) {
    this.#container = container;
    this.#api = api;
  }

  createExpense(projectId: number, payload: JsonMap, receipt: ExpenseReceiptUpload | null): Promise<ProjectExpense> {
    return this.#refreshing(projectId, this.#api.createExpense(projectId, payload, receipt));
  }

  updateExpense(projectId: number, expenseId: number, payload: JsonMap, receipt: ExpenseReceiptUpload | null): Promise<ProjectExpense> {
    return this.#refreshing(projectId, this.#api.updateExpense(projectId, expenseId, payload, receipt));
  }

  deleteExpense(projectId: number, expenseId: number): Promise<void> {
    return this.#refreshing(projectId, this.#api.deleteExpense(projectId, expenseId));
  }

  /** The saved receipt's address, read afresh from the server; null when it has none. */
  async receiptUrl(projectId: number, expenseId: number): Promise<string | null> {
    const expense = await this.#api.getExpense(projectId, expenseId);
    return expense.hasReceipt ? expense.receiptFile : null;
  }

  async #refreshing<T>(projectId: number, request: Promise<T>): Promise<T> {
    const result = await request;
    this.#container.invalidate(projectExpensesProvider(projectId));
    return result;
  }
}

export const projectExpensesActionsProvider = provider((ref) => new ProjectExpensesActions(ref.container, ref.watch(projectExpensesApiProvider)), {
  name: 'projectExpensesActions',
  keepAlive: true,
  scope: 'app',
});
