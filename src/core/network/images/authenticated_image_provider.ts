import { family, futureProvider } from '../../state/index.ts';
import { MediaUrlBuilder } from '../../utils/social/media_url_builder.ts';
import { apiClientProvider } from '../api_client.ts';
import { fetchAuthenticatedBytes } from '../transfer.ts';
import { cachedImageBytes } from './cached_image_bytes.ts';

/**
 * Image bytes by URL for views that draw bytes themselves (avatars, chat
 * photos); null for an empty URL and for any failure, so the view keeps its
 * placeholder. Chat profile photos are kept on disk under their versioned path.
 */
export const authenticatedImageProvider = family((url: string) =>
  futureProvider<Uint8Array | null>(
    async (ref) => {
      if (url === '') {
        return null;
      }
      const client = ref.watch(apiClientProvider);
      const fetch = () => fetchAuthenticatedBytes(client, url);
      try {
        return await (MediaUrlBuilder.isChatProfilePhotoPath(url) ? cachedImageBytes(ref, url, fetch) : fetch());
      } catch {
        return null;
      }
    },
    { name: 'authenticatedImage' },
  ),
);
