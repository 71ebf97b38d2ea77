// Saving an attachment on the device through the chat's save controller,
// which asks where, refuses a second save while one runs and reports its
// own outcome; a download that fails is reported here.
import type { ProviderContainer } from '../../../../../../core/state/index.ts';
import { futureOf } from '../../../../../../core/state/index.ts';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { chatFileSaveControllerProvider } from '../../../../../../core/widgets/social/chat/attachments/chat_file_save_controller.ts';
import { wikiAttachmentBytesProvider } from '../../../logic/providers/wiki_providers.ts';
import { WikiMediaTexts } from './wiki_media_texts.ts';

/** Returns when the save has ended; never throws. */
export async function wikiSaveAttachment(container: ProviderContainer, id: string, fileName: string): Promise<void> {
  // Taken first, so the toasts still show once the card has left the screen.
  const overlay = rootOverlay();
  try {
    const bytes = await futureOf(container, wikiAttachmentBytesProvider(id));
    await container.read(chatFileSaveControllerProvider.notifier).save(bytes, fileName, overlay);
  } catch {
    TopToast.showOn(overlay, WikiMediaTexts.openFailed);
  }
}
