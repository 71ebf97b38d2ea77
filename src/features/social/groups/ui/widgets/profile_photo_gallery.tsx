import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type UIEvent } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { closeOutline, trashOutline } from 'ionicons/icons';
import { authenticatedImageProvider } from '../../../../../core/network/images/authenticated_image_provider.ts';
import { useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import { useObjectUrl } from '../../../../../core/widgets/media/object_url.ts';
import { NO_ZOOM, zoomedBy, type Zoom } from '../../../../../core/widgets/social/chat/attachments/zoom_view.tsx';
import type { ChatKey, ChatProfilePhoto } from '../../../common/data/models/chat_profile_photo.ts';
import { profilePhotosProvider } from '../../../common/logic/providers/profile_photos_providers.ts';
import { ChatProfileTexts } from '../../chat_profile_texts.ts';
import './chat_profile.css';

export interface ProfilePhotoGalleryOptions {
  readonly target: ChatKey;
  readonly title: string;
  /** Deletes one photo; none when the user may not delete. */
  readonly onDelete: ((photoId: number) => Promise<void>) | null;
}

/** The title: the chat's alone without photos, else "<title>  i / n" in Persian digits. */
export function galleryTitle(title: string, shown: number, count: number): string {
  if (count === 0) {
    return title;
  }
  return `${title}  ${TextUtils.convertToPersian(String(shown + 1))} / ${TextUtils.convertToPersian(String(count))}`;
}

/** The page on screen: the index kept within the list (after a delete the last page may have gone). */
export function shownIndex(index: number, count: number): number {
  return count === 0 ? 0 : Math.min(Math.max(index, 0), count - 1);
}

interface Press {
  x: number;
  y: number;
}

/**
 * Pinch to zoom and drag to pan. Unzoomed it lets horizontal swipes through
 * to the pager; zoomed it keeps every touch for itself.
 */
function GalleryZoom({ children }: { children: ReactNode }) {
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const presses = useRef(new Map<number, Press>());
  const spread = useRef(0);

  const distance = () => {
    const [a, b] = [...presses.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    presses.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (presses.current.size === 2) {
      spread.current = distance();
    }
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const press = presses.current.get(event.pointerId);
    if (!press) {
      return;
    }
    const dx = event.clientX - press.x;
    const dy = event.clientY - press.y;
    press.x = event.clientX;
    press.y = event.clientY;
    if (presses.current.size >= 2) {
      const now = distance();
      const before = spread.current;
      spread.current = now;
      if (before > 0 && now > 0) {
        setZoom((z) => zoomedBy(z, now / before));
      }
    } else {
      setZoom((z) => (z.scale > 1 ? { ...z, x: z.x + dx, y: z.y + dy } : z));
    }
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    presses.current.delete(event.pointerId);
  };
  return (
    <div
      className={`profile-gallery__zoom${zoom.scale > 1 ? ' profile-gallery__zoom--zoomed' : ''}`}
      data-scale={zoom.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={(event) => setZoom((z) => zoomedBy(z, Math.exp(-event.deltaY / 300)))}
    >
      <div className="profile-gallery__zoom-content" style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
        {children}
      </div>
    </div>
  );
}

function GalleryFallback() {
  return <p className="profile-gallery__fallback">{ChatProfileTexts.loadFailed}</p>;
}

function GalleryImage({ photo, label }: { photo: ChatProfilePhoto; label: string }) {
  const bytes = useWatch(authenticatedImageProvider(photo.path));
  const url = useObjectUrl(bytes.status === 'data' ? (bytes.value ?? null) : null);
  const [broken, setBroken] = useState<string | null>(null);
  let content: ReactNode;
  if (bytes.status === 'loading' && url === null) {
    content = <IonSpinner name="circular" className="profile-gallery__ring" />;
  } else if (url === null || broken === url) {
    content = <GalleryFallback />;
  } else {
    content = (
      <GalleryZoom>
        <img className="profile-gallery__picture" src={url} alt={label} draggable={false} onError={() => setBroken(url)} />
      </GalleryZoom>
    );
  }
  return (
    <div className="profile-gallery__page" data-photo-id={photo.id}>
      {content}
    </div>
  );
}

interface GalleryProps extends ProfilePhotoGalleryOptions {
  readonly close: () => void;
}

/** A full-screen black pager over the chat's photos, newest first; editors delete the one on screen. */
export function ProfilePhotoGallery({ target, title, onDelete, close }: GalleryProps) {
  const list = useWatch(profilePhotosProvider(target));
  const photos = list.value ?? [];
  const [index, setIndex] = useState(0);
  const [deleting, setDeleting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = shownIndex(index, photos.length);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    // Right to left, scrollLeft runs from 0 down to negative values.
    const page = pager.clientWidth > 0 ? Math.round(Math.abs(pager.scrollLeft) / pager.clientWidth) : 0;
    setIndex(page);
  };

  const remove = async (photo: ChatProfilePhoto, count: number) => {
    const confirmed = await showConfirmDialog({ title: '', message: ChatProfileTexts.deletePhotoQuestion, confirmLabel: ChatProfileTexts.delete });
    if (!confirmed || !mounted.current || onDelete === null) {
      return;
    }
    setDeleting(true);
    try {
      await onDelete(photo.id);
      if (count <= 1) {
        close();
      }
    } catch {
      // The avatar has shown the failure; the gallery stays on the same photo.
    } finally {
      if (mounted.current) {
        setDeleting(false);
      }
    }
  };

  const current = photos[shown];
  return (
    <div className="profile-gallery" data-testid="profile-gallery">
      <div className="profile-gallery__bar">
        <button type="button" className="profile-gallery__button" aria-label={ChatProfileTexts.close} onClick={close}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
        <h2 className="profile-gallery__title">{galleryTitle(title, shown, photos.length)}</h2>
        {onDelete !== null && current !== undefined ? (
          deleting ? (
            <span className="profile-gallery__button" role="progressbar" aria-label={ChatProfileTexts.delete}>
              <IonSpinner name="circular" className="profile-gallery__ring profile-gallery__ring--small" />
            </span>
          ) : (
            <button
              type="button"
              className="profile-gallery__button"
              aria-label={ChatProfileTexts.delete}
              title={ChatProfileTexts.delete}
              onClick={() => void remove(current, photos.length)}
            >
              <IonIcon aria-hidden="true" icon={trashOutline} />
            </button>
          )
        ) : (
          <span className="profile-gallery__button" aria-hidden="true" />
        )}
      </div>
      {list.isLoading && photos.length === 0 ? (
        <div className="profile-gallery__loading">
          <IonSpinner name="circular" className="profile-gallery__ring" />
        </div>
      ) : (
        <div className="profile-gallery__pager" onScroll={onScroll}>
          {photos.map((photo, i) => (
            <GalleryImage key={photo.id} photo={photo} label={galleryTitle(title, i, photos.length)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Opens the gallery over everything; completes when it closes. */
ProfilePhotoGallery.show = async (options: ProfilePhotoGalleryOptions): Promise<void> => {
  await presentModal<undefined>('viewer', (close) => <ProfilePhotoGallery {...options} close={() => close(undefined)} />, undefined, {
    className: 'profile-gallery-modal',
  });
};
