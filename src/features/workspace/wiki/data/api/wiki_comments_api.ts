/*
 * Reads and changes the comments of wiki documents over HTTP. Listing and creating turn the
 * server's JSON into frozen WikiComment records; resolving and reacting give nothing back, so a
 * comment the caller already holds keeps its old state until the list is read again. All calls
 * share one WikiRequests, and removing a reaction goes through the client inside it.
 */
import { WikiEndpoints } from '../../../../../core/config/endpoints/wiki_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { WikiComment, wikiCommentData } from '../models/wiki_comments.ts';
import { WikiPage } from '../models/wiki_readers.ts';
import { feedPagesOf } from '../../../../../core/utils/feed_pages.ts';
import { WikiRequests } from './wiki_api_support.ts';

export class WikiCommentsApi {
  readonly #requests: WikiRequests;

  constructor(client: HttpClient) {
    this.#requests = new WikiRequests(client);
  }

  /**
   * Every comment by creation time, 100 a page: the newest (one just sent
   * among them) are on the last page. Ten pages at most, as the other feeds.
   */
  async list(documentId: string): Promise<readonly WikiComment[]> {
    // Anchor texts must be asked for by parameter, and the ascending sort keeps the pages in
    // reading order when they are joined.
    const read = async (page: number) =>
      WikiPage.fromJson(
        await this.#requests.get(WikiEndpoints.comments(), { document_id: documentId, include_anchor_text: true, sort: 'created_at', per_page: 100, page }),
        WikiComment.fromJson,
      );
    const first = await read(1);
    const { last } = feedPagesOf(first.lastPage);
    // The first page had to come alone to tell how many follow. With last = 3 the array has two
    // slots, i = 0 and 1, which read pages 2 and 3 at once; with last = 1 nothing more is read.
    // Promise.all keeps page order, and one failed page fails the whole list.
    const rest = await Promise.all(Array.from({ length: last - 1 }, (_, i) => read(i + 2)));
    // Set.add returns the set, so the second half of the filter is true for every new id and
    // serves only to record it.
    const seen = new Set<string>();
    // A comment that moved onto the next page between two reads is listed once.
    return [first, ...rest].flatMap((page) => page.items).filter((comment) => !seen.has(comment.id) && seen.add(comment.id) !== undefined);
  }

  /**
   * A root comment leaves the parent key out instead of sending null. Blank text still posts a
   * body, of one paragraph without content.
   */
  async create(documentId: string, text: string, parentCommentId: string | null = null): Promise<WikiComment> {
    const body: Record<string, unknown> = { document_id: documentId };
    if (parentCommentId !== null) {
      body.parent_comment_id = parentCommentId;
    }
    body.data = wikiCommentData(text);
    return WikiComment.fromJson(await this.#requests.post(WikiEndpoints.comments(), body));
  }

  async resolve(commentId: string): Promise<void> {
    await this.#requests.post(WikiEndpoints.commentResolve(commentId));
  }

  async unresolve(commentId: string): Promise<void> {
    await this.#requests.post(WikiEndpoints.commentUnresolve(commentId));
  }

  async addReaction(commentId: string, emoji: string): Promise<void> {
    await this.#requests.post(WikiEndpoints.commentReactions(commentId), { emoji });
  }

  async removeReaction(commentId: string, emoji: string): Promise<void> {
    // The emoji travels as a query parameter here, while addReaction posts it in the body.
    const client = this.#requests.client;
    await guardApiCall(() => client.delete<unknown>(WikiEndpoints.commentReactions(commentId), { params: { emoji } }));
  }
}
