/*
 * Renders a list whose pages are fetched on demand. The provider builds a controller, the
 * controller gives a shared paging object the fetch function and access to its own state, and each
 * state set there reaches the screen through useWatch. A press on the page bar goes the other way,
 * through the notifier to that same paging object. The news section renders without waiting for
 * the sign-in, and only the form section is held back by it. The container and the sign-in belong
 * to the module, so a remount of the page reuses both.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { HttpClient } from '../../core/network/http/index.ts';
import { API_BASE_URL } from '../../core/config/build_env.ts';
import { guardApiCall } from '../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../core/network/api_client.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, ProviderContainer, ProviderScope, useRead, useWatch, type Ref } from '../../core/state/index.ts';
import { asInt, asString, ownValue } from '../../core/utils/json_readers.ts';
import { parsePagedResponse, type PagedResult } from '../../core/utils/paged_result.ts';
import { PaginationBar } from '../../core/widgets/paging/pagination_bar.tsx';
import { ListSkeleton } from '../../core/widgets/states/list_skeleton.tsx';
import { ListSkeletonStyle } from '../../core/widgets/states/list_skeleton_style.ts';
import { SectionError } from '../../core/widgets/states/section_states.tsx';
import { Category } from '../../features/social/common/data/models/category.ts';
import { publishedCategoriesProvider } from '../../features/social/common/logic/providers/categories_providers.ts';
import { ContentPages } from '../../features/social/common/logic/paging/content_pages.ts';
import type { ContentPaging } from '../../features/social/common/logic/paging/content_paging.ts';
import { publicNewsPaging } from '../../features/social/common/logic/paging/public_news_paging.ts';
import { ContentDetailPoster } from '../../core/widgets/social/common/content_poster_placeholder.tsx';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { ContentFormSection } from '../content_form_parts.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import './content_kit.css';

// The published news of the development server paged by the public news
// paging under the page bar, their categories, and the poster placeholder;
// the listing is public. Below them the content form kit, for the demo
// member, whom the page signs in.

const DEMO = {
  poster: 'پوستر پیش‌فرض',
  news: 'اخبار منتشرشده',
  categories: 'دسته‌بندی‌ها',
  retry: 'تلاش مجدد',
  pageFailed: 'این صفحه بارگذاری نشد',
  empty: 'خبری منتشر نشده است',
} as const;

/**
 * Used twice: as the address the news is requested from and as the argument that selects the
 * categories provider. Changing it moves both the list and the chips above it.
 */
const PUBLISHED_NEWS = `${API_BASE_URL}/social/news/published/`;

/**
 * Holds just what a row shows. The id is also the React key of the row, so it has to be unique
 * within a page.
 */
interface PublishedNews {
  readonly id: number;
  readonly title: string;
  readonly categories: readonly Category[];
}

/**
 * The paging object works on a whole state object, so the pages sit in a field of their own
 * instead of being the state themselves.
 */
interface NewsPageState {
  readonly pages: ContentPages<PublishedNews>;
}

/**
 * Fetches one page and turns each raw entry into a PublishedNews. The page number is used twice,
 * in the query and again in parsePagedResponse, and both must be the same number for the result to
 * describe the page that was asked for.
 */
async function fetchPublishedNews(client: HttpClient, page: number, perPage: number): Promise<PagedResult<PublishedNews>> {
  // The guard covers the request alone. Parsing runs after it, so an error thrown while reading
  // the answer does not pass through guardApiCall.
  const answer = await guardApiCall(() => client.get<unknown>(PUBLISHED_NEWS, { params: { page, per_page: perPage } }));
  // The answer is typed unknown, so each field goes through a reader instead of a cast.
  return parsePagedResponse(page, answer.data, (json) => ({
    id: asInt(ownValue(json, 'id')),
    title: asString(ownValue(json, 'title')),
    categories: Category.listFrom(ownValue(json, 'categories')),
  }));
}

/**
 * Connects the generic paging to this provider's state. It has no page logic of its own: it
 * supplies the fetch, a getter and a setter, and the paging object decides when to call them.
 */
class PublishedNewsController extends AsyncController<NewsPageState> {
  readonly #ref: Ref;
  /**
   * Public because NewsPage calls goToPage on it through the notifier.
   */
  readonly paging: ContentPaging<NewsPageState, PublishedNews>;

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
    // What is passed are closures, not values: the API client and the current state are looked up
    // at the time of each call, so the paging does not hold on to a state from construction time.
    this.paging = publicNewsPaging(
      { fetchPage: (_state, page, perPage) => fetchPublishedNews(this.#ref.read(apiClientProvider), page, perPage) },
      {
        // Gives null while the provider is loading or has failed, and also when its data is
        // undefined, so the paging can tell that there is no state to build on.
        state: () => (this.state.status === 'data' ? (this.state.value ?? null) : null),
        setState: (next) => {
          this.state = AsyncValue.data(next);
        },
      },
    );
  }

  /**
   * The first load starts from an empty set of pages passed in directly, so it does not depend on
   * a state having been set before.
   */
  protected override build(): Promise<NewsPageState> {
    return this.paging.loadPages({ pages: ContentPages.empty() });
  }
}

const publishedNewsProvider = asyncNotifierProvider((ref) => new PublishedNewsController(ref), { name: 'devPublishedNews' });

/**
 * The sign-in below and the ProviderScope of the page must use this same container, since
 * providers in another one would hold separate state.
 */
const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/**
 * Picks one of three bodies for the current page: its rows, a failure with a retry, or a skeleton.
 */
function NewsPage({ pages }: { pages: ContentPages<PublishedNews> }) {
  const read = useRead();
  const goTo = (page: number) => void read(publishedNewsProvider.notifier).paging.goToPage(page);
  // Null means the current page has no items to show yet, which differs from a loaded page with no
  // news. The null case goes on to the failure and loading branches.
  const items = pages.current;
  let body;
  if (items !== null) {
    body =
      pages.isEmpty ? (
        <SectionError message={DEMO.empty} empty />
      ) : (
        <ul className="dev-content-news" aria-label={DEMO.news}>
          {items.map((item) => (
            <li key={item.id}>
              <span className="dev-content-news__title">{item.title}</span>
              <span className="dev-content-news__categories">{item.categories.map((c) => c.title).join('، ')}</span>
            </li>
          ))}
        </ul>
      );
  } else if (pages.failedPages.has(pages.page)) {
    // The retry asks for the page that failed, by its own number, and leaves the other pages
    // alone.
    body = (
      <div className="dev-content-failed">
        <SectionError message={DEMO.pageFailed} />
        <IonButton fill="outline" size="small" onClick={() => goTo(pages.page)}>
          {DEMO.retry}
        </IonButton>
      </div>
    );
  } else {
    body = <ListSkeleton style={ListSkeletonStyle.rows} bounded={false} />;
  }
  // The bar is drawn under all three bodies, so a reader can leave a page that failed or is still
  // loading. With a last page of 1 there is nowhere to go and the bar is left out.
  return (
    <>
      {body}
      {pages.lastPage > 1 ? <PaginationBar currentPage={pages.page} lastPage={pages.lastPage} onPage={goTo} /> : null}
    </>
  );
}

/**
 * Watches the news and the categories separately. Chips appear only once their provider has data;
 * until then, or if it fails, they are simply absent and the news list is unaffected.
 */
function PublishedNewsSection() {
  const news = useWatch(publishedNewsProvider);
  const categories = useWatch(publishedCategoriesProvider(PUBLISHED_NEWS));
  return (
    <section className="dev-content-section">
      <h2>{DEMO.news}</h2>
      {categories.status === 'data' ? (
        <ul className="dev-content-chips" aria-label={DEMO.categories}>
          {(categories.value ?? []).map((c) => (
            <li key={c.id}>{c.title}</li>
          ))}
        </ul>
      ) : null}
      {news.when({
        loading: () => <ListSkeleton style={ListSkeletonStyle.rows} bounded={false} />,
        // This covers a failure of the provider as a whole. A single failed page is part of the
        // data state and is handled inside NewsPage.
        error: (error) => SectionError.fromError(error),
        data: (state) => <NewsPage pages={state.pages} />,
      })}
    </section>
  );
}

export default function ContentKitPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent className="dev-content-page">
          <section className="dev-content-section">
            <h2>{DEMO.poster}</h2>
            <div className="dev-content-poster" data-testid="poster">
              {ContentDetailPoster.placeholder()}
            </div>
          </section>
          <PublishedNewsSection />
          <AfterSignIn ready={ready}>
            <ContentFormSection />
          </AfterSignIn>
        </IonContent>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
