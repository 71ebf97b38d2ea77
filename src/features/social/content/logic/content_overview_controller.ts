// The content overview: the newest six of each source (news, videos, photos,
// albums, books) asked for at once and merged by creation time, with one news
// item taken out to head the page. A source that fails adds nothing; only
// when all fail does the overview fail. Only the newest reload publishes.
import { Feature, featuresProvider, type Features } from '../../../../core/config/features.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, type Ref } from '../../../../core/state/index.ts';
import { RunGeneration } from '../../../../core/utils/async/run_generation.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import { magazinesApiProvider } from '../../magazines/public/magazines_client.ts';
import { mediaApiProvider, MediaPostType } from '../../media/public/media_post.ts';
import { newsApiProvider } from '../../news/public/news_client.ts';
import { BookEntry, MediaEntry, mergeByCreated, NewsEntry, pickAnnouncement, type ContentEntry } from './content_entry.ts';

export const OVERVIEW_PER_SOURCE = 6;

export class ContentOverviewState {
  readonly entries: readonly ContentEntry[];

  constructor(
    /** The news item of the card at the top. */
    readonly announcement: NewsEntry | null,
    /** Every other item loaded, newest first. */
    entries: readonly ContentEntry[],
  ) {
    this.entries = Object.freeze([...entries]);
    Object.freeze(this);
  }

  static readonly empty = new ContentOverviewState(null, []);

  get isEmpty(): boolean {
    return this.announcement === null && this.entries.length === 0;
  }
}

const userIdOf = authProvider.select((auth) => (auth.hasValue ? (auth.value?.profile?.id ?? null) : null));

/** Stands in for an answer that a newer run owns: the provider keeps that run's value. */
const overtaken = <T>() => new Promise<T>(() => {});

export class ContentOverviewController extends AsyncController<ContentOverviewState> {
  readonly #ref: Ref;
  readonly #switches: () => Features;
  readonly #generation = new RunGeneration();
  #query = '';

  /** `switches` gives the modules this build has on; the app's by default. */
  constructor(ref: Ref, switches: () => Features = () => ref.read(featuresProvider)) {
    super();
    this.#ref = ref;
    this.#switches = switches;
  }

  protected override async build(): Promise<ContentOverviewState> {
    // Another user starts from scratch.
    this.#ref.watch(userIdOf);
    this.#query = '';
    this.#generation.advance();
    const run = this.#generation.begin();
    try {
      const state = await this.#load(this.#query);
      return run.isCurrent ? state : overtaken();
    } catch (error) {
      if (!run.isCurrent) {
        return overtaken();
      }
      throw error;
    }
  }

  /** Shows the skeleton until the result arrives. */
  search(text: string): Promise<void> {
    this.#query = text.trim();
    return this.#reload(true);
  }

  /** The rows shown stay until the new ones replace them. */
  refresh(): Promise<void> {
    return this.#reload(false);
  }

  async #reload(showLoading: boolean): Promise<void> {
    this.#generation.advance();
    const run = this.#generation.begin();
    if (showLoading) {
      this.state = AsyncValue.loading(this.state);
    }
    try {
      const next = await this.#load(this.#query);
      if (run.isCurrent) {
        this.state = AsyncValue.data(next);
      }
    } catch (error) {
      if (run.isCurrent) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  async #load(query: string): Promise<ContentOverviewState> {
    const switches = this.#switches();
    const newsOn = switches.isOn(Feature.news);
    const mediaOn = switches.isOn(Feature.media);
    if (!newsOn && !mediaOn) {
      return ContentOverviewState.empty;
    }
    // The failures in the order they came; the first is the overview's error when nothing came.
    const failures: { readonly error: unknown }[] = [];
    const guarded = (request: Promise<ContentEntry[]>): Promise<ContentEntry[] | null> =>
      request.catch((error: unknown) => {
        failures.push({ error });
        return null;
      });
    // All at once, in the order their items keep when their times are equal.
    const requests: Promise<ContentEntry[] | null>[] = [];
    if (newsOn) {
      requests.push(guarded(this.#news(query)));
    }
    if (mediaOn) {
      requests.push(...[MediaPostType.video, MediaPostType.image, MediaPostType.album].map((type) => guarded(this.#media(type, query))));
    }
    if (newsOn) {
      requests.push(guarded(this.#books(query)));
    }
    const lists = await Promise.all(requests);
    const [first] = failures;
    if (first !== undefined && lists.every((list) => list === null)) {
      throw first.error;
    }
    const merged = mergeByCreated(lists.flatMap((list) => list ?? []));
    const announcement = pickAnnouncement(merged);
    const shownKey = announcement === null ? null : `news-${String(announcement.news.id)}`;
    return new ContentOverviewState(
      announcement,
      merged.filter((entry) => entry.key !== shownKey),
    );
  }

  async #news(query: string): Promise<ContentEntry[]> {
    const page = await this.#ref.read(newsApiProvider).getNews(OVERVIEW_PER_SOURCE, { page: 1, query });
    return page.items.map((item) => new NewsEntry(item));
  }

  async #media(type: MediaPostType, query: string): Promise<ContentEntry[]> {
    const page = await this.#ref.read(mediaApiProvider).getMediaPosts(OVERVIEW_PER_SOURCE, { page: 1, type, query });
    return page.items.map((post) => new MediaEntry(post));
  }

  async #books(query: string): Promise<ContentEntry[]> {
    const page = await this.#ref.read(magazinesApiProvider).getMagazines(OVERVIEW_PER_SOURCE, { page: 1, query });
    return page.items.map((magazine) => new BookEntry(magazine));
  }
}

/** Dropped once the overview is left: the next visit loads again with an empty search. */
export const contentOverviewProvider = asyncNotifierProvider((ref) => new ContentOverviewController(ref), { name: 'contentOverview', scope: accountScope });

/** What the overview page shows, section by section; a section without items is left out. */
export interface ContentOverviewSections {
  readonly announcement: NewsEntry | null;
  /** The first three. */
  readonly news: readonly NewsEntry[];
  readonly videos: readonly MediaEntry[];
  /** Photos and albums together. */
  readonly gallery: readonly MediaEntry[];
  /** The first two. */
  readonly books: readonly BookEntry[];
}

export function overviewSections(state: ContentOverviewState): ContentOverviewSections {
  const media = state.entries.filter((entry): entry is MediaEntry => entry instanceof MediaEntry);
  return {
    announcement: state.announcement,
    news: state.entries.filter((entry): entry is NewsEntry => entry instanceof NewsEntry).slice(0, 3),
    videos: media.filter((entry) => entry.post.postType === MediaPostType.video),
    gallery: media.filter((entry) => entry.post.postType !== MediaPostType.video),
    books: state.entries.filter((entry): entry is BookEntry => entry instanceof BookEntry).slice(0, 2),
  };
}
