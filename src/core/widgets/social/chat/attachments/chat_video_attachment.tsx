/*
 * Shows a video message as a play tile and opens the viewer through presentModal when the tile is
 * tapped. The tile only carries the url along; it is made absolute and given to MediaVideo once
 * the viewer renders. The viewer knows nothing of the modal around it and just calls onClose,
 * which the tile ties to the modal's close.
 */
import { IonIcon } from '../../../ionic/icon.ts';
import { closeOutline, play } from 'ionicons/icons';
import { MediaUrlBuilder } from '../../../../utils/social/media_url_builder.ts';
import { presentModal } from '../../../common/modal_host.tsx';
import { MediaVideo } from '../../../media/video/media_video.tsx';
import { ChatAttachmentTexts } from './texts.ts';
import './attachments.css';

/** The video of a message, full screen on black, with a close button. */
export function ChatVideoViewer({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <div className="chat-video-viewer" data-testid="chat-video-viewer">
      <div className="chat-video-viewer__player">
        <MediaVideo url={MediaUrlBuilder.absolute(url)} />
      </div>
      <button type="button" className="chat-video-viewer__close" aria-label={ChatAttachmentTexts.close} onClick={onClose}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface ChatVideoAttachmentProps {
  readonly url: string;
  /**
   * Left out, width and height fall back to 220 by 160, the same box the local attachment uses.
   */
  readonly width?: number;
  readonly height?: number;
}

/** A tile with a play mark; nothing is downloaded until the viewer opens. */
export function ChatVideoAttachment({ url, width = 220, height = 160 }: ChatVideoAttachmentProps) {
  const open = () => {
    // The viewer has no result to give, so close passes undefined and the promise is not awaited.
    void presentModal<undefined>('viewer', (close) => <ChatVideoViewer url={url} onClose={() => close(undefined)} />, undefined);
  };
  return (
    <button type="button" className="chat-video-tile" style={{ width, height }} aria-label={ChatAttachmentTexts.playVideo} onClick={open}>
      <span className="chat-video-tile__badge">
        <IonIcon icon={play} aria-hidden="true" />
      </span>
    </button>
  );
}
