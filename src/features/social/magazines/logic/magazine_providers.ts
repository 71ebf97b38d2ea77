// What the covers and the reading view of a magazine read: the magazine, its
// poster, its author's name and two others to read next, each signed in or
// published. Posters and author names are held five minutes after their first
// load, so shelves scrolled back over and cards of one author share one request.
import { MagazineEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { ImageDiskCache } from '../../../../core/network/images/image_disk_cache.ts';
import { RetryProviderOnReconnect } from '../../../../core/network/retry_on_reconnect.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider, type Ref } from '../../../../core/state/index.ts';
import { membersApiProvider } from '../../members/public/members.ts';
import type { Magazine } from '../data/magazine.ts';
import { magazinesApiProvider, type MagazinesApi } from '../data/magazines_api.ts';

const HOLD_MS = 300_000;
const OTHERS_ASKED = 3;
const OTHERS_SHOWN = 2;

/** Holds the provider for five minutes from its build; a dispose ends the timer. */
function keepCached(ref: Ref): void {
  const link = ref.keepAlive();
  const timer = setTimeout(() => link.close(), HOLD_MS);
  ref.onDispose(() => clearTimeout(timer));
}

async function cachedPoster(ref: Ref, id: number, published: boolean): Promise<Uint8Array | null> {
  keepCached(ref);
  const api = ref.watch(magazinesApiProvider);
  try {
    const bytes = await ImageDiskCache.networkFirst(MagazineEndpoints.poster(id, published), () => api.getPoster(id, published), { public: published });
    return bytes.byteLength === 0 ? null : bytes;
  } catch {
    // Never shown: the placeholder stays until the connection returns.
    RetryProviderOnReconnect.retryWhenReconnected(ref);
    return null;
  }
}

export const magazinePosterProvider = family(
  (id: number) => futureProvider((ref) => cachedPoster(ref, id, false), { scope: accountScope }),
  { name: 'magazinePoster' },
);

export const publishedMagazinePosterProvider = family(
  (id: number) => futureProvider((ref) => cachedPoster(ref, id, true)),
  { name: 'publishedMagazinePoster' },
);

export const magazineDetailProvider = family(
  (id: number) => futureProvider((ref) => ref.watch(magazinesApiProvider).getMagazineById(id), { scope: accountScope }),
  { name: 'magazineDetail' },
);

export const publishedMagazineDetailProvider = family(
  (id: number) => futureProvider((ref) => ref.watch(magazinesApiProvider).getMagazineById(id, { published: true })),
  { name: 'publishedMagazineDetail' },
);

async function others(load: (api: MagazinesApi) => Promise<{ items: readonly Magazine[] }>, ref: Ref, id: number): Promise<Magazine[]> {
  const page = await load(ref.watch(magazinesApiProvider));
  return page.items.filter((m) => m.id !== id).slice(0, OTHERS_SHOWN);
}

export const otherMagazinesProvider = family(
  (id: number) => futureProvider((ref) => others((api) => api.getMagazines(OTHERS_ASKED, { page: 1, sortDesc: true }), ref, id), { scope: accountScope }),
  { name: 'otherMagazines' },
);

export const publishedOtherMagazinesProvider = family(
  (id: number) => futureProvider((ref) => others((api) => api.getPublishedMagazines(OTHERS_ASKED, { page: 1, sortDesc: true }), ref, id)),
  { name: 'publishedOtherMagazines' },
);

/** The member's full name; empty on any failure, without a retry. */
export const magazineAuthorProvider = family(
  (userId: number) =>
    futureProvider(
      async (ref) => {
        keepCached(ref);
        try {
          return (await ref.watch(membersApiProvider).getMemberById(userId)).fullName;
        } catch {
          return '';
        }
      },
      { scope: accountScope },
    ),
  { name: 'magazineAuthor' },
);

/** The author's name to show: the magazine's own, else the directory's once loaded, else empty. */
export function watchMagazineAuthor(ref: Pick<Ref, 'watch'>, magazine: Magazine): string {
  if (magazine.authorName !== '') {
    return magazine.authorName;
  }
  if (magazine.userId === 0) {
    return '';
  }
  const value = ref.watch(magazineAuthorProvider(magazine.userId));
  return value.status === 'data' ? (value.value ?? '') : '';
}
