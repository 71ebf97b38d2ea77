import type { ChatArchiveHit } from '../../../models/chat_archive_hit.ts';

/** The archive search waits for typing to pause this long. */
export const ARCHIVE_SEARCH_DELAY_MS = 300;

export interface ArchiveSearchScheduleOptions {
  readonly search: (query: string) => Promise<readonly ChatArchiveHit[]>;
  /** Called with each answer that is still wanted. */
  readonly onHits: (hits: readonly ChatArchiveHit[]) => void;
}

/**
 * The archive strip's searches: one call 300 ms after the last change of
 * the query, and only the answer to the latest request is kept. A request
 * counter rather than cancellation, since the archive cannot be aborted.
 */
export class ArchiveSearchSchedule {
  readonly #options: ArchiveSearchScheduleOptions;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #requestCount = 0;
  #hits: readonly ChatArchiveHit[] = [];
  #disposed = false;

  constructor(options: ArchiveSearchScheduleOptions) {
    this.#options = options;
  }

  get hits(): readonly ChatArchiveHit[] {
    return this.#hits;
  }

  /** A new query (also the first one). */
  schedule(query: string): void {
    if (this.#disposed) {
      return;
    }
    this.#cancelTimer();
    this.#requestCount += 1;
    const request = this.#requestCount;
    const trimmed = query.trim();
    if (trimmed === '') {
      if (this.#hits.length > 0) {
        this.#publish([]);
      }
      return;
    }
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.#run(trimmed, request);
    }, ARCHIVE_SEARCH_DELAY_MS);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer();
  }

  async #run(query: string, request: number): Promise<void> {
    let hits: readonly ChatArchiveHit[];
    try {
      hits = await this.#options.search(query);
    } catch {
      // A failing archive shows nothing.
      hits = [];
    }
    if (!this.#disposed && request === this.#requestCount) {
      this.#publish(Array.isArray(hits) ? hits : []);
    }
  }

  #publish(hits: readonly ChatArchiveHit[]): void {
    this.#hits = hits;
    this.#options.onHits(hits);
  }

  #cancelTimer(): void {
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
  }
}
