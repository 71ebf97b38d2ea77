/*
 * Lays out a content item's files as a list of tiles, with a remove badge on each when the caller
 * supplies onRemove. The file name decides between an image, a video and a plain file tile, and
 * the same kind is exposed as data-kind on the list item. The component holds no list of its own,
 * so a removed file disappears once the parent passes attachments without it.
 */
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { close } from 'ionicons/icons';
import { ChatMediaKind, mediaKind } from '../../../../../../core/utils/social/media_kind.ts';
import { ChatAttachmentFile } from '../../../../../../core/widgets/social/chat/attachments/chat_attachment_file.tsx';
import { ChatAttachmentImage } from '../../../../../../core/widgets/social/chat/attachments/chat_attachment_image.tsx';
import { ChatVideoAttachment } from '../../../../../../core/widgets/social/chat/attachments/chat_video_attachment.tsx';
import type { ContentAttachment } from '../../../data/models/content_attachment.ts';
import { ContentKitTexts } from '../../../content_kit_texts.ts';
import './content_form.css';
import { shownFileName } from '../../../../../../core/widgets/common/file_name_text.tsx';

/**
 * Width and height in pixels of image and video tiles; the plain file tile is not given a size.
 */
const TILE = 104;

export interface ContentAttachmentsProps {
  readonly attachments: readonly ContentAttachment[];
  /** Gives each tile a remove badge; without it the block is read-only. */
  readonly onRemove?: ((attachment: ContentAttachment) => Promise<void>) | null;
}

/**
 * Goes by fileName alone and never looks at the content. A kind other than image or video falls
 * through to the file tile, so an unrecognised name still gives something to open. The image tile
 * is passed saveName, the file tile fileName.
 */
function Tile({ attachment }: { attachment: ContentAttachment }) {
  switch (mediaKind(attachment.fileName)) {
    case ChatMediaKind.image:
      return <ChatAttachmentImage url={attachment.attachmentUrl} fileName={attachment.saveName} width={TILE} height={TILE} />;
    case ChatMediaKind.video:
      return <ChatVideoAttachment url={attachment.attachmentUrl} width={TILE} height={TILE} />;
    default:
      return <ChatAttachmentFile url={attachment.attachmentUrl} fileName={attachment.fileName} isOwn={false} />;
  }
}

/** The files of a content item as tiles by kind; opening, playing and saving are the chat attachments' own. */
export function ContentAttachments({ attachments, onRemove }: ContentAttachmentsProps) {
  // The truthiness test on onRemove covers both undefined and null. Its promise is not awaited, so
  // the badge stays pressable while a removal runs.
  return (
    <ul className="content-attachments">
      {attachments.map((attachment) => (
        <li key={attachment.id} className="content-attachment" data-kind={mediaKind(attachment.fileName)}>
          <div className="content-attachment-tile">
            <Tile attachment={attachment} />
          </div>
          {onRemove ? (
            <button
              type="button"
              className="content-attachment-remove"
              aria-label={`${ContentKitTexts.removeAttachment} ${shownFileName(attachment.fileName)}`}
              onClick={() => void onRemove(attachment)}
            >
              <IonIcon aria-hidden="true" icon={close} />
            </button>
          ) : null}
        </li>
      ))}
    </ul>
  );
}
