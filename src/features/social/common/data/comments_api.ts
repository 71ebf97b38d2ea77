import type { HttpClient } from '../../../../core/network/http/index.ts';
import { idSegment } from '../../../../core/config/endpoints/segments.ts';
import { CommentEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import { isRequestError } from '../../../../core/network/request_error.ts';
import { provider } from '../../../../core/state/index.ts';
import { isJsonMap, mapList, ownValue } from '../../../../core/utils/json_readers.ts';
import { Comment, type CommentTarget } from './comment.ts';

/** The list of a "data" envelope or a bare list; anything else is empty. */
function listEnvelope(body: unknown): Comment[] {
  const list = isJsonMap(body) ? ownValue(body, 'data') : body;
  return mapList(list, Comment.fromJson);
}

/** The object of a "data" envelope, else the answer itself when it is an object. */
function commentEnvelope(body: unknown): Comment | null {
  if (!isJsonMap(body)) {
    return null;
  }
  const data = ownValue(body, 'data');
  return Comment.fromJson(isJsonMap(data) ? data : body);
}

function isSuccessStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}

/** The comment threads of content items. Only the first page of a thread is ever read. */
export class CommentsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** The thread as a tree, newest first. */
  async list(target: CommentTarget): Promise<Comment[]> {
    const answer = await guardApiCall(() =>
      this.#client.get<unknown>(CommentEndpoints.forEntity(target.entity), {
        params: { entity_id: target.entityId, per_page: 50, sort_by_created_at: 'desc' },
      }),
    );
    return Comment.buildTree(listEnvelope(answer.data));
  }

  /** The comments awaiting approval, flat. */
  async listUnapproved(target: CommentTarget): Promise<Comment[]> {
    const answer = await guardApiCall(() =>
      this.#client.get<unknown>(`${CommentEndpoints.forEntity(target.entity)}/unapproved/`, {
        params: { entity_id: target.entityId, per_page: 100 },
      }),
    );
    return listEnvelope(answer.data);
  }

  /** The saved comment, or none when the answer holds no comment with a real id. */
  async create(target: CommentTarget, content: string, parentId: number | null): Promise<Comment | null> {
    const body: Record<string, unknown> = { entity_id: target.entityId, content };
    if (parentId !== null) {
      body.parent_id = parentId;
    }
    const answer = await guardApiCall(() => this.#client.post<unknown>(CommentEndpoints.forEntity(target.entity), body));
    const comment = commentEnvelope(answer.data);
    return comment !== null && comment.id >= 1 ? comment : null;
  }

  async update(target: CommentTarget, id: number, content: string): Promise<void> {
    await guardApiCall(() => this.#client.patch<unknown>(`${CommentEndpoints.forEntity(target.entity)}/${idSegment(id)}/`, { content }));
  }

  /** A 2xx answer is a success whatever its body; the server sends an empty one typed as JSON. */
  async delete(entity: string, id: number): Promise<void> {
    try {
      await this.#client.delete<unknown>(`${CommentEndpoints.forEntity(entity)}/${idSegment(id)}/`);
    } catch (error) {
      if (isRequestError(error) && isSuccessStatus(error.response?.status)) {
        return;
      }
      if (error instanceof SyntaxError) {
        return;
      }
      throw isRequestError(error) ? ApiException.fromRequestError(error) : error;
    }
  }

  async approve(target: CommentTarget, comment: Comment): Promise<void> {
    await guardApiCall(() =>
      this.#client.post<unknown>(`${CommentEndpoints.forEntity(target.entity)}/${idSegment(comment.id)}/approve/`, {
        entity_name: target.entity,
        entity_id: target.entityId,
        content: comment.content,
      }),
    );
  }
}

export const commentsApiProvider = provider((ref) => new CommentsApi(ref.watch(apiClientProvider)), { name: 'commentsApi', keepAlive: true, scope: 'app' });
