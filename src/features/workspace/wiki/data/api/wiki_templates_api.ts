/*
 * Reads wiki templates, either as a list or singly by id, and turns the answers into WikiTemplate
 * records; it changes nothing on the server.
 */
import { WikiEndpoints } from '../../../../../core/config/endpoints/wiki_endpoints.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { WikiPage } from '../models/wiki_readers.ts';
import { WikiTemplate } from '../models/wiki_template.ts';
import { WikiRequests } from './wiki_api_support.ts';

export class WikiTemplatesApi {
  readonly #requests: WikiRequests;

  constructor(client: HttpClient) {
    this.#requests = new WikiRequests(client);
  }

  /** The first page of 100 only. */
  async list(): Promise<readonly WikiTemplate[]> {
    // The page's counters are dropped here, so a list of exactly 100 may be incomplete without the
    // caller seeing it.
    return WikiPage.fromJson(await this.#requests.get(WikiEndpoints.templates(), { per_page: 100 }), WikiTemplate.fromJson).items;
  }

  async get(id: string): Promise<WikiTemplate> {
    return WikiTemplate.fromJson(await this.#requests.getBare(WikiEndpoints.template(id)));
  }
}
