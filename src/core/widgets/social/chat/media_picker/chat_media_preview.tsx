import { IonIcon } from '../../../ionic/icon.ts';
import { arrowForward, play, trashOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import { TextUtils } from '../../../../utils/text_utils.ts';
import { IonSpinner } from '../../../ionic/spinner.ts';
import { presentModal } from '../../../common/modal_host.tsx';
import { useObjectUrl } from '../../../media/object_url.ts';
import { useFileUrl } from '../attachments/use_file_url.ts';
import { ZoomView } from '../attachments/zoom_view.tsx';
import { GalleryMediaItem, type ChatMediaItem } from './chat_media_item.ts';
import { assetThumbnailKey } from './chat_media_thumbnail.tsx';
import { MediaPickerTexts } from './texts.ts';
import { useThumbnail } from './thumbnail_cache.ts';
import '../attachments/attachments.css';
import './media_preview.css';

const PREVIEW_SIZE = 1600;

function Failed() {
  return (
    <p className="chat-media-preview__failed" data-testid="preview-failed">
      {MediaPickerTexts.readFailed}
    </p>
  );
}

function Spinner() {
  return <IonSpinner name="circular" className="chat-media-preview__spinner" />;
}

type Original = { readonly status: 'loading' } | { readonly status: 'ready'; readonly file: PickedFile } | { readonly status: 'failed' };

function useOriginal(item: ChatMediaItem): Original {
  const [state, setState] = useState<{ item: ChatMediaItem; value: Original }>({ item, value: { status: 'loading' } });
  useEffect(() => {
    let live = true;
    item.original().then(
      (file) => live && setState({ item, value: file === null ? { status: 'failed' } : { status: 'ready', file } }),
      () => live && setState({ item, value: { status: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [item]);
  return state.item === item ? state.value : { status: 'loading' };
}

function VideoPage({ item }: { item: ChatMediaItem }) {
  const original = useOriginal(item);
  const source = useFileUrl(original.status === 'ready' ? original.file : original.status === 'failed' ? null : undefined);
  const video = useRef<HTMLVideoElement>(null);
  const [aspect, setAspect] = useState<number | null>(null);
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  if (original.status === 'failed' || source.status === 'failed' || failed) {
    return <Failed />;
  }
  const toggle = () => {
    const element = video.current;
    if (element === null || aspect === null) {
      return;
    }
    if (element.paused) {
      element.play().catch(() => setFailed(true));
    } else {
      element.pause();
    }
  };
  return (
    <>
      {aspect === null && <Spinner />}
      {source.status === 'ready' && (
        <button
          type="button"
          className="chat-media-preview__video"
          data-testid="preview-video"
          data-ready={aspect !== null}
          style={{ aspectRatio: aspect ?? 1, visibility: aspect === null ? 'hidden' : 'visible' }}
          aria-label={playing ? MediaPickerTexts.pause : MediaPickerTexts.play}
          onClick={toggle}
        >
          <video
            ref={video}
            src={source.url}
            preload="auto"
            playsInline
            onLoadedMetadata={(event) => {
              const { videoWidth, videoHeight } = event.currentTarget;
              setAspect(videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1);
            }}
            onError={() => setFailed(true)}
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onEnded={() => setPlaying(false)}
          />
          {aspect !== null && !playing && (
            <span className="chat-media-preview__play" aria-hidden="true">
              <IonIcon icon={play} />
            </span>
          )}
        </button>
      )}
    </>
  );
}

function Photo({ url, onError }: { url: string; onError: () => void }) {
  return (
    <ZoomView onTap={() => undefined}>
      <img className="chat-media-preview__photo" data-testid="preview-photo" src={url} alt="" draggable={false} onError={onError} />
    </ZoomView>
  );
}

function GalleryPhotoPage({ item }: { item: GalleryMediaItem }) {
  const thumbnail = useThumbnail(assetThumbnailKey(item.asset, PREVIEW_SIZE), () => item.asset.thumbnail(PREVIEW_SIZE));
  const url = useObjectUrl(thumbnail.status === 'ready' ? thumbnail.bytes : null);
  const [broken, setBroken] = useState(false);
  if (thumbnail.status === 'failed' || broken) {
    return <Failed />;
  }
  return url === null ? <Spinner /> : <Photo url={url} onError={() => setBroken(true)} />;
}

function PickedPhotoPage({ item }: { item: ChatMediaItem }) {
  const original = useOriginal(item);
  const source = useFileUrl(original.status === 'ready' ? original.file : original.status === 'failed' ? null : undefined);
  const [broken, setBroken] = useState(false);
  if (original.status === 'failed' || source.status === 'failed' || broken) {
    return <Failed />;
  }
  return source.status === 'ready' ? <Photo url={source.url} onError={() => setBroken(true)} /> : <Spinner />;
}

function PreviewPage({ item }: { item: ChatMediaItem }) {
  let body;
  if (item.isVideo) {
    body = <VideoPage item={item} />;
  } else if (item instanceof GalleryMediaItem) {
    body = <GalleryPhotoPage item={item} />;
  } else {
    body = <PickedPhotoPage item={item} />;
  }
  return (
    <div className="chat-media-preview__page" data-testid="preview-page" data-id={item.id}>
      {body}
    </div>
  );
}

interface ChatMediaPreviewProps {
  readonly items: readonly ChatMediaItem[];
  readonly index: number;
  readonly onRemove: (item: ChatMediaItem) => void;
  readonly onClose: () => void;
}

/** The chosen items full screen, one page each: look, play, remove from the selection. */
export function ChatMediaPreview({ items: given, index: start, onRemove, onClose }: ChatMediaPreviewProps) {
  const [items, setItems] = useState(() => [...given]);
  const [index, setIndex] = useState(() => Math.min(Math.max(0, start), Math.max(0, given.length - 1)));
  const pager = useRef<HTMLDivElement>(null);
  // A jump the code asked for; scroll events until it lands do not move the index.
  const jumping = useRef(true);

  useLayoutEffect(() => {
    const element = pager.current;
    if (element === null || !jumping.current) {
      return;
    }
    // Right to left, pages run towards negative scroll offsets.
    element.scrollTo({ left: -index * element.clientWidth, behavior: 'instant' });
    jumping.current = false;
  }, [index, items]);

  const onScroll = () => {
    const element = pager.current;
    if (element === null || jumping.current || element.clientWidth === 0) {
      return;
    }
    const page = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (page !== index && page < items.length) {
      setIndex(page);
    }
  };

  const remove = () => {
    const current = items[index];
    if (current === undefined) {
      onClose();
      return;
    }
    onRemove(current);
    if (items.length === 1) {
      onClose();
      return;
    }
    const rest = items.filter((item) => item !== current);
    jumping.current = true;
    setItems(rest);
    setIndex(Math.min(index, rest.length - 1));
  };

  const title = `${TextUtils.convertToPersian(String(index + 1))} / ${TextUtils.convertToPersian(String(items.length))}`;
  return (
    <div className="chat-media-preview" data-testid="media-preview">
      <header className="chat-media-preview__bar">
        <button type="button" className="chat-media-preview__action" aria-label={MediaPickerTexts.back} onClick={onClose}>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
        <h2 className="chat-media-preview__title" data-testid="preview-title">
          {title}
        </h2>
        <button type="button" className="chat-media-preview__action" title={MediaPickerTexts.removeFromSelection} aria-label={MediaPickerTexts.removeFromSelection} onClick={remove}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </header>
      <div ref={pager} className="chat-media-preview__pager" onScroll={onScroll}>
        {items.map((item) => (
          <PreviewPage key={item.id} item={item} />
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the preview over everything at `index`; completes when it closes.
 * `onRemove` takes an item out of the caller's selection.
 */
ChatMediaPreview.show = async (index: number, items: readonly ChatMediaItem[], onRemove: (item: ChatMediaItem) => void): Promise<void> => {
  await presentModal<undefined>(
    'viewer',
    (close) => <ChatMediaPreview items={items} index={index} onRemove={onRemove} onClose={() => close(undefined)} />,
    undefined,
    { className: 'chat-media-preview-modal' },
  );
};
