// The pickers and previews of the media forms: a picked file's preview (a
// video's first frame, never played), a stored image, the single-file field,
// the multi-pick button with its strip, and the required poster field.
import { attachOutline, checkmarkCircle, close, playCircle, swapHorizontalOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PickedFile } from '../../../../../../core/network/multipart_from_picked_file.ts';
import { isVideoFile } from '../../../../../../core/utils/file_names.ts';
import { useFormField } from '../../../../../../core/widgets/common/app_form.tsx';
import { CommonTexts } from '../../../../../../core/widgets/common/texts.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { AuthenticatedImage } from '../../../../../../core/widgets/media/authenticated_image.tsx';
import { useBlobObjectUrl, useObjectUrl } from '../../../../../../core/widgets/media/object_url.ts';
import { usePickedFileBytes } from '../../../../common/ui/widgets/content/picked_file_bytes.ts';
import { MediaFormTexts as T } from '../../../media_texts.ts';
import './media_form.css';

const PREVIEW_WIDTH = 300;

/** Its child clipped to rounded corners, with a small close button when it can be removed. */
export function MediaPreviewTile({ children, onRemove }: { readonly children: ReactNode; readonly onRemove?: () => void }) {
  return (
    <div className="media-preview-tile">
      {children}
      {onRemove ? (
        <button type="button" className="media-preview-tile__remove" aria-label={T.remove} onClick={onRemove}>
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      ) : null}
    </div>
  );
}

/** A local video's first frame over the foreground colour; the player only reads the metadata and never plays. */
const _LocalVideoFrame = function LocalVideoFrame({ file }: { readonly file: PickedFile }) {
  const url = useBlobObjectUrl(file.blob ?? null);
  const [ready, setReady] = useState(false);
  return (
    <div className="media-video-frame" data-state={ready ? 'ready' : 'empty'}>
      {url !== null ? (
        <video
          className="media-preview-cover"
          src={url}
          muted
          playsInline
          preload="metadata"
          style={ready ? undefined : { visibility: 'hidden' }}
          onLoadedData={() => setReady(true)}
          // A file the browser cannot read leaves the frame empty.
          onError={() => undefined}
        />
      ) : null}
      <IonIcon aria-hidden="true" className="media-video-frame__play" icon={playCircle} />
    </div>
  );
};

function LocalImage({ file }: { readonly file: PickedFile }) {
  // A browser's file is drawn from disk; a platform file without one is read first.
  const blobUrl = useBlobObjectUrl(file.blob ?? null);
  const bytesUrl = useObjectUrl(usePickedFileBytes(file.blob ? null : file));
  const url = blobUrl ?? bytesUrl;
  return url === null ? (
    <div className="media-preview-empty" />
  ) : (
    <img className="media-preview-cover" src={url} alt="" width={PREVIEW_WIDTH} decoding="async" />
  );
}

/** A picked file: a video as its first frame, anything else as an image covering the box. */
export function LocalMediaPreview({ file }: { readonly file: PickedFile }) {
  return isVideoFile(file) ? <_LocalVideoFrame file={file} /> : <LocalImage file={file} />;
}

/** An image of the server, covering the box. */
export function RemoteImagePreview({ url }: { readonly url: string }) {
  return <AuthenticatedImage url={url} fit="cover" decodeWidth={PREVIEW_WIDTH} placeholder={<div className="media-preview-empty" />} />;
}

export interface MediaFilePickButtonProps {
  readonly label: string;
  /** What is picked; the label shows while there is nothing. */
  readonly selectionText?: string | null;
  readonly onPick: () => void;
}

export function MediaFilePickButton({ label, selectionText, onPick }: MediaFilePickButtonProps) {
  const chosen = selectionText !== undefined && selectionText !== null;
  return (
    <button type="button" className="media-pick-button" onClick={onPick}>
      <IonIcon aria-hidden="true" className={chosen ? 'media-pick-button__done' : undefined} icon={chosen ? checkmarkCircle : attachOutline} />
      <span className="media-pick-button__text">{chosen ? selectionText : label}</span>
    </button>
  );
}

export interface MediaFilePickerFieldProps {
  readonly label: string;
  readonly preview?: ReactNode;
  readonly onPick: () => void;
  readonly onClear?: () => void;
}

/** A pick button until something is picked; then its preview in a 16:9 box that picks again when tapped. */
export function MediaFilePickerField({ label, preview, onPick, onClear }: MediaFilePickerFieldProps) {
  if (preview === undefined || preview === null) {
    return <MediaFilePickButton label={label} onPick={onPick} />;
  }
  return (
    <div className="media-picker-field">
      <div className="media-picker-field__label">{label}</div>
      <div className="media-picker-field__box">
        <MediaPreviewTile>{preview}</MediaPreviewTile>
        <button type="button" className="media-picker-field__tap" aria-label={`${T.change} ${label}`} onClick={onPick} />
        <span className="media-picker-field__change" aria-hidden="true">
          <IonIcon icon={swapHorizontalOutline} />
          {T.change}
        </span>
        {onClear ? (
          <button type="button" className="media-picker-field__clear" aria-label={T.remove} onClick={onClear}>
            <IonIcon aria-hidden="true" icon={close} />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The picked files of an album, 96 px tiles in a row, each with its remove button; nothing for none. */
export function SelectedMediaStrip({ files, onRemove }: { readonly files: readonly PickedFile[]; readonly onRemove: (file: PickedFile) => void }) {
  if (files.length === 0) {
    return null;
  }
  return (
    <ul className="media-strip" data-testid="selected-media-strip">
      {files.map((file, index) => (
        // Not keyed by the file: a removal rebuilds the tiles after it.
        <li key={index} className="media-strip__item">
          <MediaPreviewTile onRemove={() => onRemove(file)}>
            <LocalMediaPreview file={file} />
          </MediaPreviewTile>
        </li>
      ))}
    </ul>
  );
}

export interface MediaPosterFormFieldProps {
  readonly preview?: ReactNode;
  readonly onPick: () => Promise<void>;
  readonly onClear?: () => void;
}

/** The required cover: the form's summary names "پوستر"; the field says what to do. */
export function MediaPosterFormField({ preview, onPick, onClear }: MediaPosterFormFieldProps) {
  const hasPreview = preview !== undefined && preview !== null;
  const check = () => (hasPreview ? null : T.posterRequired);
  const validated = useFormField(T.posterField, check, CommonTexts.requiredField);
  const [changed, setChanged] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // After a pick or a clear the field checks itself on every change.
  const message = changed ? check() : validated;
  const pick = async () => {
    await onPick();
    if (mounted.current) {
      setChanged(true);
    }
  };
  const clear =
    onClear === undefined
      ? undefined
      : () => {
          onClear();
          setChanged(true);
        };
  return (
    <div className="media-poster-field">
      <MediaFilePickerField label={T.poster} preview={preview} onPick={() => void pick()} onClear={clear} />
      {message !== null ? (
        <div className="media-field-error" role="alert">
          {message}
        </div>
      ) : null}
    </div>
  );
}
