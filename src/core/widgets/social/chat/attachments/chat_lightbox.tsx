/*
 * Shows a picture full screen in a modal, with buttons to close it and to save it. The save goes
 * through the shared `chatFileSaveControllerProvider`, whose boolean state turns the download icon
 * into a spinner and disables the button. The caller supplies the save action itself, and `show`
 * opens the modal and waits until it is closed.
 */
import { IonIcon } from '../../../ionic/icon.ts';
import { closeOutline, downloadOutline } from 'ionicons/icons';
import { useRead, useWatch } from '../../../../state/index.ts';
import { IonSpinner } from '../../../ionic/spinner.ts';
import { presentModal } from '../../../common/modal_host.tsx';
import { rootOverlay } from '../../../common/root_overlay.tsx';
import { useObjectUrl } from '../../../media/object_url.ts';
import { chatFileSaveControllerProvider } from './chat_file_save_controller.ts';
import { ChatAttachmentTexts } from './texts.ts';
import { ZoomView } from './zoom_view.tsx';
import './attachments.css';
import { shownFileName } from '../../../common/file_name_text.tsx';

interface ChatLightboxProps {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  /**
   * Should reject when the save fails: the controller turns a rejection into the error toast, but
   * shows no success toast for an action passed in this way.
   */
  readonly onSave: () => Promise<void>;
  readonly onClose: () => void;
}

/** A picture full screen: pinch to zoom, a tap closes it, the download button saves it once at a time. */
export function ChatLightbox({ bytes, fileName, onSave, onClose }: ChatLightboxProps) {
  // Can be null, and the `img` is left out until there is a URL; the buttons work regardless.
  const url = useObjectUrl(bytes);
  const saving = useWatch(chatFileSaveControllerProvider);
  const read = useRead();
  const save = () => {
    // As `onSave` is passed along, the controller runs only that and doesn't write the bytes
    // itself. What it adds is the guard against a second save, the busy state and the error toast.
    void read(chatFileSaveControllerProvider.notifier).save(bytes, fileName, rootOverlay(), { onSave });
  };
  return (
    <div className="chat-lightbox" data-testid="chat-lightbox">
      <ZoomView onTap={onClose}>{url && <img className="chat-lightbox__picture" src={url} alt={fileName} />}</ZoomView>
      <button type="button" className="chat-lightbox__button chat-lightbox__close" aria-label={ChatAttachmentTexts.close} onClick={onClose}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="chat-lightbox__button chat-lightbox__download"
        aria-label={ChatAttachmentTexts.download}
        aria-busy={saving}
        disabled={saving}
        onClick={save}
      >
        {saving ? <IonSpinner name="circular" className="chat-lightbox__ring" /> : <IonIcon icon={downloadOutline} aria-hidden="true" />}
      </button>
    </div>
  );
}

/** Opens the lightbox over the screen; completes when it is closed. */
ChatLightbox.show = async (bytes: Uint8Array, onSave: () => Promise<void>, options: { fileName?: string } = {}): Promise<void> => {
  // Each way of closing gives undefined, so the result carries no meaning and awaiting it only
  // marks the end of the viewing.
  await presentModal<undefined>(
    'viewer',
    (close) => (
      <ChatLightbox bytes={bytes} fileName={shownFileName(options.fileName)} onSave={onSave} onClose={() => close(undefined)} />
    ),
    undefined,
    { className: 'chat-lightbox-modal' },
  );
};
