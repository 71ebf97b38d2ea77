// The expenses client: the list with its budget summary, one expense, and
// the three writes, sent as JSON or, with a receipt, as multipart form data.
// Stateless; every request failure reaches the caller as an ApiException.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { multipartFromPickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { provider } from '../../../../../core/state/index.ts';
import { isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { readSavedRecord } from '../saved_record.ts';
import type { ExpenseReceiptUpload } from './expense_receipt_upload.ts';
import { ProjectExpense, ProjectExpensesListResponse } from './project_expense.ts';

export const RECEIPT_FIELD = 'receipt_file';

/**
 * The body of a create or update: the payload as JSON (nulls kept: a null
 * "receipt_file" removes the saved receipt), or with a receipt every entry
 * as a text field (null as "") and the file as "receipt_file".
 */
export async function expenseRequestBody(payload: JsonMap, receipt: ExpenseReceiptUpload | null): Promise<JsonMap | FormData> {
  if (receipt === null) {
    return payload;
  }
  const form = new FormData();
  for (const [key, value] of Object.entries(payload)) {
    if (key !== RECEIPT_FIELD && value !== undefined) {
      form.append(key, value === null ? '' : typeof value === 'string' ? value : textForm(value));
    }
  }
  const part = await multipartFromPickedFile({ name: receipt.fileName, size: receipt.size, readBytes: () => Promise.resolve(receipt.bytes) });
  form.append(RECEIPT_FIELD, part, part.name);
  return form;
}

/** One expense: the object, or the one under its "data"; anything else fails. */
function expenseOf(body: unknown): ProjectExpense {
  if (!isJsonMap(body)) {
    throw new Error('Unexpected response format');
  }
  const inner = ownValue(body, 'data');
  return ProjectExpense.fromJson(isJsonMap(inner) ? inner : body);
}

export class ProjectExpensesApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getExpenses(projectId: number): Promise<ProjectExpensesListResponse> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.expenses(projectId)));
    return ProjectExpensesListResponse.fromBody(answer.data);
  }

  async getExpense(projectId: number, expenseId: number): Promise<ProjectExpense> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.expenseDetail(projectId, expenseId)));
    return expenseOf(answer.data);
  }

  async createExpense(projectId: number, payload: JsonMap, receipt: ExpenseReceiptUpload | null): Promise<ProjectExpense> {
    const body = await expenseRequestBody(payload, receipt);
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.expenses(projectId), body));
    return readSavedRecord(answer.data, ProjectExpense.fromJson);
  }

  async updateExpense(projectId: number, expenseId: number, payload: JsonMap, receipt: ExpenseReceiptUpload | null): Promise<ProjectExpense> {
    const body = await expenseRequestBody(payload, receipt);
    const answer = await guardApiCall(() => this.#client.patch<unknown>(ProjectEndpoints.expenseDetail(projectId, expenseId), body));
    return readSavedRecord(answer.data, ProjectExpense.fromJson);
  }

  async deleteExpense(projectId: number, expenseId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(ProjectEndpoints.expenseDetail(projectId, expenseId)));
  }
}

/** Holds nothing but the shared client, so it stays in the app scope; the expenses join the account scope. */
export const projectExpensesApiProvider = provider((ref) => new ProjectExpensesApi(ref.watch(apiClientProvider)), {
  name: 'projectExpensesApi',
  keepAlive: true,
  scope: 'app',
});
