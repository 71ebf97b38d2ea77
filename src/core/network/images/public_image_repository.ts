/*
 * Loads image bytes by URL: `load` hands the disk cache a function that downloads through the
 * given client, and the provider builds the repository around the public API client.
 */
import type { HttpClient } from '../http/index.ts';
import { provider } from '../../state/index.ts';
import { publicApiClientProvider } from '../public_api_client.ts';
import { fetchBytes } from '../transfer.ts';
import { ImageDiskCache } from './image_disk_cache.ts';

/** Public image bytes (logos, portal pictures): the network first, the public store offline. */
export class PublicImageRepository {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /**
   * The download is passed as a function, so no request starts before `networkFirst` calls it.
   */
  load(url: string): Promise<Uint8Array> {
    return ImageDiskCache.networkFirst(url, () => fetchBytes(this.#client, url), { public: true });
  }
}

export const publicImageRepositoryProvider = provider(
  (ref) => new PublicImageRepository(ref.watch(publicApiClientProvider)),
  { name: 'publicImageRepository', keepAlive: true, scope: 'app' },
);
