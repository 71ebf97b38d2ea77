// Where a link of a document goes: a document of the wiki inside the app,
// the web and mail outside it, nothing else.
import { WEB_APP_ORIGIN } from '../../../../../core/config/build_env.ts';
import { textSegment } from '../../../../../core/config/endpoints/segments.ts';
import type { UrlOpener } from '../../../../../core/platform/url_opener/url_opener.ts';
import { wikiDocumentPath } from '../wiki_paths.ts';

const documentPath = /^(?:\/doc\/|\/workspace\/knowledge\/docs\/|\/knowledge\/docs\/)([0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})/;
const OPENED_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:']);

/** The document id a path names, as written; a full address with a host never counts. */
export function wikiDocumentIdOf(path: string): string | null {
  return documentPath.exec(path)?.[1] ?? null;
}

export interface WikiLinkOpeners {
  /** Pushes an app location on top of the current page. */
  readonly push: (location: string) => void;
  readonly opener: UrlOpener;
}

/** Opens a link target; anything it does not know does nothing, without a message. */
export function openWikiLink(href: string, { push, opener }: WikiLinkOpeners): void {
  const id = wikiDocumentIdOf(href);
  if (id !== null) {
    const location = wikiDocumentPath(id);
    if (location !== null) {
      push(location);
    }
    return;
  }
  let url: URL;
  try {
    // No base: a relative path has no scheme and does not parse.
    url = new URL(href);
  } catch {
    return;
  }
  if (OPENED_SCHEMES.has(url.protocol)) {
    void opener.open(url);
  }
}

/** The document's page in the platform's web app. */
export function wikiWebDocumentUri(id: string): string {
  return `${WEB_APP_ORIGIN}/knowledge/docs/${textSegment(id)}`;
}
