// A document's icon, title and one line of where it lives, who edited it,
// when, and how long it takes to read.
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { timeAgo } from '../../../../../../core/utils/date/date_texts.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import type { WikiDocument } from '../../../data/models/wiki_records.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import { wikiPlainText, wikiReadingMinutes, type WikiNode } from '../../../logic/markdown/wiki_markdown.ts';
import { wikiCollectionsProvider } from '../../../logic/providers/wiki_providers.ts';
import './wiki_document_head.css';

export const WikiHeadTexts = Object.freeze({
  edited: 'ویرایش:',
  readingMinutes: 'دقیقه مطالعه',
});

/** The head; `nodes` are the document's parsed text, which the screen has already. */
export function WikiDocumentHead({ document, nodes }: { readonly document: WikiDocument; readonly nodes: readonly WikiNode[] }): ReactElement {
  const collections = useWatch(wikiCollectionsProvider);
  // The head does not wait for the collections: while they have no value, or when the id matches
  // none of them, the name is simply left out of the line.
  const collection = collections.hasValue ? ((collections.value ?? []).find((c) => c.id === document.collectionId) ?? null) : null;
  // A document that nobody has edited falls back to its creator here, and to its creation time
  // below.
  const editor = document.updatedBy ?? document.createdBy;
  const time = document.updatedAt ?? document.createdAt;
  // Counted on the plain text of the parsed nodes rather than on the stored markdown.
  const minutes = wikiReadingMinutes(wikiPlainText(nodes));
  // The parts stand in display order, and dropping null and empty ones keeps stray separators out
  // of the join. With no collection, editor 'سارا', no time and 1 minute, two parts remain and a
  // single ' · ' joins them. The minutes are always there, so the line is never empty.
  const line = [
    collection?.name ?? null,
    editor === null || editor.name === '' ? null : `${WikiHeadTexts.edited} ${editor.name}`,
    time === null ? null : timeAgo(time),
    `${TextUtils.convertToPersian(String(minutes))} ${WikiHeadTexts.readingMinutes}`,
  ].filter((part): part is string => part !== null && part !== '');
  return (
    <header className="wiki-document-head">
      {document.icon !== null && document.icon !== '' ? <span className="wiki-document-head__icon">{document.icon}</span> : null}
      <h1 className="wiki-document-head__title" dir="auto">{wikiTitle(document.title)}</h1>
      <p className="wiki-document-head__line">{line.join(' · ')}</p>
    </header>
  );
}
