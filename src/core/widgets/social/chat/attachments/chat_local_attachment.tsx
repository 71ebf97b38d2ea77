/*
 * Draws the tile of an attachment that is still on the device, choosing by kind between a file
 * row, the picture itself and an icon in a box. Only an image whose file is at hand goes through
 * useFileUrl, which turns the device file into an address the page can load; the other branches
 * read nothing from the device. Every outcome carries the same test id, with data-kind telling
 * them apart.
 */
import { IonIcon } from '../../../ionic/icon.ts';
import { documentOutline, imageOutline, videocamOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import { ChatMediaKind } from '../../../../utils/social/media_kind.ts';
import { ChatFileRow } from './chat_attachment_file.tsx';
import { decodeWidthOf } from './decode_width.ts';
import { useFileUrl } from './use_file_url.ts';
import './attachments.css';

/**
 * The box in CSS pixels. WIDTH also feeds decodeWidthOf, so at a device pixel ratio of 2 the img
 * gets a width of 440.
 */
const WIDTH = 220;
const HEIGHT = 160;

export interface ChatLocalAttachmentProps {
  /** The device file of the outbox copy; none when it is gone. */
  readonly file: PickedFile | null | undefined;
  readonly fileName: string;
  readonly kind: ChatMediaKind;
  readonly isOwn: boolean;
}

function Placeholder({ icon, kind }: { icon: string; kind: string }) {
  return (
    <div className="chat-attachment-box chat-attachment-box--placeholder" style={{ width: WIDTH, height: HEIGHT }} data-testid="chat-local-attachment" data-kind={kind}>
      <IonIcon icon={icon} aria-hidden="true" />
    </div>
  );
}

function LocalPicture({ file }: { file: PickedFile }) {
  const source = useFileUrl(file);
  // Holds the address that failed to load, not a flag, so a later file with another address gets
  // its own try.
  const [failed, setFailed] = useState<string | null>(null);
  if (source.status === 'failed' || (source.status === 'ready' && failed === source.url)) {
    return <Placeholder icon={imageOutline} kind="image" />;
  }
  // While the address is loading the box is drawn empty at full size, so the picture's arrival
  // moves nothing around it.
  return (
    <div className="chat-attachment-box" style={{ width: WIDTH, height: HEIGHT }} data-testid="chat-local-attachment" data-kind="image">
      {source.status === 'ready' && (
        <img
          className="chat-attachment-box__picture"
          src={source.url}
          alt=""
          width={decodeWidthOf(WIDTH)}
          decoding="async"
          onError={() => setFailed(source.url)}
        />
      )}
    </div>
  );
}

/** What the user is sending, shown from the device while the outbox delivers it; no download, no save. */
export function ChatLocalAttachment({ file, fileName, kind, isOwn }: ChatLocalAttachmentProps) {
  if (kind === ChatMediaKind.file) {
    return (
      <span className="chat-file-button" data-testid="chat-local-attachment" data-kind="file">
        <ChatFileRow icon={<IonIcon icon={documentOutline} aria-hidden="true" />} fileName={fileName} isOwn={isOwn} />
      </span>
    );
  }
  // An image whose file is null or undefined falls through to the image placeholder below.
  if (kind === ChatMediaKind.image && file) {
    return <LocalPicture file={file} />;
  }
  // A video shows no frame of its own: only its mark.
  return kind === ChatMediaKind.video ? <Placeholder icon={videocamOutline} kind="video" /> : <Placeholder icon={imageOutline} kind="image" />;
}
