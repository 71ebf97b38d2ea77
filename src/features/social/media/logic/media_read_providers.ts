// The small media reads beside the feeds: the categories of the published
// posts, one post, the user's own albums and a few other posts to suggest.
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider, provider } from '../../../../core/state/index.ts';
import type { Category } from '../../common/data/models/category.ts';
import { mediaApiProvider } from '../data/media_api.ts';
import { MediaPostType, type MediaPost } from '../data/media_post.ts';

const CATEGORY_PAGE_SIZE = 50;
const CATEGORY_PAGES = 10;
const ALBUMS_PAGE_SIZE = 25;
const OTHER_PAGE_SIZE = 30;
const OTHER_SHOWN = 2;

/** A number in [0, 1); the suggestions' shuffle draws from it. */
export type RandomSource = () => number;

export const mediaRandomSourceProvider = provider<RandomSource>(() => Math.random, { name: 'mediaRandomSource', keepAlive: true, scope: 'app' });

/** Every category of the published posts once (the first met wins), by id; at most ten pages are walked. */
export const publishedMediaCategoriesProvider = futureProvider(
  async (ref): Promise<Category[]> => {
    const api = ref.watch(mediaApiProvider);
    const kept = new Map<number, Category>();
    for (let page = 1; page <= CATEGORY_PAGES; page++) {
      const result = await api.getMediaPosts(CATEGORY_PAGE_SIZE, { page, published: true });
      for (const post of result.items) {
        for (const category of post.categories) {
          if (!kept.has(category.id)) {
            kept.set(category.id, category);
          }
        }
      }
      if (!result.hasMore || result.items.length === 0) {
        break;
      }
    }
    return [...kept.values()].sort((a, b) => a.id - b.id);
  },
  { name: 'publishedMediaCategories', keepAlive: true, scope: 'app' },
);

export const mediaDetailProvider = family((id: number) => futureProvider((ref) => ref.watch(mediaApiProvider).getMediaPostById(id), { scope: accountScope }), {
  name: 'mediaDetail',
});

/** The user's own albums, newest first. */
export const myAlbumsProvider = futureProvider(
  async (ref): Promise<MediaPost[]> => {
    const page = await ref.watch(mediaApiProvider).getMediaPosts(ALBUMS_PAGE_SIZE, { page: 1, type: MediaPostType.album });
    return page.items.filter((post) => post.isOwner);
  },
  { name: 'myAlbums', scope: accountScope },
);

/** Two of `posts` other than `excludeId`, in a random order (fewer when fewer remain). */
export function pickOtherMedia(posts: readonly MediaPost[], excludeId: number, random: RandomSource): MediaPost[] {
  const rest = posts.filter((post) => post.id !== excludeId);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = rest[i];
    const b = rest[j];
    if (a !== undefined && b !== undefined) {
      rest[i] = b;
      rest[j] = a;
    }
  }
  return rest.slice(0, OTHER_SHOWN);
}

export interface OtherMediaKey {
  readonly excludeId: number;
  readonly published: boolean;
}

export const otherMediaProvider = family(
  ({ excludeId, published }: OtherMediaKey) =>
    futureProvider(
      async (ref): Promise<MediaPost[]> => {
        const random = ref.watch(mediaRandomSourceProvider);
        const page = await ref.watch(mediaApiProvider).getMediaPosts(OTHER_PAGE_SIZE, { page: 1, published });
        return pickOtherMedia(page.items, excludeId, random);
      },
      { scope: accountScope },
    ),
  { name: 'otherMedia' },
);
