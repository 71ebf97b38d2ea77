// What every wiki API class shares: guarded requests and the three answer shapes.
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import type { HttpClient, QueryParams } from '../../../../../core/network/http/index.ts';
import { asJsonMap, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { wikiActionData, wikiCheckAction } from '../models/wiki_readers.ts';

/** An answer the client cannot use; its message is for logs, the user sees the general failure text. */
export class WikiFormatError extends Error {
  override readonly name = 'FormatError';
}

export class WikiRequests {
  constructor(readonly client: HttpClient) {}

  /** The body as it came. */
  async get(url: string, params?: QueryParams): Promise<unknown> {
    const answer = await guardApiCall(() => this.client.get<unknown>(url, params === undefined ? undefined : { params }));
    return answer.data;
  }

  /** A bare record: the body itself, an empty object when it is not one. */
  async getBare(url: string, params?: QueryParams): Promise<JsonMap> {
    return asJsonMap(await this.get(url, params));
  }

  /** A bare record from the server itself, never a stored answer: a failure stays a failure. */
  async getFresh(url: string): Promise<JsonMap> {
    const answer = await guardApiCall(() => this.client.get<unknown>(url, { extra: { 'responseCache.skip': true } }));
    return asJsonMap(answer.data);
  }

  /** An action's record, under "data". */
  async post(url: string, body?: unknown): Promise<JsonMap> {
    const answer = await guardApiCall(() => this.client.post<unknown>(url, body));
    return wikiActionData(answer.data);
  }

  async delete(url: string, params?: QueryParams): Promise<void> {
    await guardApiCall(() => this.client.delete<unknown>(url, params === undefined ? undefined : { params }));
  }

  async patch(url: string, body: unknown): Promise<JsonMap> {
    const answer = await guardApiCall(() => this.client.patch<unknown>(url, body));
    return wikiActionData(answer.data);
  }

  /** A PATCH whose accepted answer comes as its unread blob (a transport that cannot gives the body parsed); a refusal fails as `patch`'s. */
  async patchUnread(url: string, body: unknown): Promise<unknown> {
    const answer = await guardApiCall(() => this.client.patch<unknown>(url, body, { responseType: 'json-blob' }));
    return answer.data;
  }

  /** A POST or DELETE whose answer may carry a refusal ("status_code" above 399) under a 200. */
  async checked(method: 'post' | 'delete', url: string, body?: unknown): Promise<void> {
    const answer = await guardApiCall(() => (method === 'post' ? this.client.post<unknown>(url, body) : this.client.delete<unknown>(url)));
    wikiCheckAction(answer.data);
  }
}
