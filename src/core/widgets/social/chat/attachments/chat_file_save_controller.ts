import type { FileSaver } from '../../../../platform/file_saver/file_saver.ts';
import { platformFileSaver } from '../../../../platform/file_saver/platform_file_saver.ts';
import { Controller, notifierProvider } from '../../../../state/index.ts';
import { safeFileName } from '../../../../utils/file_names.ts';
import type { Overlay } from '../../../common/root_overlay.tsx';
import { TopToast } from '../../../common/top_toast.tsx';
import { ChatAttachmentTexts } from './texts.ts';

/** Saves bytes already at hand, one save at a time; its state says whether one runs. */
export class ChatFileSaveController extends Controller<boolean> {
  readonly #saver: () => FileSaver;
  // The state can be retired with its view while a save still runs; this flag cannot.
  #running = false;

  constructor(saver: () => FileSaver = platformFileSaver) {
    super(false);
    this.#saver = saver;
  }

  /**
   * Saves the bytes, or runs `onSave` instead when given (which then reports
   * its own outcome). Gives whether something was saved; false at once while
   * another save runs.
   */
  async save(
    bytes: Uint8Array,
    fileName: string,
    overlay: Overlay | null,
    options: { onSave?: () => Promise<void> } = {},
  ): Promise<boolean> {
    if (this.#running) {
      return false;
    }
    this.#running = true;
    this.state = true;
    try {
      if (options.onSave) {
        await options.onSave();
        return true;
      }
      const location = await this.#saver().save(bytes, safeFileName(fileName));
      if (location === null) {
        return false;
      }
      TopToast.showOn(overlay, ChatAttachmentTexts.fileSaved, { isError: false });
      return true;
    } catch {
      TopToast.showOn(overlay, ChatAttachmentTexts.downloadFailed);
      return false;
    } finally {
      this.#running = false;
      this.state = false;
    }
  }
}

export const chatFileSaveControllerProvider = notifierProvider(() => new ChatFileSaveController(), {
  name: 'chatFileSaveController',
});
