// Text with the matches of a search marked, and the row of one document in
// search results, the home lists, the listings and other document lists.
import { useIonRouter } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { timeAgo } from '../../../../../../core/utils/date/date_texts.ts';
import type { WikiCollection, WikiDocument, WikiTime } from '../../../data/models/wiki_records.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import { wikiMatchSpans } from '../../../logic/markdown/wiki_matches.ts';
import { wikiCollectionsProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiDocumentPath } from '../../../logic/wiki_paths.ts';
import { WikiIconBox, WikiRow, wikiRowTitleStyle } from './wiki_rows.tsx';
import './wiki_document_tile.css';

export interface WikiHighlightTextProps {
  readonly text: string;
  readonly query: string;
  /** The class of the text's own style. */
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Cut with an ellipsis after this many lines. */
  readonly maxLines?: number;
}

/** The text with every match of the trimmed query in the accent colour on its light background. */
export function WikiHighlightText({ text, query, className, style, maxLines }: WikiHighlightTextProps): ReactElement {
  const clamp: CSSProperties = maxLines === undefined ? {} : { WebkitLineClamp: maxLines };
  return (
    <span className={`wiki-highlight${maxLines === undefined ? '' : ' wiki-highlight--clamped'}${className === undefined ? '' : ` ${className}`}`} style={{ ...style, ...clamp }} dir="auto">
      {wikiMatchSpans(text, query).map((span, i) =>
        span.match ? (
          <mark key={i} className="wiki-highlight__match">
            {text.slice(span.start, span.end)}
          </mark>
        ) : (
          text.slice(span.start, span.end)
        ),
      )}
    </span>
  );
}

const SEPARATOR = ' · ';

/**
 * A document row's subtitle: with a label, "label age · collection"; without
 * one, "collection · age". The age is of the given date, else the last
 * update, else the creation; missing pieces are left out.
 */
export function wikiDocumentSubtitle(
  document: WikiDocument,
  collections: readonly WikiCollection[] | null | undefined,
  { date, label = '' }: { readonly date?: WikiTime | null; readonly label?: string } = {},
): string {
  const collection = (collections ?? []).find((c) => c.id === document.collectionId)?.name ?? null;
  const when = date ?? document.updatedAt ?? document.createdAt;
  const age = when === null ? null : timeAgo(when);
  const time = age === null ? null : label === '' ? age : `${label} ${age}`;
  const parts = label === '' ? [collection, time] : [time, collection];
  return parts.filter((part): part is string => part !== null && part !== '').join(SEPARATOR);
}

export interface WikiDocumentTileProps {
  readonly document: WikiDocument;
  /** Told instead of the document's own times. */
  readonly date?: WikiTime | null;
  /** Put before the time ("seen"); may be empty. */
  readonly label?: string;
  readonly trailing?: ReactNode;
  /** A button of its own at the row's end, outside the row's tap. */
  readonly control?: ReactNode;
  /** Marked in the title and the excerpt; may be empty. */
  readonly query?: string;
  /** A search hit's excerpt under the title; none when empty. */
  readonly context?: string;
}

export function WikiDocumentTile({ document, date, label = '', trailing, control, query = '', context = '' }: WikiDocumentTileProps): ReactElement {
  const router = useIonRouter();
  const collections = useWatch(wikiCollectionsProvider);
  const path = wikiDocumentPath(document.id);
  return (
    <WikiRow
      leading={<WikiIconBox size={38} emoji={document.icon} icon={documentTextOutline} />}
      title={<WikiHighlightText text={wikiTitle(document.title)} query={query} className={wikiRowTitleStyle} maxLines={1} />}
      subtitle={wikiDocumentSubtitle(document, collections.value, { date, label })}
      extra={context === '' ? undefined : <WikiHighlightText text={context} query={query} className="wiki-tile__excerpt" maxLines={2} />}
      trailing={trailing}
      control={control}
      onTap={
        path === null
          ? undefined
          : () => {
              router.push(path, 'forward', 'push');
            }
      }
    />
  );
}
