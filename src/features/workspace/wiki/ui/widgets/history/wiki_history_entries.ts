// The rows of a document's history: the document itself first when it was
// saved after its newest revision, then one row per revision.
import { toInstant } from '../../../../../../core/utils/date/clock.ts';
import type { WikiDocument, WikiTime, WikiUser } from '../../../data/models/wiki_records.ts';
import type { WikiRevision } from '../../../data/models/wiki_revision.ts';

export interface WikiHistoryEntry {
  readonly title: string;
  readonly user: WikiUser | null;
  readonly time: WikiTime | null;
  readonly current: boolean;
  /** The revision the row opens; none for the current row. */
  readonly revision: WikiRevision | null;
}

/** Known on both sides and strictly later; never for an empty history or an unknown document. */
export function wikiHistoryAhead(document: WikiDocument | null, revisions: readonly WikiRevision[]): boolean {
  const updated = document?.updatedAt ?? null;
  const newest = revisions[0]?.createdAt ?? null;
  return updated !== null && newest !== null && toInstant(updated).epochMs > toInstant(newest).epochMs;
}

export function wikiHistoryEntries(document: WikiDocument | null, revisions: readonly WikiRevision[]): WikiHistoryEntry[] {
  const ahead = wikiHistoryAhead(document, revisions);
  const entries: WikiHistoryEntry[] = [];
  if (ahead && document !== null) {
    const user = document.updatedBy ?? document.createdBy;
    entries.push({ title: user?.name ?? '', user, time: document.updatedAt, current: true, revision: null });
  }
  revisions.forEach((revision, i) => {
    const current = i === 0 && !ahead;
    entries.push({
      title: revision.name ?? revision.createdBy?.name ?? '',
      user: revision.createdBy,
      time: revision.createdAt,
      current,
      revision: current ? null : revision,
    });
  });
  return entries;
}
