/*
 * Renders a message's picture in one of three states: loading, failed or ready. The bytes come
 * from the shared `chatAttachmentBytesProvider` entry of the URL, so several views of one picture
 * share a download, and they reach the `img` through an object URL. A failed download and bytes
 * the browser can't decode end in the same box, where a tap downloads again. A tap on a ready
 * picture hands the same bytes to the lightbox.
 */
import { IonIcon } from '../../../ionic/icon.ts';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer, useWatch } from '../../../../state/index.ts';
import { IonSpinner } from '../../../ionic/spinner.ts';
import { useObjectUrl } from '../../../media/object_url.ts';
import { chatAttachmentBytesProvider } from './chat_attachment_bytes.ts';
import { ChatLightbox } from './chat_lightbox.tsx';
import { decodeWidthOf } from './decode_width.ts';
import { saveChatAttachment } from './save_chat_attachment.ts';
import { ChatAttachmentTexts } from './texts.ts';
import './attachments.css';
import { shownFileName } from '../../../common/file_name_text.tsx';

export interface ChatAttachmentImageProps {
  readonly url: string;
  /** The name a save suggests; "فایل" when the message gives none. */
  readonly fileName?: string | null;
  /**
   * Width and height default to 220 by 160 and size the box in all three states, so the messages
   * around it don't move when the picture arrives.
   */
  readonly width?: number;
  readonly height?: number;
  /** Run by the lightbox's download button instead of saving the attachment. */
  readonly onSave?: () => Promise<void>;
}

/** A picture of a message, fetched with the user's credentials; a tap opens it full screen. */
export function ChatAttachmentImage({ url, fileName, width = 220, height = 160, onSave }: ChatAttachmentImageProps) {
  const container = useContainer();
  const entry = chatAttachmentBytesProvider(url);
  const value = useWatch(entry);
  const bytes = value.status === 'data' ? (value.value ?? null) : null;
  const objectUrl = useObjectUrl(bytes);
  // Remembers which bytes failed to decode, not merely that some did. A new download yields
  // another array, which no longer matches the mark and gets its own chance.
  const [undecodable, setUndecodable] = useState<Uint8Array | null>(null);
  const name = shownFileName(fileName);
  const size = { width, height };

  if (value.status === 'error' || (bytes !== null && undecodable === bytes)) {
    return (
      <button
        type="button"
        className="chat-attachment-box chat-attachment-box--failed"
        style={size}
        data-testid="chat-attachment-image"
        data-state="failed"
        aria-label={ChatAttachmentTexts.retry}
        onClick={() => {
          // Both steps matter: clearing only the mark would show the same broken bytes again,
          // while invalidating the entry brings a new download.
          setUndecodable(null);
          container.invalidate(entry);
        }}
      >
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </button>
    );
  }
  // The object URL can still be null when the bytes are there, so both are checked before the
  // picture is drawn.
  if (bytes === null || objectUrl === null) {
    return (
      <div className="chat-attachment-box" style={size} data-testid="chat-attachment-image" data-state="loading">
        <IonSpinner name="circular" className="chat-attachment-box__ring" />
      </div>
    );
  }
  const open = () => {
    // Without an `onSave` of its own, the picture is saved by URL through `saveChatAttachment`,
    // under the name shown here.
    void ChatLightbox.show(bytes, onSave ?? (() => saveChatAttachment(container, name, url)), { fileName: name });
  };
  return (
    <button type="button" className="chat-attachment-box" style={size} data-testid="chat-attachment-image" data-state="ready" aria-label={name} onClick={open}>
      <img
        className="chat-attachment-box__picture"
        src={objectUrl}
        alt=""
        width={decodeWidthOf(width)}
        decoding="async"
        onError={() => setUndecodable(bytes)}
      />
    </button>
  );
}
