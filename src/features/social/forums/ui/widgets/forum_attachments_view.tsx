/*
 * Draws the attachments of a forum topic or reply. The list view sorts them into images and files
 * and hands each one to the item component. The item then chooses its own form from the address,
 * the record's image flag and the cleaned name. Removal stays with the host: a callback passes
 * down through the list, and the components keep no state of their own.
 */
import { closeOutline, documentOutline } from 'ionicons/icons';
import { useContainer } from '../../../../../core/state/index.ts';
import { cleanFileName, cleanFileNameOr, isNoFileName } from '../../../../../core/utils/file_names.ts';
import { ChatMediaKind, mediaKind } from '../../../../../core/utils/social/media_kind.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { ChatAttachmentFile } from '../../../../../core/widgets/social/chat/attachments/chat_attachment_file.tsx';
import { ChatAttachmentImage } from '../../../../../core/widgets/social/chat/attachments/chat_attachment_image.tsx';
import { saveChatAttachment } from '../../../../../core/widgets/social/chat/attachments/save_chat_attachment.ts';
import { usableAttachmentUrl, type ForumAttachment } from '../../data/forum_models.ts';
import { ForumTexts } from '../../forum_texts.ts';
import './forum_widgets.css';

/**
 * Turns blank text into null so that a `??` chain moves on to the next candidate, which an empty
 * string would stop. Text that passes is returned untrimmed.
 */
function nonEmpty(text: string | null | undefined): string | null {
  return text == null || text.trim() === '' ? null : text;
}

/** The name an attachment is shown and saved under, without the server's bidirectional or control characters. */
export function forumAttachmentName(attachment: ForumAttachment): string {
  // The server's clean name is tried first. The raw file name is used only when that yields no
  // name, and it goes through cleaning as well, with the fixed text as the last resort.
  const clean = cleanFileName(attachment.fileNameClean);
  return isNoFileName(clean) ? cleanFileNameOr(attachment.fileName, ForumTexts.noFileName) : clean;
}

/** An image by its record, else by its name, else by its address. */
export function isForumImage(attachment: ForumAttachment): boolean {
  // A blank name gives way to the address: with the name '  ' and the address 'x/photo.png', the
  // address is what gets judged. A name with any visible text wins, even when the address would
  // say otherwise.
  return attachment.isImage || mediaKind(nonEmpty(attachment.fileName) ?? nonEmpty(attachment.url) ?? '') === ChatMediaKind.image;
}

export interface ForumAttachmentItemProps {
  readonly attachment: ForumAttachment;
  readonly onRemove?: () => void;
}

/** One stored attachment: a picture tile, a file row, or a chip when its address cannot be used. */
export function ForumAttachmentItem({ attachment, onRemove }: ForumAttachmentItemProps) {
  const container = useContainer();
  const name = forumAttachmentName(attachment);
  const url = usableAttachmentUrl(attachment.url);
  let body;
  // Tested before the image check, so a picture without a usable address becomes a chip too. Past
  // this branch `url` is known to be a string, which the picture and the file row both need.
  if (url === null) {
    body = (
      <span className="forum-attachment-chip" data-testid="forum-attachment-missing">
        <IonIcon aria-hidden="true" icon={documentOutline} />
        <span className="forum-attachment-chip__text">{`${name} · ${ForumTexts.missingLink}`}</span>
      </span>
    );
  } else if (attachment.isImage || mediaKind(name) === ChatMediaKind.image) {
    body = (
      <span className="forum-attachment-picture">
        <ChatAttachmentImage url={url} fileName={name} width={104} height={104} onSave={() => saveChatAttachment(container, name, url)} />
      </span>
    );
  } else {
    body = (
      <span className="forum-attachment-file">
        <ChatAttachmentFile url={url} fileName={name} isOwn={false} />
      </span>
    );
  }
  // The remove button sits beside the body, so all three forms can carry it, the chip included.
  // Its label holds the file name to tell several remove buttons apart for screen readers.
  return (
    <span className="forum-attachment-item" data-testid="forum-attachment" data-name={name}>
      {body}
      {onRemove ? (
        <button type="button" className="forum-remove-badge" aria-label={`${ForumTexts.removeAttachment} ${name}`} onClick={onRemove}>
          <span className="forum-remove-badge__dot" aria-hidden="true">
            <IonIcon icon={closeOutline} />
          </span>
        </button>
      ) : null}
    </span>
  );
}

export interface ForumAttachmentsViewProps {
  readonly attachments: readonly ForumAttachment[];
  readonly onRemove?: (attachment: ForumAttachment) => void;
}

/** A topic's or a reply's attachments: the pictures in a wrap, then the files one a line. */
export function ForumAttachmentsView({ attachments, onRemove }: ForumAttachmentsViewProps) {
  // Both filters use the same test, one negated, so each attachment lands in exactly one group and
  // keeps its relative order: picture a, document b, picture c gives a, c and then b.
  const images = attachments.filter(isForumImage);
  const files = attachments.filter((attachment) => !isForumImage(attachment));
  // The index keeps keys distinct when ids are missing: two such items in a group get 'n-0' and
  // 'n-1'. It counts within the group, so removing an item changes the keys of those after it.
  // Without `onRemove` the item receives undefined and draws no button.
  const item = (attachment: ForumAttachment, index: number) => (
    <ForumAttachmentItem key={`${attachment.id ?? 'n'}-${index}`} attachment={attachment} onRemove={onRemove && (() => onRemove(attachment))} />
  );
  return (
    <div className="forum-attachments" data-testid="forum-attachments">
      {images.length > 0 ? <div className="forum-attachments__images">{images.map(item)}</div> : null}
      {files.length > 0 ? <div className="forum-attachments__files">{files.map(item)}</div> : null}
    </div>
  );
}
