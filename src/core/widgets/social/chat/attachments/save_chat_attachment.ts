import type { FileSaver } from '../../../../platform/file_saver/file_saver.ts';
import type { ProviderContainer } from '../../../../state/index.ts';
import { saveAskedFirst } from '../../../media/save_download.ts';
import { readAttachmentBytes } from './chat_attachment_bytes.ts';
import { ChatAttachmentTexts } from './texts.ts';

const TEXTS = { saved: ChatAttachmentTexts.fileSaved, failed: ChatAttachmentTexts.downloadFailed } as const;

/**
 * Saves one chat attachment where the user chooses. The place is asked
 * first, so a cancel downloads nothing; then the shared bytes of the URL
 * (downloaded unless held) are written. The outcome toasts go to the root
 * overlay, so they show after the calling view has gone; a cancel shows none.
 */
export async function saveChatAttachment(
  container: ProviderContainer,
  fileName: string,
  url: string,
  saver?: FileSaver,
): Promise<void> {
  await saveAskedFirst(fileName, () => readAttachmentBytes(container, url), TEXTS, saver);
}

