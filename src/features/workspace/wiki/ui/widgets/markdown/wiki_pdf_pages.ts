// A PDF attachment's page count, worked out once per attachment and kept
// with its bytes for the account.
import { accountScope } from '../../../../../../core/session/account_key.ts';
import { family, futureProvider, pendingValue } from '../../../../../../core/state/index.ts';
import { wikiAttachmentBytesProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiPdfPageCount } from './wiki_pdf_document.ts';

/** A new download of the bytes (after a retry) counts again. */
export const wikiPdfPagesProvider = family(
  (id: string) =>
    futureProvider(async (ref) => {
      ref.keepAlive();
      const bytes = await pendingValue(ref, wikiAttachmentBytesProvider(id));
      return wikiPdfPageCount(bytes);
    }, { scope: accountScope }),
  { name: 'wikiPdfPages' },
);
