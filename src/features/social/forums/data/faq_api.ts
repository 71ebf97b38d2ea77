// The frequently asked questions: the entry as read, the body of a write and
// the client of their endpoints. Only the first hundred entries are asked for.
import { FaqEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { provider } from '../../../../core/state/index.ts';
import { asBool, asInt, asIntOrNull, asList, asString, isJsonMap, listOrEnvelopeItems, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { Category } from '../../common/data/models/category.ts';

/**
 * Sent as per_page; no page number goes with it, so getFaqs makes a single request.
 */
const FAQ_PAGE = 100;

/**
 * An entry as read from the server. Freezing is shallow: the fields cannot be reassigned, while
 * the arrays are protected only by their readonly types.
 */
export class FaqItem {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly isOwner: boolean,
    readonly question: string,
    readonly answer: string,
    readonly tags: readonly string[],
    readonly categories: readonly Category[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FaqItem {
    // Returning an empty array from flatMap drops a tag and a one-element array keeps it. Trimming
    // comes before the blank test, so "  " is dropped and " a " becomes "a".
    const tags = asList(json.tags).flatMap((tag) => {
      const text = (isJsonMap(tag) ? asString(tag.name) : asString(tag)).trim();
      return text === '' ? [] : [text];
    });
    // A missing user_id is stored as 0, so 0 stands for an unknown author.
    return new FaqItem(asInt(json.id), asIntOrNull(json.user_id) ?? 0, asBool(json.is_owner), asString(json.question), asString(json.answer), tags, Category.listFrom(json.categories));
  }
}

/**
 * Keeps the texts as entered; trimming waits until toJson.
 */
export class FaqInput {
  constructor(
    readonly question: string,
    readonly answer: string,
    readonly tags: readonly string[],
    readonly categoryIds: readonly number[],
  ) {
    Object.freeze(this);
  }

  /** Entries always go out published and public. */
  toJson(): JsonMap {
    // The arrays are copied, so changing the body leaves the input untouched. Tags go out as
    // given, without the trimming that the question and answer get.
    return {
      question: this.question.trim(),
      answer: this.answer.trim(),
      category_ids: [...this.categoryIds],
      tags: [...this.tags],
      is_draft: false,
      is_public: true,
    };
  }
}

/**
 * Sends each request through guardApiCall, so failures are handled in one place for reads and
 * writes alike.
 */
export class FaqApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getFaqs(): Promise<FaqItem[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(FaqEndpoints.list(), { params: { per_page: FAQ_PAGE } }));
    // Items that are not JSON objects are skipped, so one malformed item does not fail the whole
    // list.
    return listOrEnvelopeItems(answer.data).flatMap((item) => (isJsonMap(item) ? [FaqItem.fromJson(item)] : []));
  }

  /**
   * The response body is discarded, so a caller that needs the new entry or its id has to read the
   * list again.
   */
  async createFaq(input: FaqInput): Promise<void> {
    await guardApiCall(() => this.#client.post<unknown>(FaqEndpoints.list(), input.toJson()));
  }

  /**
   * Sends the same full body as a creation, so a patch rewrites the question, answer, tags and
   * categories together; an empty tag list is sent as an empty list.
   */
  async updateFaq(id: number, input: FaqInput): Promise<void> {
    await guardApiCall(() => this.#client.patch<unknown>(FaqEndpoints.item(id), input.toJson()));
  }

  async deleteFaq(id: number): Promise<void> {
    await guardApiCall(() => this.#client.delete<unknown>(FaqEndpoints.item(id)));
  }
}

/** Rebuilt with the shared client; holds no account data itself. */
export const faqApiProvider = provider((ref) => new FaqApi(ref.watch(apiClientProvider)), { name: 'faqApi', keepAlive: true, scope: 'app' });
