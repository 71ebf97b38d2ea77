// A PDF attachment's page count, worked out once per attachment and kept
// with its bytes for the account.
import { accountScope } from '../../../../../../core/session/account_key.ts';
import { family, futureProvider, pendingValue } from '../../../../../../core/state/index.ts';
import { wikiAttachmentBytesProvider } from '../../../logic/providers/wiki_providers.ts';
import { pdfPageCount } from '../../../../../../core/widgets/pdf/pdf_document.ts';

/** A new download of the bytes (after a retry) counts again. */
export const wikiPdfPagesProvider = family(
  (id: string) =>
    futureProvider(async (ref) => {
      ref.keepAlive();
      const bytes = await pendingValue(ref, wikiAttachmentBytesProvider(id));
      return pdfPageCount(bytes);
    }, { scope: accountScope }),
  { name: 'wikiPdfPages' },
);
