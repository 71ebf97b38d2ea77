// A message page of a chat as the background sync sees it.

/** One page of a chat, summed up over its top-level messages (replies are not counted). */
export interface SyncedPage {
  readonly count: number;
  /** Served from the response cache or the archive, not live from the server. */
  readonly fromCache: boolean;
  readonly lastPage: number;
  /** Largest message id, 0 when none. */
  readonly newestId: number;
  /** Earliest creation time in ms, null when none. */
  readonly oldestAt: number | null;
}

export interface SyncedMessage {
  readonly createdAtMs: number;
  readonly id: number;
  readonly parentId: number | null;
}

export function syncedPageOf(messages: readonly SyncedMessage[], fromCache: boolean, lastPage: number): SyncedPage {
  const top = messages.filter((message) => message.parentId === null);
  let newestId = 0;
  let oldestAt: number | null = null;
  for (const message of top) {
    newestId = Math.max(newestId, message.id);
    oldestAt = oldestAt === null ? message.createdAtMs : Math.min(oldestAt, message.createdAtMs);
  }
  return { count: top.length, fromCache, lastPage, newestId, oldestAt };
}
