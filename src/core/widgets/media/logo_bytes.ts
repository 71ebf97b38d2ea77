import { publicImageRepositoryProvider } from '../../network/images/public_image_repository.ts';
import { family, futureProvider, ProviderContainer, type Ref, type Subscription } from '../../state/index.ts';

/**
 * The organisation logo's bytes by URL: the network first (no token), the
 * public disk store offline. Kept for the whole run once loaded.
 */
export const logoBytesProvider = family(
  (url: string) =>
    futureProvider((ref) => ref.watch(publicImageRepositoryProvider).load(url), {
      name: 'logoBytes',
      keepAlive: true,
  scope: 'app',
    }),
  { name: 'logoBytes' },
);

/**
 * Starts loading the logo of the current brightness at once and keeps it
 * while the owner lives; nothing without a URL.
 */
export function keepLogoReady(owner: Ref | ProviderContainer, url: string | null | undefined): Subscription<unknown> | null {
  if (url == null || url === '') {
    return null;
  }
  const logo = logoBytesProvider(url);
  return owner instanceof ProviderContainer ? owner.listen(logo, () => {}) : owner.listen(logo, () => {});
}
