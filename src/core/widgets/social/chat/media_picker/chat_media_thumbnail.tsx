import { IonIcon } from '../../../ionic/icon.ts';
import { imageOutline, videocamOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { platformMediaCodec } from '../../../../platform/media_codec/media_codec.browser.ts';
import { useObjectUrl } from '../../../media/object_url.ts';
import { GalleryMediaItem, PickedMediaItem, type ChatMediaItem } from './chat_media_item.ts';
import type { GalleryAsset } from './gallery_asset.ts';
import { useThumbnail } from './thumbnail_cache.ts';

/** The image source of a gallery entry at a size: its own cache key, so an edited photo gets a new picture. */
export function assetThumbnailKey(asset: Pick<GalleryAsset, 'id' | 'modifiedAt'>, size: number): string {
  return `asset:${asset.id}:${asset.modifiedAt}:${size}`;
}

/** Whether the element has come near the screen; true at once where the page cannot tell. */
function useNearScreen(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || element === null) {
      return undefined;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        setNear(true);
        observer.disconnect();
      }
    }, { rootMargin: '200px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return [ref, near];
}

function sourceOf(item: ChatMediaItem, size: number): { key: string | null; load: () => Promise<Uint8Array | null> } {
  if (item instanceof GalleryMediaItem) {
    return { key: assetThumbnailKey(item.asset, size), load: () => item.asset.thumbnail(size) };
  }
  if (item instanceof PickedMediaItem && !item.isVideo) {
    return { key: `${item.id}:${size}`, load: () => platformMediaCodec().thumbnail(item.file, 'image', size) };
  }
  // A picked video shows the placeholder only.
  return { key: null, load: () => Promise.resolve(null) };
}

export function Placeholder({ isVideo }: { isVideo: boolean }) {
  return (
    <div className="chat-media-thumb__placeholder" data-testid="thumb-placeholder">
      <IonIcon icon={isVideo ? videocamOutline : imageOutline} aria-hidden="true" />
    </div>
  );
}

/** The picture of an item, covering its box; the placeholder until it is ready and on any failure. */
export function ChatMediaThumbnail({ item, size }: { item: ChatMediaItem; size: number }) {
  const [ref, near] = useNearScreen();
  const { key, load } = sourceOf(item, size);
  const thumbnail = useThumbnail(key, load, near);
  const url = useObjectUrl(thumbnail.bytes);
  const [broken, setBroken] = useState<string | null>(null);
  const failed = key === null || thumbnail.status === 'failed' || (broken !== null && broken === url);
  return (
    <div ref={ref} className="chat-media-thumb" data-state={failed ? 'failed' : thumbnail.status}>
      {failed ? (
        <Placeholder isVideo={item.isVideo} />
      ) : url === null ? (
        <div className="chat-media-thumb__blank" />
      ) : (
        <img className="chat-media-thumb__picture" src={url} alt="" draggable={false} onError={() => setBroken(url)} />
      )}
    </div>
  );
}
