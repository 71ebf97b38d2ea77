// One wiki document: the editor for those who may edit a live document, else
// the reading view with its menu, find in the text and the contents.
import { useIonRouter } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { createRef, lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { PagePreloader } from '../../../../../core/widgets/states/skeletons.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { wikiTitle } from '../../data/models/wiki_readers.ts';
import { WikiFindIndex, wikiFindStep, wikiHeadings } from '../../logic/markdown/wiki_find.ts';
import { parseWikiMarkdown, type WikiNode } from '../../logic/markdown/wiki_markdown.ts';
import { wikiDocumentActionsProvider } from '../../logic/controllers/wiki_document_actions.ts';
import { wikiDocumentAbilitiesProvider, wikiPageAccessProvider } from '../../logic/providers/wiki_access_providers.ts';
import { wikiCollectionsProvider, wikiDocumentProvider, wikiMeProvider, wikiStarsProvider, wikiSubscriptionProvider } from '../../logic/providers/wiki_providers.ts';
import { WikiAsyncList } from '../widgets/common/wiki_common.tsx';
import { wikiBack } from '../widgets/common/wiki_tasks.tsx';
import { showWikiDocumentMenu } from '../widgets/document/wiki_document_menu.tsx';
import { WikiBlocks } from '../widgets/markdown/wiki_markdown_view.tsx';
import { WikiDocumentHead } from '../widgets/document/wiki_document_head.tsx';
import { WikiDocumentToolbar } from '../widgets/document/wiki_document_toolbar.tsx';
import { WikiFindBar } from '../widgets/document/wiki_find_bar.tsx';
import { showWikiTocSheet } from '../widgets/document/wiki_toc_sheet.tsx';
import { WikiFindScope } from '../widgets/document/wiki_find_scope.tsx';
import './wiki_document_screen.css';

export const WikiDocumentTexts = Object.freeze({
  wiki: 'دانشنامه',
  options: 'گزینه‌های سند',
  contents: 'فهرست مطالب',
  noHeadings: 'این سند عنوانی ندارد.',
});

export { showWikiTocSheet };

// The editor, with CodeMirror and the formula renderer, is fetched only when
// an editor opens a live document: readers never download it.
const WikiEditorScreen = lazy(() => import('./wiki_editor_screen.tsx').then((m) => ({ default: m.WikiEditorScreen })));

const SCROLL_MS = 250;
/**
 * The share of the scroll view's height left free above the block: 160 px in a view 800 px high.
 */
const SCROLL_ALIGN = 0.2;

// Brings a block's top to 20 % of its scroll view, in 250 ms. The blocks off
// screen are drawn only as they come near it, so the heights above the block
// change on the way: each frame aims at where the block is now, and one frame
// after the end aims once more.
function scrollBlockIntoView(block: HTMLElement | null): void {
  // The scroll view belongs to the surrounding ion-content. A block that is not mounted, or one
  // outside such a host, is left alone.
  const host = block?.closest('ion-content');
  if (!block || !host) {
    return;
  }
  void host.getScrollElement().then((scroller) => {
    const from = scroller.scrollTop;
    const target = () => {
      // Both rectangles are measured against the window, so their difference plus the current
      // offset gives the block's place in the content: with tops at 700 and 100 and an offset of
      // 500, it is 1100.
      const top = block.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // Kept within what can be scrolled. With a view of 800 the 1100 becomes 940; if the content
      // is only 1500 high, the answer is its end, 700, and a block near the start gives 0.
      return Math.max(0, Math.min(top - scroller.clientHeight * SCROLL_ALIGN, scroller.scrollHeight - scroller.clientHeight));
    };
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SCROLL_MS);
      // Fast at first, slowing to the end: at half the time, 0.5 × 1.5 means 75 % of the way is
      // done. At t = 1 it is exactly 1, so the last step lands on the target.
      const eased = t * (2 - t);
      scroller.scrollTop = from + (target() - from) * eased;
      if (t < 1) {
        requestAnimationFrame(step);
      } else {
        requestAnimationFrame(() => {
          scroller.scrollTop = target();
        });
      }
    };
    requestAnimationFrame(step);
  });
}

/**
 * The nodes and the refs run in parallel: refs[i] is the element drawn for nodes[i]. Find matches
 * and the contents sheet name a block by this index, so the two must always be made together.
 */
interface Parsed {
  readonly text: string;
  readonly nodes: readonly WikiNode[];
  readonly refs: readonly RefObject<HTMLDivElement | null>[];
}

function parsedOf(text: string): Parsed {
  const nodes = parseWikiMarkdown(text);
  return { text, nodes, refs: nodes.map(() => createRef<HTMLDivElement>()) };
}

/**
 * A null Find means the find is closed; an empty query is an open find with nothing typed yet. The
 * active number counts matches, not blocks.
 */
interface Find {
  readonly query: string;
  readonly active: number;
}

/**
 * Chooses between three views: the editor, the preloader and the reading view. All hooks stand
 * above the early returns, because React needs the same hooks in the same order on every render,
 * whichever view is chosen.
 */
export function WikiDocumentScreen({ documentId }: { readonly documentId: string }): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const document = useWatch(wikiDocumentProvider(documentId));
  const abilities = useWatch(wikiDocumentAbilitiesProvider(documentId));
  const me = useWatch(wikiMeProvider);
  const collections = useWatch(wikiCollectionsProvider);
  const pageAccess = useWatch(wikiPageAccessProvider(documentId));
  const [find, setFind] = useState<Find | null>(null);
  // A counter that only triggers the scroll below. Searching the same query again, or stepping
  // round to the same match, still raises it, where the find state alone might look unchanged.
  const [reveal, setReveal] = useState(0);
  const mounted = useRef(true);

  // One recorded view per screen instance, whether or not the document loads; the ref keeps
  // development's second mount (and any later effect run) from sending another.
  const recorded = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!recorded.current) {
      recorded.current = true;
      // Put off until the effect is done. The cleanup does not cancel it, so the view is still
      // sent if the screen closes at once.
      queueMicrotask(() => {
        void container.read(wikiDocumentActionsProvider).recordView(documentId);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [container, documentId]);

  const loaded = document.value ?? null;
  const text = loaded?.text ?? '';
  // Parsed again only when the text changes, so the blocks keep their refs.
  const parsed = useMemo(() => parsedOf(text), [text]);

  // A reload with a new text recounts the matches; the active one stays within them.
  const query = find?.query ?? null;
  const index = useMemo(() => (query === null ? null : new WikiFindIndex(parsed.nodes, query)), [query, parsed]);
  // If the fifth match (active 4) was shown and the new text has only three, the active one
  // becomes 2, the last. With no matches it is 0, which points at nothing, so users of it check
  // the count first.
  const shown = index === null || find === null ? null : { index, active: index.count === 0 ? 0 : Math.min(find.active, index.count - 1) };

  useEffect(() => {
    if (shown === null || shown.index.count === 0) {
      return;
    }
    // Each match is stored as the index of the block that holds it, which picks the block's ref.
    // Two matches in one block therefore scroll to the same place.
    const block = shown.index.matches[shown.active];
    const frame = requestAnimationFrame(() => {
      scrollBlockIntoView(block === undefined ? null : (parsed.refs[block]?.current ?? null));
    });
    // A newer search or step, or leaving the screen, drops a scroll that has not begun yet.
    return () => {
      cancelAnimationFrame(frame);
    };
    // Shown again after every search and step, not on a plain rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reveal]);

  // Every change of the query starts again at the first match. The document menu calls this with
  // an empty text to open the find.
  const search = (typed: string) => {
    setFind({ query: typed, active: 0 });
    setReveal((n) => n + 1);
  };
  const step = (by: number) => {
    if (shown === null || shown.index.count === 0) {
      return;
    }
    // Steps from the active match as limited to the current text, not from the stored one, which
    // may lie past the end after a reload.
    setFind({ query: shown.index.query, active: wikiFindStep(shown.active, by, shown.index.count) });
    setReveal((n) => n + 1);
  };
  const leaveFind = () => {
    setFind(null);
  };
  // The sheet answers with a block index, or undefined when nothing was chosen. The test is
  // against undefined because 0, the first block, is a valid choice.
  const showContents = () => {
    void showWikiTocSheet(wikiHeadings(parsed.nodes)).then((block) => {
      if (block !== undefined && mounted.current) {
        scrollBlockIntoView(parsed.refs[block]?.current ?? null);
      }
    });
  };

  const refresh = async () => {
    container.invalidate(wikiStarsProvider);
    container.invalidate(wikiSubscriptionProvider(documentId));
    // A failed load ends the pull without a rejection. The list below is given the document's
    // value, and with it the error.
    await Promise.resolve(container.refresh(wikiDocumentProvider(documentId))).catch(() => undefined);
  };

  const inFind = shown !== null;
  // An open find keeps the reading view even for those who may edit; the editor comes back once
  // the find is closed. An archived or deleted document is only read, whatever the rights say.
  if (!inFind && loaded !== null && abilities.canEdit && loaded.archivedAt === null && loaded.deletedAt === null) {
    return (
      <Suspense fallback={<PagePreloader />}>
        <WikiEditorScreen documentId={documentId} isNew={false} inDocument />
      </Suspense>
    );
  }
  // A value counts as settled once it has data or an error, so one failed load cannot hold the
  // preloader for good. Waiting for all four keeps the reading view from showing briefly before
  // the editor takes its place.
  const settling = [document, me, collections, pageAccess].some((value) => !value.hasValue && !value.hasError);
  // A document that failed to load goes straight on to the list, which receives the error, without
  // waiting for the other three.
  if (!inFind && !document.hasError && settling) {
    return <PagePreloader />;
  }

  return (
    <MainLayout
      title={loaded === null ? WikiDocumentTexts.wiki : wikiTitle(loaded.title)}
      onBack={inFind ? leaveFind : () => wikiBack(router)}
      onHeaderBack={inFind ? leaveFind : () => wikiBack(router)}
      body={
        <WikiAsyncList
          value={document}
          onRefresh={refresh}
          documentId={documentId}
          rows={(doc) => (
            <>
              {shown === null ? (
                <WikiDocumentToolbar
                  documentId={documentId}
                  trailing={
                    <button
                      type="button"
                      className="wiki-icon-button"
                      title={WikiDocumentTexts.options}
                      aria-label={WikiDocumentTexts.options}
                      onClick={() => void showWikiDocumentMenu(doc, { container, router, mounted: () => mounted.current }, { onContents: showContents, onFind: () => search('') })}
                    >
                      <IonIcon icon={ellipsisHorizontal} />
                    </button>
                  }
                />
              ) : (
                <WikiFindBar count={shown.index.count} active={shown.active} onChanged={search} onStep={step} onClose={leaveFind} />
              )}
              <WikiDocumentHead document={doc} nodes={parsed.nodes} />
              <article className="wiki-document-body">
                {shown === null ? (
                  <WikiBlocks nodes={parsed.nodes} keys={parsed.refs} />
                ) : (
                  <WikiFindScope index={shown.index} active={shown.active}>
                    <WikiBlocks nodes={parsed.nodes} keys={parsed.refs} />
                  </WikiFindScope>
                )}
              </article>
            </>
          )}
        />
      }
    />
  );
}
