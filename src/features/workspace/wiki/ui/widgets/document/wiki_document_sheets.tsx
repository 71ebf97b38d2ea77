// The document menu's two sheets: its insights (views, viewers, words and
// reading time, then who read it) and the collection to move it into.
import { folderOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { timeAgo } from '../../../../../../core/utils/date/date_texts.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import type { CloseModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import type { WikiCollection, WikiDocument, WikiMe } from '../../../data/models/wiki_records.ts';
import type { WikiView } from '../../../data/models/wiki_view.ts';
import { parseWikiMarkdown, wikiPlainText, wikiReadingMinutes } from '../../../logic/markdown/wiki_markdown.ts';
import { wikiCollectionsProvider, wikiMeProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiDocumentViewsProvider } from '../../../logic/providers/wiki_view_providers.ts';
import { WikiAccessLevel, wikiCollectionAccess } from '../../../logic/wiki_access.ts';
import { WikiAvatar, WikiGroup, WikiIconBox, WikiRow, wikiRowTitleStyle } from '../common/wiki_rows.tsx';
import { showWikiSheet } from '../common/wiki_sheet.tsx';
import './wiki_document_sheets.css';

/**
 * Turns a document and its view records into figures, and a document, the collections and the
 * current user into move targets, and shows either in a sheet. The calculations are plain
 * functions, the drawing components take finished data, and the small sheet components between
 * them watch the providers, so an open sheet follows data that arrives late. The insights sheet
 * gives no result. The move sheet gives the id that a tapped row passes to close, and moving the
 * document is left to the caller.
 */
export const WikiDocumentSheetTexts = Object.freeze({
  insights: 'آمار سند',
  move: 'جابه‌جایی به مجموعه‌ی',
  views: 'بازدید',
  viewers: 'بیننده',
  words: 'کلمه',
  readingMinutes: 'دقیقه مطالعه',
});

/**
 * The number becomes a string first because the digits are swapped as text: 16 gives "۱۶".
 */
const fa = (n: number) => TextUtils.convertToPersian(String(n));

export interface WikiInsightNumbers {
  /**
   * The sum of the records' own counts, so one reader who came back four times adds 4.
   */
  readonly views: number;
  /**
   * The number of view records, not of views: counts of 4 and 3 are 7 views by 2 viewers.
   */
  readonly viewers: number;
  readonly words: number;
  readonly minutes: number;
}

/** The four numbers of a document's insights; readers the wiki no longer names count too. */
export function wikiInsightNumbers(text: string, views: readonly WikiView[]): WikiInsightNumbers {
  // Words and minutes are measured on the plain text, so Markdown signs don't count: "یک دو
  // **سه**", a blank line and "چهار" make four words.
  const plain = wikiPlainText(parseWikiMarkdown(text));
  // Splitting an empty string still gives one empty piece, and so does white space at either end.
  // Without the filter an empty document would have one word.
  return {
    views: views.reduce((sum, view) => sum + view.count, 0),
    viewers: views.length,
    words: plain.split(/\s+/).filter((word) => word !== '').length,
    minutes: wikiReadingMinutes(plain),
  };
}

/**
 * The figures come from all the views but the rows only from those with a user, so the counts in
 * the rows can add up to less than the total above them.
 */
export function WikiInsights({ document, views }: { readonly document: WikiDocument; readonly views: readonly WikiView[] }): ReactElement {
  const numbers = wikiInsightNumbers(document.text, views);
  // The order here is the order on screen. The label is also the React key, so two columns must
  // not share one.
  const columns: readonly (readonly [number, string])[] = [
    [numbers.views, WikiDocumentSheetTexts.views],
    [numbers.viewers, WikiDocumentSheetTexts.viewers],
    [numbers.words, WikiDocumentSheetTexts.words],
    [numbers.minutes, WikiDocumentSheetTexts.readingMinutes],
  ];
  const named = views.filter((view) => view.user !== null);
  return (
    <div className="wiki-insights">
      <div className="wiki-insights__numbers">
        {columns.map(([value, label]) => (
          <div key={label} className="wiki-insights__number" data-label={label}>
            <span className="wiki-insights__value">{fa(value)}</span>
            <span className="wiki-insights__label">{label}</span>
          </div>
        ))}
      </div>
      {named.length === 0 ? null : (
        <WikiGroup>
          {named.map((view) => (
            <WikiRow
              key={view.id}
              leading={<WikiAvatar user={view.user} size={34} />}
              title={view.user?.name ?? ''}
              subtitle={[`${fa(view.count)} ${WikiDocumentSheetTexts.views}`, ...(view.lastViewedAt === null ? [] : [timeAgo(view.lastViewedAt)])].join(' · ')}
            />
          ))}
        </WikiGroup>
      )}
    </div>
  );
}

function InsightsSheet({ document }: { readonly document: WikiDocument }): ReactElement {
  // Loading or failed, the numbers stand on no views rather than a spinner or an error.
  const views = useWatch(wikiDocumentViewsProvider(document.id));
  // With no value yet, views and viewers show 0 and no rows are drawn, while words and minutes are
  // already right because they come from the document itself.
  return <WikiInsights document={document} views={views.value ?? []} />;
}

export async function showWikiInsightsSheet(document: WikiDocument): Promise<void> {
  // The result type is never because nothing in this sheet closes it with a value; awaiting it
  // only tells the caller that the sheet is done.
  await showWikiSheet<never>(() => <InsightsSheet document={document} />, WikiDocumentSheetTexts.insights);
}

/** The collections a document may move into: the writable ones, never its own, in list order. */
export function wikiMoveTargets(document: WikiDocument, collections: readonly WikiCollection[], me: WikiMe | null | undefined): WikiCollection[] {
  // When the server states the createDocument ability, it decides either way; the access level is
  // asked only when the ability is null or absent. This needs ?? and not ||, since with || an
  // explicit false would fall through and a refused collection with read_write permission would be
  // offered. The comparison with read binds tighter than ??, so it belongs to the fallback alone.
  return collections.filter(
    (collection) => collection.id !== document.collectionId && (collection.abilities?.createDocument ?? wikiCollectionAccess(collection, me) !== WikiAccessLevel.read),
  );
}

/**
 * Draws the targets exactly as given, without filtering, so the caller must pass a list that went
 * through wikiMoveTargets. With an empty list the group has no rows.
 */
export function WikiMoveList({ targets, close }: { readonly targets: readonly WikiCollection[]; readonly close: (id: string) => void }): ReactElement {
  return (
    <WikiGroup>
      {targets.map((collection) => (
        <WikiRow
          key={collection.id}
          leading={<WikiIconBox size={38} emoji={collection.icon} icon={folderOutline} />}
          title={<span className={wikiRowTitleStyle}>{collection.name}</span>}
          onTap={() => close(collection.id)}
        />
      ))}
    </WikiGroup>
  );
}

/**
 * Both providers are watched here rather than read before opening, so the targets are worked out
 * again when the collections or the user change under an open sheet. Until the collections have a
 * value the list is empty.
 */
function MoveSheet({ document, close }: { readonly document: WikiDocument; readonly close: CloseModal<string | undefined> }): ReactElement {
  const me = useWatch(wikiMeProvider);
  const collections = useWatch(wikiCollectionsProvider);
  return <WikiMoveList targets={wikiMoveTargets(document, collections.value ?? [], me.value)} close={close} />;
}

/** The chosen collection's id; null when the sheet is dismissed. */
export async function showWikiMoveSheet(document: WikiDocument): Promise<string | null> {
  // A sheet closed without a choice gives undefined, which becomes null here so that callers have
  // a single "nothing chosen" value to test.
  return (await showWikiSheet<string>((close) => <MoveSheet document={document} close={close} />, WikiDocumentSheetTexts.move)) ?? null;
}
