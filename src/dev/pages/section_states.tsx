/*
 * Renders one of five demo bodies, picked from the query string, under a shared header with a link
 * to each. The people list keeps its data in a provider: a controller fetches pages and publishes
 * loading, data or error values, and PeopleView turns each value into a skeleton, a card or rows.
 * The other bodies work from fixed inputs, with local counters in the paging one. The container is
 * made once at module level, so the list's state does not depend on the page component being
 * rendered again.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../../core/widgets/ionic/button.ts';
import { lockClosedOutline, searchOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { API_BASE_URL } from '../../core/config/build_env.ts';
import { ApiErrorTexts } from '../../core/errors/api_error_texts.ts';
import { apiClientProvider } from '../../core/network/api_client.ts';
import { RetryOnReconnectObserver } from '../../core/network/retry_on_reconnect.ts';
import {
  AsyncController,
  AsyncValue,
  asyncNotifierProvider,
  ProviderContainer,
  ProviderScope,
  useRead,
  useWatch,
  type Ref,
} from '../../core/state/index.ts';
import { asInt, asString } from '../../core/utils/json_readers.ts';
import { TextUtils } from '../../core/utils/text_utils.ts';
import { parsePagedResponse, type PagedResult } from '../../core/utils/paged_result.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../core/widgets/common/top_toast.tsx';
import { ConnectionStatusTitle } from '../../core/widgets/layout/connection_status_title.tsx';
import { AuthenticatedImage, OfflineImage } from '../../core/widgets/media/authenticated_image.tsx';
import { OfflineLogo, useKeepLogoReady } from '../../core/widgets/media/offline_logo.tsx';
import { saveDownload } from '../../core/widgets/media/save_download.ts';
import { UserAvatar } from '../../core/widgets/media/user_avatar.tsx';
import { HalfBlurredCard, LoadMoreButton, LoadMoreTrigger } from '../../core/widgets/paging/load_more.tsx';
import { PaginationBar } from '../../core/widgets/paging/pagination_bar.tsx';
import { ListSkeleton, SkeletonBounds } from '../../core/widgets/states/list_skeleton.tsx';
import { LIST_SKELETON_STYLES } from '../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../core/widgets/states/refreshable.tsx';
import { EmptyCard, EmptyContent, EmptyState, refreshableFallback, SectionError, SectionLoading } from '../../core/widgets/states/section_states.tsx';
import { ActionRowSkeleton, DetailSkeleton, MemberRowSkeleton, PagePreloader } from '../../core/widgets/states/skeletons.tsx';
import './section_states.css';

// The section states, skeletons, paging and image widgets on one page; the
// list view loads real pages through the API client (the browser tests take
// the server away and bring it back). Views: ?view=list|skeletons|states|paging|images.

const PEOPLE_URL = `${API_BASE_URL}/dev/widget-demo/people/`;
/**
 * ImagesView gives this same string to useKeepLogoReady and to OfflineLogo; change it in one
 * place, or the hook would concern a different logo from the one drawn.
 */
const LOGO_URL = `${API_BASE_URL}/dev/widget-demo/logo.svg`;
/**
 * Kept without the base URL because the two image widgets are fed differently: AuthenticatedImage
 * gets this bare path, OfflineImage gets it with API_BASE_URL in front.
 */
const POSTER_PATH = '/dev/widget-demo/poster.png';

const TEXTS = {
  title: 'حالت‌های بخش',
  noPeople: 'کسی یافت نشد',
  views: { list: 'فهرست', skeletons: 'اسکلت‌ها', states: 'حالت‌ها', paging: 'صفحه‌بندی', images: 'تصاویر' },
} as const;

/**
 * Derived from the labels, so a label added to TEXTS.views stops VIEWS from compiling until it has
 * a component too.
 */
type View = keyof typeof TEXTS.views;

interface Person {
  id: number;
  name: string;
  title: string;
}

/**
 * Turns one untyped row of the answer into a Person; parsePagedResponse receives it as its item
 * reader.
 */
const readPerson = (json: Record<string, unknown>): Person => ({
  id: asInt(json.id),
  name: asString(json.name),
  title: asString(json.title),
});

/**
 * Holds one page of people at a time: going to another page replaces the rows and does not append
 * to them.
 */
class PeopleController extends AsyncController<PagedResult<Person>> {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  /**
   * The first load returns the promise of page 1 and sets no state itself, unlike goTo, which
   * publishes each step on its own.
   */
  protected override build(): Promise<PagedResult<Person>> {
    return this.#fetch(1);
  }

  /**
   * The page number goes to the server and to the parser alike. Failures are not caught here: goTo
   * turns them into an error state, and build passes them on through its promise.
   */
  async #fetch(page: number): Promise<PagedResult<Person>> {
    const answer = await this.#ref.read(apiClientProvider).get(PEOPLE_URL, { params: { page, per_page: 10 } });
    return parsePagedResponse(page, answer.data, readPerson);
  }

  async goTo(page: number): Promise<void> {
    // The previous state is handed over so that the loading value can be told apart from a first
    // load; PeopleView checks hasValue and isRefreshing for that.
    this.state = AsyncValue.loading(this.state);
    try {
      this.state = AsyncValue.data(await this.#fetch(page));
    } catch (error) {
      // A failed request ends as state and not as a rejection, so the pagination bar may drop the
      // promise with void, and the promise given to Refreshable still resolves.
      this.state = AsyncValue.error(error, this.state);
    }
  }

  /**
   * Reloads the page on show: with page 3 in the state it calls goTo(3). A state without a value
   * falls back to page 1.
   */
  refresh(): Promise<void> {
    return this.goTo(this.state.value?.page ?? 1);
  }
}

const peopleProvider = asyncNotifierProvider((ref) => new PeopleController(ref), { name: 'demoPeople' });

/**
 * ProviderScope is given this one instance, so the reconnect observer sits on the same container
 * that the list's provider is read from.
 */
const container = new ProviderContainer({ observers: [new RetryOnReconnectObserver()] });

function PeopleView() {
  const people = useWatch(peopleProvider);
  const read = useRead();
  // A function and not a value, so the notifier is read when the user pulls or picks a page, not
  // during render.
  const controller = () => read(peopleProvider.notifier);
  let body: ReactNode;
  if (people.status === 'error') {
    // Tested before the value, so an error state that still carries earlier rows shows the error
    // and not those rows.
    body = refreshableFallback(SectionError.fromError(people.error, { emptyMessage: TEXTS.noPeople }));
  } else if (!people.hasValue || people.value === undefined || (people.isLoading && !people.isRefreshing)) {
    // Covers a first load and also a load that has old rows but is not marked as refreshing, as
    // the rows are about to be replaced. A refreshing load skips this branch and keeps its rows on
    // screen.
    body = <ListSkeleton style="rows" padding="8px 0" />;
  } else if (people.value.items.length === 0) {
    body = refreshableFallback(<EmptyCard icon={searchOutline} title={TEXTS.noPeople} />);
  } else {
    // The branches above have ruled out a missing value and an empty list, so there is at least
    // one row here. The pagination bar is added just when lastPage is above 1.
    const page = people.value;
    body = (
      <>
        <ul className="people-list" aria-label={TEXTS.views.list}>
          {page.items.map((person) => (
            <li key={person.id}>
              <UserAvatar name={person.name} size={40} />
              <div>
                <p className="people-list__name">{person.name}</p>
                <p className="people-list__title">{person.title}</p>
              </div>
            </li>
          ))}
        </ul>
        {page.lastPage > 1 && (
          <PaginationBar currentPage={page.page} lastPage={page.lastPage} onPage={(p) => void controller().goTo(p)} />
        )}
      </>
    );
  }
  // Refreshable wraps whichever body was chosen, so the refresh handler is in place over an error
  // or empty card as well as over rows.
  return (
    <IonContent>
      <Refreshable onRefresh={() => controller().refresh()}>
        <SkeletonBounds value>
          <div className="states-demo__body" data-testid="people">
            {body}
          </div>
        </SkeletonBounds>
      </Refreshable>
    </IonContent>
  );
}

/**
 * The list styles come from LIST_SKELETON_STYLES, so a style added there appears here without an
 * edit. PagePreloader stands in a box of fixed height.
 */
function SkeletonsView() {
  return (
    <IonContent>
      <div className="states-demo__body">
        {LIST_SKELETON_STYLES.map((style) => (
          <section key={style} aria-label={style}>
            <h2>{style}</h2>
            <ListSkeleton style={style} />
          </section>
        ))}
        <h2>MemberRowSkeleton</h2>
        <MemberRowSkeleton />
        <h2>ActionRowSkeleton</h2>
        <ActionRowSkeleton />
        <h2>DetailSkeleton</h2>
        <DetailSkeleton withActions />
        <h2>PagePreloader</h2>
        <div style={{ height: 120 }}>
          <PagePreloader />
        </div>
      </div>
    </IonContent>
  );
}

/**
 * SectionError is drawn with and without its empty flag, and EmptyCard with and without a
 * subtitle, so both forms can be compared.
 */
function StatesView() {
  return (
    <IonContent>
      <div className="states-demo__body">
        <h2>SectionError</h2>
        <SectionError message={ApiErrorTexts.loadServerUnavailable} />
        <SectionError message="محتوایی پیدا نشد." empty />
        <h2>EmptyContent</h2>
        <EmptyContent message="محتوایی وجود ندارد" />
        <h2>EmptyCard</h2>
        <EmptyCard icon={lockClosedOutline} title="دسترسی ندارید" />
        <div style={{ height: 8 }} />
        <EmptyCard icon={searchOutline} title="نتیجه‌ای یافت نشد" subtitle="عبارت دیگری را امتحان کنید." />
        <h2>EmptyState</h2>
        <div style={{ height: 200 }}>
          <EmptyState icon={searchOutline} title="چیزی اینجا نیست" subtitle="بعداً دوباره سر بزنید" />
        </div>
        <h2>SectionLoading</h2>
        <SectionLoading />
      </div>
    </IonContent>
  );
}

/**
 * The strings double as React keys in PagingView, so they must stay distinct.
 */
const TEASER_ITEMS = ['نشریه بهار', 'نشریه تابستان', 'نشریه پاییز', 'نشریه زمستان', 'ویژه‌نامه'];

function PagingView() {
  const [page, setPage] = useState(1);
  // Batches of rows on show. LoadMoreTrigger adds one 300 ms after it calls back and is no longer
  // rendered at 3. It is keyed by this number, so a new batch mounts a fresh trigger.
  const [endless, setEndless] = useState(1);
  // Starts at 2: items 0 and 1 are listed and item 2 is previewed in the blurred card. The card
  // and the button both add one; at 5 nothing is left to preview and both disappear.
  const [shown, setShown] = useState(2);
  // Eight rows per batch, numbered from 1: one batch gives 1 to 8, three give 1 to 24.
  const rows = Array.from({ length: endless * 8 }, (_, i) => i + 1);
  return (
    <IonContent>
      <div className="states-demo__body">
        <h2>PaginationBar</h2>
        <PaginationBar currentPage={page} lastPage={10} onPage={setPage} />
        <p data-testid="chosen-page">{page}</p>
        <h2>LoadMoreButton و HalfBlurredCard</h2>
        {TEASER_ITEMS.slice(0, shown).map((item) => (
          <p key={item}>{item}</p>
        ))}
        {shown < TEASER_ITEMS.length && (
          <>
            <HalfBlurredCard onTap={() => setShown((n) => n + 1)}>
              <EmptyCard icon={searchOutline} title={TEASER_ITEMS[shown] ?? ''} subtitle="پیش‌نمایش مورد بعدی" />
            </HalfBlurredCard>
            <div style={{ height: 16 }} />
            <LoadMoreButton onPressed={() => setShown((n) => n + 1)} />
            <div style={{ height: 16 }} />
          </>
        )}
        <h2>LoadMoreTrigger</h2>
        <ol data-testid="endless">
          {rows.map((n) => (
            <li key={n}>ردیف {TextUtils.convertToPersian(String(n))}</li>
          ))}
        </ol>
        {endless < 3 && <LoadMoreTrigger key={endless} onLoadMore={() => setTimeout(() => setEndless((n) => n + 1), 300)} />}
      </div>
    </IonContent>
  );
}

/**
 * The download button passes saveDownload a function, so the sample bytes are made when that
 * function is called and not on render.
 */
function ImagesView() {
  useKeepLogoReady(LOGO_URL);
  return (
    <IonContent>
      <div className="states-demo__body">
        <h2>AuthenticatedImage</h2>
        <div className="states-demo__images">
          <div>
            <AuthenticatedImage url={POSTER_PATH} alt="پوستر" />
          </div>
          <div>
            <AuthenticatedImage url="/dev/widget-demo/missing.png" alt="ناموجود" />
          </div>
          <div>
            <OfflineImage url={`${API_BASE_URL}${POSTER_PATH}`} alt="پوستر عمومی" errorBuilder={() => <EmptyContent message="-" />} />
          </div>
        </div>
        <h2>OfflineLogo</h2>
        <div className="states-demo__logo">
          <OfflineLogo url={LOGO_URL} alt="لوگوی سازمان" fallback={<span>لوگو</span>} />
        </div>
        <h2>UserAvatar</h2>
        <UserAvatar name="سارا کریمی" size={48} />
        <h2>saveDownload</h2>
        <IonButton
          onClick={() =>
            void saveDownload(async () => ({ bytes: new TextEncoder().encode('نمونه'), name: 'گزارش پروژه.txt' }))
          }
        >
          ذخیره فایل
        </IonButton>
        <IonButton fill="outline" onClick={() => TopToast.show('نمونه پیام')}>
          پیام
        </IonButton>
      </div>
    </IonContent>
  );
}

/**
 * The key order here is also the order of the links in the header.
 */
const VIEWS: Record<View, () => ReactNode> = {
  list: PeopleView,
  skeletons: SkeletonsView,
  states: StatesView,
  paging: PagingView,
  images: ImagesView,
};

/**
 * With ?view=paging this returns 'paging'; without the parameter get gives null and the list is
 * used.
 */
function currentView(): View {
  const view = new URLSearchParams(window.location.search).get('view');
  return view !== null && view in VIEWS ? (view as View) : 'list';
}

export default function SectionStatesPage() {
  const view = currentView();
  // The capital letter makes JSX treat this as a component. Rendering it, instead of calling the
  // function, lets each view own its hooks.
  const Body = VIEWS[view];
  return (
    <ProviderScope container={container}>
      <IonPage className="states-demo">
        <IonHeader>
          <IonToolbar>
            <IonTitle>
              <ConnectionStatusTitle title={TEXTS.title} />
            </IonTitle>
          </IonToolbar>
          <nav className="states-demo__nav">
            {(Object.keys(VIEWS) as View[]).map((name) => (
              <a key={name} href={`?view=${name}`} aria-current={name === view ? 'page' : undefined}>
                {TEXTS.views[name]}
              </a>
            ))}
          </nav>
        </IonHeader>
        <Body />
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
