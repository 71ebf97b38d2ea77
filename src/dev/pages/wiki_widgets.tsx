/*
 * Shows one of two views, picked from the address when the module loads: a gallery of widgets fed
 * by fixtures, or a collections list fed by a provider. The gallery's documents are built by one
 * helper and dated relative to load time, so their ages look the same on each visit. Sections hold
 * their own small state, and what a press or a sheet produced is printed as JSON. The find demo is
 * the most connected part: the query makes an index, and the index feeds both the bar's count and
 * the marks in the document.
 */
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { informationCircleOutline, starOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { Route } from 'react-router';
import { ApiException } from '../../core/errors/api_exception.ts';
import { futureOf, ProviderContainer, ProviderScope, useContainer, useWatch } from '../../core/state/index.ts';
import { instant } from '../../core/utils/date/date_time.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { WikiDocument, WikiUser } from '../../features/workspace/wiki/data/models/wiki_records.ts';
import { WikiFindIndex, wikiFindStep } from '../../features/workspace/wiki/logic/markdown/wiki_find.ts';
import { parseWikiMarkdown } from '../../features/workspace/wiki/logic/markdown/wiki_markdown.ts';
import { wikiCollectionsProvider } from '../../features/workspace/wiki/logic/providers/wiki_providers.ts';
import {
  WikiAsyncList,
  WikiAvatar,
  WikiChip,
  WikiErrorView,
  WikiGroup,
  WikiIconBox,
  WikiNotice,
  WikiPill,
  WikiPillBar,
  WikiPrimaryButton,
  WikiRow,
  WikiSectionTitle,
} from '../../features/workspace/wiki/ui/widgets/common/wiki_common.tsx';
import { WikiDocumentTile, WikiHighlightText } from '../../features/workspace/wiki/ui/widgets/common/wiki_document_tile.tsx';
import { WikiCodeBox, wikiCodeStyle } from '../../features/workspace/wiki/ui/widgets/markdown/wiki_code.tsx';
import { WikiBlocks } from '../../features/workspace/wiki/ui/widgets/markdown/wiki_markdown_view.tsx';
import { showWikiInsightsSheet, showWikiMoveSheet } from '../../features/workspace/wiki/ui/widgets/document/wiki_document_sheets.tsx';
import { WikiFindBar } from '../../features/workspace/wiki/ui/widgets/document/wiki_find_bar.tsx';
import { WikiFindScope } from '../../features/workspace/wiki/ui/widgets/document/wiki_find_scope.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import { DevLocation, DevMemoryRouter } from '../dev_memory_router.tsx';
import './wiki_widgets.css';

// The wiki's common widgets, the find bar over a fixture document and the
// document sheets; ?view=list shows the list frame over the collections the
// development server answers with (the browser tests switch it to 503).

const container = new ProviderContainer();
/**
 * Begun at import and awaited through `AfterSignIn`, so both views share a single sign-in.
 */
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);
/**
 * Read once from the browser's address, so changing the view takes a page load. Only the exact
 * value "list" selects the list; a missing parameter or any other value gives the widgets.
 */
const view = new URLSearchParams(location.search).get('view') ?? 'widgets';

/** Twelve "zeta" to find, and more in code, a mention and a formula that find never marks. */
export const WIKI_FIND_FIXTURE = [
  '# Zeta و راهنما',
  'متن zeta اول و ZETA دوم و Zeta سوم.',
  '```',
  'zeta in a code block',
  '```',
  'کد `zeta` و یادکرد @[zeta](mention://user/wu-2) و فرمول $zeta$.',
  '',
  '- فهرست zeta',
  '- و zetazeta',
  '',
  '> نقل zeta و zeta',
  '',
  '| zeta | ستون |',
  '|---|---|',
  '| zeta | ۱ |',
  '',
  'پایان zeta.',
].join('\n');

/**
 * One reading of the clock for all fixtures, so the gaps between their dates stay exact and don't
 * shift on re-render.
 */
const now = Date.now();
const user = (id: string, name: string) => new WikiUser(id, name);
/**
 * Fills every field with an empty default, so that a fixture names only what it is about. The
 * given fields are spread last and therefore win, and an explicit null or undefined overrides a
 * default too. Within this module the name hides the browser's global `document`.
 */
const document = (id: string, fields: Partial<Parameters<typeof WikiDocument.of>[0]> = {}) =>
  WikiDocument.of({
    id,
    title: '',
    text: '',
    icon: null,
    collectionId: null,
    parentDocumentId: null,
    createdBy: null,
    updatedBy: null,
    createdAt: null,
    updatedAt: null,
    publishedAt: null,
    archivedAt: null,
    deletedAt: null,
    lastViewedAt: null,
    revision: 1,
    ...fields,
  });

/**
 * Serves the find demo as well as both document sheets. Its update time is three hours before the
 * page loaded (3 × 3,600,000 ms).
 */
const FIXTURE = document('doc-leave', {
  title: 'آیین‌نامه‌ی مرخصی',
  text: WIKI_FIND_FIXTURE,
  icon: '🌴',
  collectionId: 'col-hr',
  updatedAt: instant(now - 3 * 3_600_000),
});

/**
 * Each tile covers a different state of the data. The first is complete and was updated five
 * minutes ago; the second has only a creation date, two days back; the third has a title of two
 * spaces and no date at all. The first is used again below with its own label and date, so keep it
 * at index 0.
 */
const TILES = [
  document('doc-a', { title: 'راهنمای ورود', collectionId: 'col-eng', updatedAt: instant(now - 5 * 60_000), icon: '🚀' }),
  document('doc-b', { title: 'بی‌مجموعه', collectionId: 'col-gone', createdAt: instant(now - 2 * 86_400_000) }),
  document('doc-c', { title: '  ', collectionId: 'col-eng' }),
];

/**
 * The title is used twice: as the visible heading and as the accessible name, which lets a test
 * find the section as a named region.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="wiki-widgets__section" aria-label={title}>
      <WikiSectionTitle title={title} />
      {children}
    </section>
  );
}

/**
 * Printing as JSON keeps types apart: the number 0 shows bare, the string "none" shows in quotes,
 * and null shows as null. An undefined value would print nothing, so callers must replace it
 * first.
 */
function Result({ id, value }: { readonly id: string; readonly value: unknown }) {
  return (
    <output data-testid={id} className="wiki-widgets__result">
      {JSON.stringify(value)}
    </output>
  );
}

/**
 * The bar stays mounted throughout. Closing it only clears the query and the position, so the demo
 * can be used again straight away.
 */
function FindDemo() {
  // Parsed once per mount. The node list must keep its identity, because the index below is
  // rebuilt whenever it changes.
  const nodes = useMemo(() => parseWikiMarkdown(FIXTURE.text), []);
  const [query, setQuery] = useState('');
  // The position among the matches, meaningful only for the current query.
  const [active, setActive] = useState(0);
  // Rebuilt when the query changes but not when only the active match moves, so stepping doesn't
  // search the document again. The same object goes to the bar's count and to the scope, which
  // keeps the two in agreement.
  const index = useMemo(() => new WikiFindIndex(nodes, query), [nodes, query]);
  return (
    <div className="wiki-widgets__find">
      <WikiFindBar
        count={index.count}
        active={active}
        onChanged={(text) => {
          setQuery(text);
          // A new query can have fewer matches than the old one, so the old position might lie
          // past the end. Going from match 5 to a query with two matches must start again at 0.
          setActive(0);
        }}
        onStep={(step) => setActive((at) => wikiFindStep(at, step, index.count))}
        onClose={() => {
          setQuery('');
          // Reset together with the query, so that the next search begins at its first match.
          setActive(0);
        }}
      />
      <article className="wiki-widgets__document" data-testid="find-document">
        <WikiFindScope index={index} active={active}>
          <WikiBlocks nodes={nodes} />
        </WikiFindScope>
      </article>
    </div>
  );
}

// The editor's code block as the editor will hold it: its own field inside the frame.
function CodeBox() {
  // The empty string is the state before a language has been picked.
  const [language, setLanguage] = useState('');
  // Held here and not in the frame. The frame reads it through a function that is made anew on
  // each render and so returns the latest text. Removing only empties the text; the box itself
  // stays on the page.
  const [code, setCode] = useState('print(1)');
  return (
    <div data-testid="code-box">
      <WikiCodeBox text={() => code} language={language} onRemove={() => setCode('')} onLanguage={setLanguage}>
        <textarea aria-label="code" className={wikiCodeStyle} dir="ltr" value={code} onChange={(event) => setCode(event.target.value)} style={{ width: '100%', border: 0, background: 'transparent' }} />
      </WikiCodeBox>
    </div>
  );
}

/**
 * Gathers the samples by the case they show. The avatars cover a blank name, an emoji joined from
 * several code points, a name with a leading space, and no user at all. The highlight text holds
 * the query in both cases, `AB` at index 1 and `ab` at index 4. One button has no press handler,
 * and the error views set a 403 with a collection id beside one without it, and beside a 404.
 */
function Widgets() {
  // One key is selected at a time, so tapping a pill also deselects the one before it.
  const [pill, setPill] = useState('open');
  const [chip, setChip] = useState(false);
  const [presses, setPresses] = useState(0);
  // Undefined means that there is no answer to show and is printed as "none". Null is kept apart
  // from it and is printed as null, so the two outcomes can be told from each other on the page.
  const [moved, setMoved] = useState<string | null | undefined>(undefined);
  return (
    <IonContent>
      <Section title="ردیف‌ها">
        <WikiPillBar label="وضعیت">
          {['open', 'closed', 'all'].map((key) => (
            <WikiPill key={key} label={key} icon={key === 'all' ? starOutline : undefined} selected={pill === key} onTap={() => setPill(key)} />
          ))}
        </WikiPillBar>
        <WikiGroup>
          <WikiRow leading={<WikiIconBox size={38} emoji="📘" icon={starOutline} />} title="ردیفی با زیرنویس" subtitle="زیرنویسی بلند که در یک خط می‌ماند و با سه نقطه بریده می‌شود تا ردیف بلند نشود" onTap={() => undefined} />
          <WikiRow leading={<WikiIconBox size={38} icon={starOutline} />} title="ردیف با انتهای خودش" trailing={<span>انتها</span>} />
        </WikiGroup>
        <WikiNotice icon={informationCircleOutline} text="درخواست قبلی‌تان در انتظار پاسخ است." />
        <CodeBox />
        <div className="wiki-widgets__row" data-testid="avatars">
          <WikiAvatar user={user('1', '  ')} size={34} />
          <WikiAvatar user={user('2', '👨‍👩‍👧 x')} size={34} />
          <WikiAvatar user={user('3', ' رضا کریمی')} size={34} />
          <WikiAvatar size={34} />
        </div>
        <div className="wiki-widgets__row">
          <WikiChip selected={chip} tooltip="پسندیدم" onTap={() => setChip(!chip)}>
            👍 ۲
          </WikiChip>
          <WikiChip selected={false} onTap={() => undefined}>
            +
          </WikiChip>
        </div>
        <p data-testid="highlight">
          <WikiHighlightText text="xABxab" query="ab" />
        </p>
        <WikiPrimaryButton label="ذخیره" onPress={() => setPresses(presses + 1)} />
        <WikiPrimaryButton label="غیرفعال" />
        <Result id="presses" value={presses} />
      </Section>
      <Section title="سندها">
        <WikiGroup>
          {TILES.map((tile) => (
            <WikiDocumentTile key={tile.id} document={tile} query="راه" context={tile.id === 'doc-a' ? 'متنی که راهنما را در خود دارد و دو خط بیشتر نمی‌شود.' : ''} />
          ))}
          <WikiDocumentTile document={TILES[0] as WikiDocument} label="دیده‌شده" date={instant(now - 2 * 3_600_000)} />
        </WikiGroup>
      </Section>
      <Section title="عنوان لاتین">
        <div data-testid="latin-tile">
          <WikiGroup>
            <WikiDocumentTile document={document('doc-latin', { title: 'Meeting moved to room B-12!', collectionId: 'col-eng' })} />
          </WikiGroup>
        </div>
      </Section>
      <Section title="خطاها">
        <div data-testid="forbidden-with-id">
          <WikiErrorView error={new ApiException('x', 403)} onRetry={() => undefined} collectionId="col-board" />
        </div>
        <div data-testid="forbidden-bare">
          <WikiErrorView error={new ApiException('x', 403)} onRetry={() => undefined} />
        </div>
        <div data-testid="not-found">
          <WikiErrorView error={new ApiException('x', 404)} onRetry={() => undefined} />
        </div>
      </Section>
      <Section title="پیدا کردن">
        <FindDemo />
      </Section>
      <Section title="برگه‌ها">
        <div className="wiki-widgets__row">
          <WikiPrimaryButton label="آمار" onPress={() => void showWikiInsightsSheet(FIXTURE)} />
          <WikiPrimaryButton label="جابه‌جایی" onPress={() => void showWikiMoveSheet(FIXTURE).then(setMoved)} />
        </div>
        <Result id="moved" value={moved === undefined ? 'none' : moved} />
      </Section>
    </IonContent>
  );
}

function CollectionsList() {
  // The container is for acting on the provider, while `useWatch` below subscribes to it. Both
  // refer to the same provider, so a refresh reaches this component through the watched value.
  const host = useContainer();
  const collections = useWatch(wikiCollectionsProvider);
  // Returns the promise of the new load, so the list can tell when its refresh has ended.
  const refresh = () => {
    // Invalidating comes first, so that the future asked for next belongs to the new load and not
    // to the value being dropped.
    host.invalidate(wikiCollectionsProvider);
    return futureOf(host, wikiCollectionsProvider);
  };
  return (
    <WikiAsyncList
      value={collections}
      onRefresh={refresh}
      collectionId="col-eng"
      rows={(list) => (
        <WikiGroup>
          {list.map((collection) => (
            <WikiRow key={collection.id} leading={<WikiIconBox size={38} emoji={collection.icon} icon={starOutline} />} title={collection.name} />
          ))}
        </WikiGroup>
      )}
    />
  );
}

/**
 * `view` is fixed for the life of the module, so this choice never switches between the two
 * components while the page is open. The document route renders an empty page, which is enough for
 * a tapped tile to have a destination.
 */
export default function WikiWidgetsPage() {
  return (
    <ProviderScope container={container}>
      <AfterSignIn ready={ready}>
        <DevMemoryRouter>
          <DevLocation className="wiki-widgets__location" />
          <IonRouterOutlet>
            <Route path="/" element={<IonPage>{view === 'list' ? <CollectionsList /> : <Widgets />}</IonPage>} />
            <Route path="/workspace/knowledge/docs/:id" element={<IonPage />} />
          </IonRouterOutlet>
        </DevMemoryRouter>
      </AfterSignIn>
      <RootOverlay />
    </ProviderScope>
  );
}
