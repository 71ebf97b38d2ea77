/*
 * Shows one picked file before sending and resolves to its caption. The kind, taken from the
 * file's name, selects an image, a video or a plain name row; an image that can't be read or
 * decoded falls back to the name row. The caption lives in a text controller that the sheet owns
 * and the field edits, and send reads it at the moment of the click. `show` passes the modal's
 * `close` as `onSend`, so sending and closing are a single step.
 */
import { IonIcon } from '../../../ionic/icon.ts';
import { documentOutline, play } from 'ionicons/icons';
import { send } from '../../../common/line_icons.ts';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import { ChatMediaKind } from '../../../../utils/social/media_kind.ts';
import { IonSpinner } from '../../../ionic/spinner.ts';
import { presentModal } from '../../../common/modal_host.tsx';
import { useControllerText, useTextController } from '../../../common/text_controller.ts';
import { useTypedDirection } from '../../../common/typed_direction.tsx';
import { useObjectUrl } from '../../../media/object_url.ts';
import { isPlayableFile, previewKindOf, sentCaption } from './attachment_preview.ts';
import { ChatAttachmentTexts } from './texts.ts';
import { useFileUrl } from './use_file_url.ts';
import './preview_sheet.css';
import { FileNameText, shownFileName } from '../../../common/file_name_text.tsx';

/**
 * Limits the height of the field, not the length of the text.
 */
const MAX_CAPTION_LINES = 4;

function FilePreview({ name }: { name: string }) {
  return (
    <div className="chat-preview__file" data-testid="chat-preview" data-kind="file">
      <IonIcon icon={documentOutline} aria-hidden="true" />
      <FileNameText className="chat-preview__file-name" name={name} />
    </div>
  );
}

/**
 * The spinner shown until a preview is ready; `kind` only marks the element.
 */
function Waiting({ kind }: { kind: string }) {
  return (
    <div className="chat-preview__waiting" data-testid="chat-preview" data-kind={kind} data-state="loading">
      <IonSpinner name="circular" />
    </div>
  );
}

/**
 * The bytes exist only in the `read` state, so they can't be used before the status is checked.
 */
type Read = { readonly status: 'reading' } | { readonly status: 'read'; readonly bytes: Uint8Array } | { readonly status: 'failed' };

function ImagePreview({ file }: { file: PickedFile }) {
  const [read, setRead] = useState<Read>({ status: 'reading' });
  useEffect(() => {
    // Cleared when the file changes or the preview unmounts, so a slow read of an earlier file
    // can't overwrite the state of the current one.
    let live = true;
    file.readBytes().then(
      (bytes) => live && setRead({ status: 'read', bytes }),
      () => live && setRead({ status: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [file]);
  const url = useObjectUrl(read.status === 'read' ? read.bytes : null);
  // Set by the `img` when the bytes were read but aren't a picture the browser can show, for
  // example a format it doesn't support.
  const [undecodable, setUndecodable] = useState(false);
  if (read.status === 'failed' || undecodable) {
    return <FilePreview name={file.name} />;
  }
  // Covers both the running read and the time until the object URL exists.
  if (url === null) {
    return <Waiting kind="image" />;
  }
  return <img className="chat-preview__picture" src={url} alt={shownFileName(file.name)} data-testid="chat-preview" data-kind="image" onError={() => setUndecodable(true)} />;
}

function VideoPreview({ file }: { file: PickedFile }) {
  const source = useFileUrl(file, file.mimeType ?? undefined);
  const video = useRef<HTMLVideoElement>(null);
  // Null until the video's metadata has loaded, so this one value also tells whether the video is
  // ready to show and play.
  const [aspect, setAspect] = useState<number | null>(null);
  const [playing, setPlaying] = useState(false);
  const initialized = aspect !== null;
  const toggle = () => {
    const element = video.current;
    // A tap before the metadata is there does nothing.
    if (!initialized || element === null) {
      return;
    }
    // Asks the element itself and doesn't touch `playing`, which follows the element's play, pause
    // and ended events. The label and play icon thus stay right when playback stops by itself.
    if (element.paused) {
      // `play()` gives a promise that rejects when playback is refused or interrupted; the empty
      // handler keeps that from surfacing as an unhandled rejection.
      element.play().catch(() => undefined);
    } else {
      element.pause();
    }
  };
  if (source.status === 'failed') {
    return <Waiting kind="video" />;
  }
  return (
    <div className="chat-preview__video-box" data-testid="chat-preview" data-kind="video" data-state={initialized ? 'ready' : 'loading'}>
      {!initialized && (
        <div className="chat-preview__waiting">
          <IonSpinner name="circular" />
        </div>
      )}
      {source.status === 'ready' && (
        <button type="button" className="chat-preview__video" data-shown={initialized} style={{ aspectRatio: aspect ?? 1 }} onClick={toggle} aria-label={playing ? ChatAttachmentTexts.pause : ChatAttachmentTexts.play}>
          <video
            ref={video}
            src={source.url}
            preload="auto"
            playsInline
            onLoadedMetadata={(event) => {
              // A video of 1920 by 1080 gives about 1.78, an upright one of 1080 by 1920 gives
              // 0.5625. Setting the ratio is also what reveals the video.
              const { videoWidth, videoHeight } = event.currentTarget;
              // A file that reports no usable size is shown square.
              setAspect(videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1);
            }}
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onEnded={() => setPlaying(false)}
          />
          {initialized && !playing && (
            <span className="chat-preview__play" aria-hidden="true">
              <IonIcon icon={play} />
            </span>
          )}
        </button>
      )}
    </div>
  );
}

function Preview({ file, kind }: { file: PickedFile; kind: ChatMediaKind }) {
  if (kind === ChatMediaKind.image) {
    return <ImagePreview file={file} />;
  }
  // A video with neither page content nor a device path has nothing to play and falls through to
  // the name row.
  if (kind === ChatMediaKind.video && isPlayableFile(file)) {
    return <VideoPreview file={file} />;
  }
  return <FilePreview name={file.name} />;
}

function CaptionField({ controller }: { controller: ReturnType<typeof useTextController> }) {
  const text = useControllerText(controller);
  const direction = useTypedDirection(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  // Grows with the text from one line up to four, then scrolls.
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null) {
      return;
    }
    const style = getComputedStyle(element);
    // A computed line height of `normal` parses to NaN, and 22 stands in for it.
    const line = Number.parseFloat(style.lineHeight) || 22;
    // The height has to be released before measuring: `scrollHeight` is never less than the
    // element's own inner height, so the field would otherwise grow but not shrink when text is
    // deleted.
    element.style.height = 'auto';
    // A sheet still on its way in has laid nothing out yet: the one row of `rows` holds until the text changes.
    if (element.scrollHeight === 0) {
      return;
    }
    // The field is sized border box: its height takes the borders besides the text and padding.
    const borders = (Number.parseFloat(style.borderTopWidth) || 0) + (Number.parseFloat(style.borderBottomWidth) || 0);
    // With a line of 22 the limit is 22 * 4 + 16 = 104. A `scrollHeight` of 60 with borders of 2
    // in total gives 62px, while one of 150 is capped at 104 + 2 = 106px.
    element.style.height = `${Math.min(element.scrollHeight, line * MAX_CAPTION_LINES + 16) + borders}px`;
  }, [text]);
  return (
    <textarea
      ref={field}
      className="chat-preview__caption"
      rows={1}
      dir={direction}
      value={text}
      placeholder={ChatAttachmentTexts.captionHint}
      aria-label={ChatAttachmentTexts.captionHint}
      enterKeyHint="enter"
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
}

interface ChatAttachmentPreviewSheetProps {
  readonly file: PickedFile;
  /**
   * Receives the trimmed caption; an empty string still means send, unlike the null of a closed
   * sheet.
   */
  readonly onSend: (caption: string) => void;
}

/** One picked file before it is sent, with an optional caption. */
export function ChatAttachmentPreviewSheet({ file, onSend }: ChatAttachmentPreviewSheetProps) {
  // Worked out once, when the sheet mounts, and kept for as long as it is open.
  const [kind] = useState(() => previewKindOf(file));
  const caption = useTextController();
  return (
    <div className="chat-preview-sheet" data-testid="chat-preview-sheet">
      <div className="chat-preview__area">
        <Preview file={file} kind={kind} />
      </div>
      <div className="chat-preview__row">
        <CaptionField controller={caption} />
        <button
          type="button"
          className="chat-preview__send"
          title={ChatAttachmentTexts.send}
          aria-label={ChatAttachmentTexts.send}
          onClick={() => onSend(sentCaption(caption.text))}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the sheet for one picked file. Gives the trimmed caption (possibly
 * empty) when send is pressed, null when the sheet is closed any other way.
 */
ChatAttachmentPreviewSheet.show = (file: PickedFile): Promise<string | null> =>
  presentModal<string | null>('sheet', (close) => <ChatAttachmentPreviewSheet file={file} onSend={close} />, null);
