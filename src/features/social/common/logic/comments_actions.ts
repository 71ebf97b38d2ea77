import type { Comment, CommentTarget } from '../data/comment.ts';
import type { CommentsApi } from '../data/comments_api.ts';

/** The changes screens make to comment threads; they go through here, never to the API directly. */
export class CommentsActions {
  readonly #api: CommentsApi;

  constructor(api: CommentsApi) {
    this.#api = api;
  }

  create(target: CommentTarget, content: string, parentId: number | null): Promise<Comment | null> {
    return this.#api.create(target, content, parentId);
  }

  update(target: CommentTarget, id: number, content: string): Promise<void> {
    return this.#api.update(target, id, content);
  }

  delete(entity: string, id: number): Promise<void> {
    return this.#api.delete(entity, id);
  }

  approve(target: CommentTarget, comment: Comment): Promise<void> {
    return this.#api.approve(target, comment);
  }
}
