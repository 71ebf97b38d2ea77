// Wiki routes, written as the router writes them (features sit below the
// router). None for an id that names no page.
import { textSegment } from '../../../../core/config/endpoints/segments.ts';

const KNOWLEDGE = '/workspace/knowledge';

function segment(id: string | null): string | null {
  try {
    return id === null ? null : textSegment(id);
  } catch {
    return null;
  }
}

export function wikiDocumentPath(id: string | null): string | null {
  const s = segment(id);
  return s === null ? null : `${KNOWLEDGE}/docs/${s}`;
}

export function wikiCollectionPath(id: string | null): string | null {
  const s = segment(id);
  return s === null ? null : `${KNOWLEDGE}/collections/${s}`;
}
