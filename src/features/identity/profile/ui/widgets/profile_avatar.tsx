/*
 * Shows the user's photo and carries out changes to it. A tap opens a sheet of actions, and its
 * answer goes to runAvatarAction, which first gathers what that action still needs (a picked file,
 * a confirmation or an earlier photo's id) and then makes one call on the auth notifier. Backing
 * out at one of these steps ends the run without a request. The busy flag belongs to ProfileAvatar
 * and is passed down as a setter, so it is raised for the request alone and not while a sheet or
 * the picker is open.
 */
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { cameraOutline, imagesOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { platformImagePicker } from '../../../../../core/platform/image_picker/platform_image_picker.ts';
import { useRead, useWatch, type ProviderContainer } from '../../../../../core/state/index.ts';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { presentModal, type CloseModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { ModalSheetFrame } from '../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { AvatarUtils } from '../../../../../core/widgets/media/avatar_utils.tsx';
import { SectionLoading, SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import {
  currentUserAvatarBytesProvider,
  myProfilePhotosProvider,
  profilePhotoBytesProvider,
  type ProfilePhotoInfo,
} from '../../../../auth/public/profile_photos.ts';
import { ProfileTexts } from '../profile_texts.ts';

const AVATAR_SIZE = 88;
const THUMB_SIZE = 72;
const PHOTO_EDGE = 1024;
const PHOTO_QUALITY = 85;

/**
 * Null stands for a sheet closed without a choice, which is why the rows exclude it from their own
 * action type.
 */
type AvatarAction = 'upload' | 'remove' | 'earlier' | null;
type Read = ProviderContainer['read'];

/** A picked file is taken for an image by its type, else by its name. */
function isImage(file: PickedFile): boolean {
  // A stated type settles the matter, so "application/pdf" is refused even for a file named a.png.
  // The name counts only when the type is null or empty; "photo.JPG" then passes, since the
  // pattern ignores case.
  const type = (file.mimeType ?? '').toLowerCase();
  return type !== '' ? type.startsWith('image/') : /\.(png|jpe?g|gif|webp|heic|heif|bmp)$/i.test(file.name);
}

function AvatarActionsSheet({ close, hasPhoto }: { close: CloseModal<AvatarAction>; hasPhoto: boolean }) {
  // The remove row is added last, and only when there is a photo to remove; upload and earlier
  // photos are offered either way.
  const rows: { action: Exclude<AvatarAction, null>; label: string; icon: string; danger?: boolean }[] = [
    { action: 'upload', label: ProfileTexts.uploadPhoto, icon: cameraOutline },
    { action: 'earlier', label: ProfileTexts.earlierPhotos, icon: imagesOutline },
    ...(hasPhoto ? [{ action: 'remove' as const, label: ProfileTexts.removePhoto, icon: trashOutline, danger: true }] : []),
  ];
  return (
    <ModalSheetFrame
      title={ProfileTexts.avatarActions}
      onClose={() => close(null)}
      body={
        <div className="profile-sheet-actions">
          {rows.map((row) => (
            <button
              key={row.action}
              type="button"
              className={row.danger ? 'profile-sheet-action profile-sheet-action--danger' : 'profile-sheet-action'}
              onClick={() => close(row.action)}
            >
              <IonIcon icon={row.icon} aria-hidden="true" />
              <span>{row.label}</span>
            </button>
          ))}
        </div>
      }
    />
  );
}

function EarlierPhoto({ photo, onPick }: { photo: ProfilePhotoInfo; onPick: () => void }) {
  // Each thumbnail watches the bytes of its own URL, so the photos load independently and one slow
  // or failed image does not hold back the list. Until bytes arrive the avatar is built with null.
  const bytes = useWatch(profilePhotoBytesProvider(photo.url));
  return (
    <button
      type="button"
      className={photo.isCurrent ? 'profile-earlier-photo profile-earlier-photo--current' : 'profile-earlier-photo'}
      aria-pressed={photo.isCurrent}
      aria-label={`${ProfileTexts.earlierPhotosTitle} ${photo.id}`}
      onClick={onPick}
    >
      {AvatarUtils.buildAvatar({ name: '', size: THUMB_SIZE, avatarBytes: bytes.value ?? null })}
    </button>
  );
}

function EarlierPhotosSheet({ close }: { close: CloseModal<number | null> }) {
  const photos = useWatch(myProfilePhotosProvider);
  return (
    <ModalSheetFrame
      title={ProfileTexts.earlierPhotosTitle}
      onClose={() => close(null)}
      body={photos.when({
        loading: () => <SectionLoading />,
        error: (error) => SectionError.fromError(error),
        // Picking the photo that is already current closes with null, the same answer as backing
        // out, so no request is sent to set it again.
        data: (list) =>
          list.length === 0 ? (
            <p className="profile-sheet-empty">{ProfileTexts.noEarlierPhotos}</p>
          ) : (
            <div className="profile-earlier-photos">
              {list.map((photo) => (
                <EarlierPhoto key={photo.id} photo={photo} onPick={() => close(photo.isCurrent ? null : photo.id)} />
              ))}
            </div>
          ),
      })}
    />
  );
}

/**
 * Takes read and setBusy as arguments because this is a plain async function, where React hooks
 * cannot be called. The branches only prepare the change as a closure; sending it, the toasts and
 * the busy flag are handled once at the end for all three actions.
 */
async function runAvatarAction(read: Read, action: AvatarAction, setBusy: (busy: boolean) => void): Promise<void> {
  const auth = read(authProvider.notifier);
  let change: (() => Promise<void>) | null = null;
  let done: string = ProfileTexts.photoUpdated;
  if (action === 'upload') {
    const file = await platformImagePicker().pickImage(PHOTO_EDGE, PHOTO_QUALITY);
    // The picker gives null when there is no file to go on with, and the run ends silently. A file
    // that is not an image gets a message instead, before anything is uploaded.
    if (file === null) {
      return;
    }
    if (!isImage(file)) {
      TopToast.show(ProfileTexts.notAnImage);
      return;
    }
    change = () => auth.updateAvatar(file);
  } else if (action === 'remove') {
    const confirmed = await showConfirmDialog({
      title: ProfileTexts.removePhotoTitle,
      message: ProfileTexts.removePhotoMessage,
      confirmLabel: ProfileTexts.removePhoto,
    });
    if (!confirmed) {
      return;
    }
    change = () => auth.deleteAvatar();
    done = ProfileTexts.photoRemoved;
  } else if (action === 'earlier') {
    const id = await presentModal<number | null>('sheet', (close) => <EarlierPhotosSheet close={close} />, null);
    // Tested against null and not for truthiness, so an id of 0 would still count as a choice.
    if (id === null) {
      return;
    }
    change = () => auth.setCurrentProfilePhoto(id);
  }
  // Reached with null when the action sheet was closed without a choice, as none of the branches
  // above matched.
  if (change === null) {
    return;
  }
  // From here on the edit button is disabled and shows a spinner. The finally block lowers the
  // flag after success and failure alike; without it a failed request would leave the button
  // locked.
  setBusy(true);
  try {
    await change();
    TopToast.show(done, { isError: false });
  } catch (error) {
    TopToast.show(apiErrorMessage(error));
  } finally {
    setBusy(false);
  }
}

/** The user's round photo; a tap offers the photo actions. */
export function ProfileAvatar({ name }: { name: string }) {
  const read = useRead();
  const bytes = useWatch(currentUserAvatarBytesProvider);
  const [busy, setBusy] = useState(false);
  // The loose comparison covers both undefined and null, so the remove action is also left out
  // while the bytes have not loaded. The value is taken when the sheet opens and does not change
  // inside it.
  const hasPhoto = bytes.value != null;
  const open = async () => {
    if (busy) {
      return;
    }
    const action = await presentModal<AvatarAction>('sheet', (close) => <AvatarActionsSheet close={close} hasPhoto={hasPhoto} />, null);
    await runAvatarAction(read, action, setBusy);
  };
  return (
    <div className="profile-avatar" aria-busy={busy}>
      {AvatarUtils.buildAvatar({ name, size: AVATAR_SIZE, avatarBytes: bytes.value ?? null })}
      <button type="button" className="profile-avatar-edit" aria-label={ProfileTexts.avatarActions} disabled={busy} onClick={() => void open()}>
        {busy ? <span className="app-spinner" /> : <IonIcon icon={cameraOutline} aria-hidden="true" />}
      </button>
    </div>
  );
}
