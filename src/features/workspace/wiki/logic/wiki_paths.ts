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

/** A new document's editor; the template's title, when given, names it until the first save. */
export function wikiNewDocumentEditPath(id: string, templateTitle: string | null = null): string | null {
  const document = wikiDocumentPath(id);
  if (document === null) {
    return null;
  }
  const query = new URLSearchParams([['new', '1'], ...(templateTitle === null ? [] : [['template', templateTitle]])]);
  return `${document}/edit?${query.toString()}`;
}

/** The wiki's pages the home and the drawer open. */
export const WikiPaths = Object.freeze({
  home: KNOWLEDGE,
  search: `${KNOWLEDGE}/search`,
  accessRequests: `${KNOWLEDGE}/access-requests`,
  newDocument: `${KNOWLEDGE}/new`,
  newFromTemplate: `${KNOWLEDGE}/new/template`,
  newCollection: `${KNOWLEDGE}/new/collection`,
});

/** The four listings' pages. */
export const WikiListingPaths = Object.freeze({
  drafts: `${KNOWLEDGE}/drafts`,
  templates: `${KNOWLEDGE}/templates`,
  archive: `${KNOWLEDGE}/archive`,
  trash: `${KNOWLEDGE}/trash`,
} as const);

/** A document's page under it ("history", "comments", "append", "members"); none for an id that names no page. */
export function wikiDocumentSubPath(id: string, page: 'history' | 'comments' | 'append' | 'members'): string | null {
  const document = wikiDocumentPath(id);
  return document === null ? null : `${document}/${page}`;
}

/** The template page, with the template already chosen when given. */
export function wikiNewFromTemplatePath(templateId: string | null = null): string {
  return templateId === null ? WikiPaths.newFromTemplate : `${WikiPaths.newFromTemplate}?${new URLSearchParams([['id', templateId]]).toString()}`;
}
