// Deletes a message on the server at most once, however often it is asked.
import { ApiException } from '../../../../core/errors/api_exception.ts';

export class MessageDeletions {
  readonly #deleted = new Set<number>();
  readonly #running = new Map<number, Promise<void>>();

  /**
   * Runs `remove` unless the id was deleted here already; callers asking while
   * it runs share it. A 404 or 410 counts as done when `stillListed` (a silent
   * refresh) no longer shows the message.
   */
  run(id: number, remove: () => Promise<void>, stillListed: () => Promise<boolean>): Promise<void> {
    if (this.#deleted.has(id)) {
      return Promise.resolve();
    }
    const running = this.#running.get(id);
    if (running !== undefined) {
      return running;
    }
    const deletion = this.#delete(id, remove, stillListed).finally(() => this.#running.delete(id));
    this.#running.set(id, deletion);
    return deletion;
  }

  isDeleted(id: number): boolean {
    return this.#deleted.has(id);
  }

  async #delete(id: number, remove: () => Promise<void>, stillListed: () => Promise<boolean>): Promise<void> {
    try {
      await remove();
    } catch (error) {
      const gone = error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 410);
      if (!gone || (await stillListed())) {
        throw error;
      }
    }
    this.#deleted.add(id);
  }
}
