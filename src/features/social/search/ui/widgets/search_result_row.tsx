/*
 * Draws one search hit as a single button: an icon chosen by the hit's type, then the title,
 * snippet and date, then the type's label. The snippet is first split by snippetSpans into plain
 * and marked runs, which React prints as text. A blank snippet or an empty date leaves its element
 * out, while an empty title gets a substitute text.
 */
import {
  bookOutline,
  calendarClearOutline,
  calendarOutline,
  chatboxOutline,
  chatbubbleOutline,
  chatbubblesOutline,
  documentTextOutline,
  folderOutline,
  imagesOutline,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { SearchEntityTypes, type SearchEntityType } from '../../data/search_entity_type.ts';
import type { SearchHit } from '../../data/search_hit.ts';
import { SearchTexts } from '../../search_texts.ts';
import { snippetSpans } from './snippet_spans.ts';

/**
 * The Record type makes the compiler demand an icon for each entity type, so a newly added type
 * cannot be forgotten here.
 */
const ICONS: Readonly<Record<SearchEntityType, string>> = {
  news: documentTextOutline,
  magazine: bookOutline,
  event: calendarOutline,
  media: imagesOutline,
  forum: chatbubblesOutline,
  chat: chatbubbleOutline,
  folder: folderOutline,
  comment: chatboxOutline,
};

/** The snippet as text nodes, the marked words emphasised; never inserted as HTML. */
function Snippet({ snippet }: { snippet: string }) {
  // For "a <em>b</em> c" the spans are "a ", "b" and " c", and just "b" becomes strong. Index keys
  // suffice because the runs hold no state of their own.
  return (
    <p className="search-result-row__snippet">
      {snippetSpans(snippet).map((span, i) =>
        span.emphasised ? (
          <strong key={i} className="search-result-row__match">
            {span.text}
          </strong>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </p>
  );
}

export function SearchResultRow({ hit, onTap }: { readonly hit: SearchHit; readonly onTap: () => void }): ReactElement {
  const date = hit.displayDate;
  const label = SearchEntityTypes.label(hit.type);
  return (
    <button type="button" className="search-result-row" onClick={onTap}>
      <span className="search-result-row__icon">
        <IonIcon icon={ICONS[hit.type]} />
      </span>
      <span className="search-result-row__text">
        <span className="search-result-row__title">{hit.title !== '' ? hit.title : SearchTexts.untitled}</span>
        {hit.snippet.trim() !== '' && <Snippet snippet={hit.snippet} />}
        {date !== '' && (
          <span className="search-result-row__date">
            <IonIcon icon={calendarClearOutline} />
            <span dir="auto">{date}</span>
          </span>
        )}
      </span>
      <span className="search-result-row__type">{label}</span>
    </button>
  );
}
