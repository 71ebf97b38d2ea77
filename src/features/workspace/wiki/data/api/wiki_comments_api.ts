import { WikiEndpoints } from '../../../../../core/config/endpoints/wiki_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { WikiComment, wikiCommentData } from '../models/wiki_comments.ts';
import { WikiPage } from '../models/wiki_readers.ts';
import { WikiRequests } from './wiki_api_support.ts';

export class WikiCommentsApi {
  readonly #requests: WikiRequests;

  constructor(client: HttpClient) {
    this.#requests = new WikiRequests(client);
  }

  /** The first 100 comments by creation time; no further page is fetched. */
  async list(documentId: string): Promise<readonly WikiComment[]> {
    const params = { document_id: documentId, include_anchor_text: true, sort: 'created_at', per_page: 100 };
    return WikiPage.fromJson(await this.#requests.get(WikiEndpoints.comments(), params), WikiComment.fromJson).items;
  }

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
    const client = this.#requests.client;
    await guardApiCall(() => client.delete<unknown>(WikiEndpoints.commentReactions(commentId), { params: { emoji } }));
  }
}
