// The bytes of chat attachments, downloaded once per URL with the user's
// credentials and shared by every view, save and voice that reads them.
import { apiClientProvider } from '../../../../network/api_client.ts';
import { fetchAuthenticatedBytes } from '../../../../network/transfer.ts';
import { accountScope } from '../../../../session/account_key.ts';
import { family, futureOf, futureProvider, type ProviderContainer } from '../../../../state/index.ts';
import { withoutTokenQuery } from '../../../../utils/social/token_free_url.ts';

/** A bubble that scrolls away and comes back within this time shows its picture at once. */
export const ATTACHMENT_BYTES_LINGER_MS = 300_000;

/**
 * The bytes of one attachment URL. An entry lingers 300 s after its last
 * reader leaves (also after a single read, such as a save); a failed
 * download stays an error until the entry is invalidated. The bytes are the
 * account's, so an account change drops them.
 */
export const chatAttachmentBytesProvider = family(
  (url: string) =>
    futureProvider<Uint8Array>((ref) => fetchAuthenticatedBytes(ref.watch(apiClientProvider), url), {
      // The URL is a debug label here: never with a token in it.
      name: `chatAttachmentBytes(${withoutTokenQuery(url)})`,
      scope: accountScope,
      disposeDelay: ATTACHMENT_BYTES_LINGER_MS,
    }),
  { name: 'chatAttachmentBytes' },
);

/**
 * The held bytes of `url`, else a download. A download that failed earlier
 * is tried again rather than answered from its kept error, which would
 * refuse every save or voice of that URL for as long as the entry lingers.
 */
export function readAttachmentBytes(container: ProviderContainer, url: string): Promise<Uint8Array> {
  const entry = chatAttachmentBytesProvider(url);
  if (container.exists(entry) && container.read(entry).status === 'error') {
    container.invalidate(entry);
  }
  return futureOf(container, entry);
}
