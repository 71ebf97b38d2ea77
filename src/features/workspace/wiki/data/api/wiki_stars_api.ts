/*
 * Keeps the user's stars and document subscriptions, in two classes that each wrap their own
 * WikiRequests. Both follow one pattern: a record is created from a document id, but removed by
 * the id of the record itself, so a caller must first have it from a list, a lookup or the
 * creating call.
 */
import { WikiEndpoints } from '../../../../../core/config/endpoints/wiki_endpoints.ts';
import { asApiException } from '../../../../../core/errors/api_error_helpers.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { WikiPage } from '../models/wiki_readers.ts';
import { WikiStar, WikiSubscription } from '../models/wiki_records.ts';
import { WikiRequests } from './wiki_api_support.ts';

export class WikiStarsApi {
  readonly #requests: WikiRequests;

  constructor(client: HttpClient) {
    this.#requests = new WikiRequests(client);
  }

  /** The first page of 100. */
  async list(): Promise<readonly WikiStar[]> {
    return WikiPage.fromJson(await this.#requests.get(WikiEndpoints.stars(), { per_page: 100 }), WikiStar.fromJson).items;
  }

  async star(documentId: string): Promise<WikiStar> {
    return WikiStar.fromJson(await this.#requests.post(WikiEndpoints.stars(), { document_id: documentId }));
  }

  /**
   * Takes the star's id, not the document's; star and list give the records that stand for it.
   */
  async unstar(starId: string): Promise<void> {
    await this.#requests.delete(WikiEndpoints.star(starId));
  }
}

export class WikiSubscriptionsApi {
  readonly #requests: WikiRequests;

  constructor(client: HttpClient) {
    this.#requests = new WikiRequests(client);
  }

  /** The user's subscription to the document; null when there is none (the server's 404). */
  async lookup(documentId: string): Promise<WikiSubscription | null> {
    try {
      return WikiSubscription.fromJson(await this.#requests.getBare(WikiEndpoints.subscriptionLookup(), { document_id: documentId }));
    } catch (error) {
      // Only a 404 means there is no subscription. An error that is not an API exception has no
      // status to match, so it is rethrown along with other statuses and a failure to read the
      // record.
      if (asApiException(error)?.statusCode === 404) {
        return null;
      }
      throw error;
    }
  }

  async subscribe(documentId: string): Promise<WikiSubscription> {
    return WikiSubscription.fromJson(await this.#requests.post(WikiEndpoints.subscriptions(), { document_id: documentId }));
  }

  /**
   * Needs the id of the subscription, which lookup or subscribe has to supply first.
   */
  async unsubscribe(subscriptionId: string): Promise<void> {
    await this.#requests.delete(WikiEndpoints.subscription(subscriptionId));
  }
}
