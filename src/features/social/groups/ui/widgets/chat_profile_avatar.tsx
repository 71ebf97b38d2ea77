/*
 * Draws a chat's picture and lets an editor add photos or remove the current one. The badge opens
 * an actions sheet whose answer leads either to the image picker and an upload or to a delete.
 * Both requests go through `run`, which holds the busy state, reloads through `onChanged` and
 * shows failures. The gallery is handed the same delete function, so a removal from there behaves
 * alike. A mounted flag keeps late results from touching the component after it is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { cameraOutline, imageOutline, trashOutline } from 'ionicons/icons';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { platformImagePicker } from '../../../../../core/platform/image_picker/platform_image_picker.ts';
import { useRead } from '../../../../../core/state/index.ts';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import { AvatarUtils } from '../../../../../core/widgets/media/avatar_utils.tsx';
import type { ChatKey } from '../../../common/data/models/chat_profile_photo.ts';
import { profilePhotosActionsProvider } from '../../../common/logic/providers/profile_photos_providers.ts';
import { ChatProfileTexts } from '../../chat_profile_texts.ts';
import { ProfilePhotoGallery } from './profile_photo_gallery.tsx';
import './chat_profile.css';

/** Picked profile photos: JPEG re-encoded at quality 85, other formats as they are. */
export const PROFILE_PHOTO_QUALITY = 85;

export interface ChatProfileAvatarProps {
  readonly target: ChatKey;
  readonly title: string;
  /** The current picture's path or URL; none when the chat has no picture. */
  readonly photoUrl: string | null;
  /**
   * Null hides the remove entry in the actions sheet. It is separate from `photoUrl`, which alone
   * decides whether the picture can be tapped.
   */
  readonly currentPhotoId: number | null;
  /**
   * Gates both the camera badge and deleting from the gallery.
   */
  readonly canEdit: boolean;
  /** Run after every successful upload or delete. */
  readonly onChanged: () => Promise<void>;
  readonly size: number;
}

type PhotoAction = 'add' | 'remove';

function Picture(props: { url: string | null; name: string; size: number; onTap?: () => void }) {
  return AvatarUtils.buildAvatar(props);
}

/**
 * Only reports the choice: `choose` is the modal's own close function, so picking an entry closes
 * the sheet and hands the action to `openActions`.
 */
function PhotoActionsSheet({ canRemove, choose }: { canRemove: boolean; choose: (action: PhotoAction) => void }) {
  return (
    <div className="chat-photo-actions" role="menu" aria-label={ChatProfileTexts.photoActions}>
      <button type="button" role="menuitem" className="chat-photo-actions__entry" onClick={() => choose('add')}>
        <IonIcon aria-hidden="true" icon={imageOutline} />
        <span>{ChatProfileTexts.addPhoto}</span>
      </button>
      {canRemove && (
        <button type="button" role="menuitem" className="chat-photo-actions__entry chat-photo-actions__entry--danger" onClick={() => choose('remove')}>
          <IonIcon aria-hidden="true" icon={trashOutline} />
          <span>{ChatProfileTexts.removeCurrentPhoto}</span>
        </button>
      )}
    </div>
  );
}

/** The chat's picture at the top of its profile sheet; a tap opens the gallery, the camera badge the photo actions. */
export function ChatProfileAvatar({ target, title, photoUrl, currentPhotoId, canEdit, onChanged, size }: ChatProfileAvatarProps) {
  const read = useRead();
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because the async functions below must see the current value after
  // their awaits, not the one from the render that started them.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount. Without this line the flag would stay false and later results would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Busy until the action and `onChanged` are done; a failure is shown, then thrown on. */
  const run = async (action: () => Promise<void>): Promise<void> => {
    setBusy(true);
    try {
      await action();
      // Awaited inside the `try`, so the ring stays until the reload is done, and a failed reload
      // takes the same path as a failed request. If the action itself rejects, the reload is
      // skipped.
      await onChanged();
    } catch (error) {
      // Once unmounted, the failure is no longer toasted here, but it still reaches the caller
      // through the rethrow.
      if (mounted.current) {
        TopToast.show(apiErrorMessage(error));
        setBusy(false);
      }
      // The gallery receives `deletePhoto` directly and has to learn that the delete failed.
      // Callers in this component swallow the error, since the toast has been shown by then.
      throw error;
    }
    if (mounted.current) {
      setBusy(false);
    }
  };

  // Takes the id as a parameter because the gallery may delete a photo other than the current one.
  const deletePhoto = (photoId: number) => run(() => read(profilePhotosActionsProvider).delete(target, photoId));

  const upload = async () => {
    let picked;
    try {
      // Picking happens outside `run`, so no progress ring shows while the user is still choosing.
      // For the same reason a picker failure needs its own toast.
      picked = await platformImagePicker().pickImages(PROFILE_PHOTO_QUALITY, { keepFormat: true });
    } catch (error) {
      if (mounted.current) {
        TopToast.show(apiErrorMessage(error));
      }
      return;
    }
    // An empty list means nothing was picked. The mounted check matters because the picker can
    // stay open long after the avatar has gone, and no upload should start then.
    if (picked.length === 0 || !mounted.current) {
      return;
    }
    // `run` has already reported the failure, so the rejection ends here instead of surfacing as
    // an unhandled one from the badge's click.
    await run(() => read(profilePhotosActionsProvider).upload(target, picked)).catch(() => undefined);
  };

  const openActions = async () => {
    const action = await presentModal<PhotoAction | null>(
      'sheet',
      (close) => <PhotoActionsSheet canRemove={currentPhotoId !== null} choose={close} />,
      null,
    );
    // A null answer matches neither branch, so closing the sheet without a choice does nothing.
    if (action === 'add') {
      await upload();
    } else if (action === 'remove' && currentPhotoId !== null) {
      await deletePhoto(currentPhotoId).catch(() => undefined);
    }
  };

  // An empty string counts as no picture, just like null, so the initials stay untappable.
  const hasPhoto = photoUrl !== null && photoUrl !== '';
  const openGallery = () => {
    // A null `onDelete` gives viewers without edit rights a gallery that they can only look at.
    void ProfilePhotoGallery.show({ target, title, onDelete: canEdit ? deletePhoto : null });
  };

  return (
    <div className="chat-profile-avatar" style={{ width: size, height: size }} data-busy={busy ? 'true' : undefined}>
      <Picture url={photoUrl} name={title} size={size} onTap={hasPhoto ? openGallery : undefined} />
      {busy ? (
        <span className="chat-profile-avatar__veil" role="progressbar" aria-label={ChatProfileTexts.photoActions}>
          <IonSpinner name="circular" className="chat-profile-avatar__ring" />
        </span>
      ) : (
        canEdit && (
          <button type="button" className="chat-profile-avatar__badge" aria-label={ChatProfileTexts.changePhoto} onClick={() => void openActions()}>
            <IonIcon aria-hidden="true" icon={cameraOutline} />
          </button>
        )
      )}
    </div>
  );
}
