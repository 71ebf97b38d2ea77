// The process templates client: templates and their steps. Stateless; a
// request failure reaches the caller as an ApiException. Only the first page
// of a list is asked for.
import { PlaybookEndpoints } from '../../../../../core/config/endpoints/playbook_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import { PlaybookStep, PlaybookTemplate, playbookListOf } from './playbook.ts';

/**
 * Reads and edits process templates and the ordered steps inside them. List answers pass through
 * playbookListOf into frozen objects, while the writes send the caller's body unchanged and return
 * nothing, so a caller must read again to see the stored result. Steps are addressed by template
 * id and step id together. This page size is also used by the client for template runs.
 */
export const PLAYBOOK_PAGE_SIZE = 100;

export class PlaybooksApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getTemplates(): Promise<PlaybookTemplate[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(PlaybookEndpoints.templates(), { params: { page_size: PLAYBOOK_PAGE_SIZE } }));
    return playbookListOf(answer.data, PlaybookTemplate.fromJson);
  }

  async createTemplate(body: JsonMap): Promise<void> {
    await guardApiCall(() => this.#client.post<unknown>(PlaybookEndpoints.templates(), body));
  }

  /**
   * The body goes out as given, so its keys must already be the server's names. It is a PATCH,
   * meant to carry just the fields to change.
   */
  async updateTemplate(templateId: number, body: JsonMap): Promise<void> {
    await guardApiCall(() => this.#client.patch<unknown>(PlaybookEndpoints.template(templateId), body));
  }

  async deleteTemplate(templateId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(PlaybookEndpoints.template(templateId)));
  }

  /** By order, ascending; steps of one order stay as sent. */
  async getSteps(templateId: number): Promise<PlaybookStep[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(PlaybookEndpoints.steps(templateId), { params: { page_size: PLAYBOOK_PAGE_SIZE } }));
    // Comparing by subtraction puts order 10 after order 2; without a comparator, sort would
    // compare the objects' text forms. Sorting covers just the received page, so of 120 steps at
    // most 100 are ordered here.
    return playbookListOf(answer.data, PlaybookStep.fromJson).sort((a, b) => a.order - b.order);
  }

  async createStep(templateId: number, body: JsonMap): Promise<void> {
    await guardApiCall(() => this.#client.post<unknown>(PlaybookEndpoints.steps(templateId), body));
  }

  /**
   * The template id comes first, then the step id; both are plain numbers, so the compiler does
   * not catch a swap.
   */
  async updateStep(templateId: number, stepId: number, body: JsonMap): Promise<void> {
    await guardApiCall(() => this.#client.patch<unknown>(PlaybookEndpoints.step(templateId, stepId), body));
  }

  async deleteStep(templateId: number, stepId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(PlaybookEndpoints.step(templateId, stepId)));
  }
}

/** Holds nothing but the shared client, so it stays in the app scope. */
export const playbooksApiProvider = provider((ref) => new PlaybooksApi(ref.watch(apiClientProvider)), {
  name: 'playbooksApi',
  keepAlive: true,
  scope: 'app',
});
