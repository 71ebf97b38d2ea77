// An album in a square: one file a page, the counter from two files on, dots
// for two to ten, and for an owner who may edit, a delete button on the file
// on display and an add button that gives way to the upload's progress.
import { addCircleOutline, imageOutline, playCircle, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { withoutTokenQuery } from '../../../../../../core/utils/social/token_free_url.ts';
import { showConfirmDialog } from '../../../../../../core/widgets/common/confirm_dialog.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { AuthenticatedImage } from '../../../../../../core/widgets/media/authenticated_image.tsx';
import { decodeWidthOf } from '../../../../../../core/widgets/social/chat/attachments/decode_width.ts';
import { permissionProvider } from '../../../../../auth/public/permissions.ts';
import { MediaPostType, type MediaAttachment, type MediaPost } from '../../../data/media_post.ts';
import { mediaProvider } from '../../../logic/media_controller.ts';
import { MediaDetailTexts as T } from '../../../media_texts.ts';
import { pickMediaFiles, useMounted } from '../form/media_form_kit.ts';
import { albumCounterText, albumShowsDots, shownPage } from './album_pages.ts';
import { MediaPageView } from './media_page_view.tsx';
import { MediaViewer } from './media_viewer.tsx';
import './media_detail.css';

/**
 * Shows an album one file at a time and lets an owner with the update permission add and delete
 * files. MediaAlbumCarousel decides who gets the buttons, and AlbumCarousel does the rest. Its
 * state is the page asked for and the upload progress; the files come from the post prop, and each
 * render fits the page to their number. Adding and deleting both go through the media notifier and
 * report failure in a toast, and a tap on a page opens the viewer at that file.
 */
const UPDATE = 'social.media.post.update';

/**
 * A video gets a play icon and loads no picture. An image's disk cache key leaves out the token
 * query, so a change of token alone does not make a second cache entry.
 */
function AlbumPage({ attachment, label, onTap }: { readonly attachment: MediaAttachment; readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className="media-album__page" data-testid="media-album-page" data-video={attachment.isVideo} aria-label={label} onClick={onTap}>
      {attachment.isVideo ? (
        <span className="media-album__video">
          <IonIcon icon={playCircle} aria-hidden="true" />
        </span>
      ) : (
        <AuthenticatedImage
          url={attachment.attachmentUrl}
          fit="cover"
          decodeWidth={decodeWidthOf(window.innerWidth)}
          diskCacheKey={withoutTokenQuery(attachment.attachmentUrl)}
          placeholder={<span className="media-album__loading" />}
        />
      )}
    </button>
  );
}

/** The carousel of a post the user may or may not change. */
export function AlbumCarousel({ post, canEdit }: { readonly post: MediaPost; readonly canEdit: boolean }) {
  const container = useContainer();
  const mounted = useMounted();
  const [page, setPage] = useState(0);
  // Null means no upload is running and shows the add button. A number shows the bar in its place,
  // so the button cannot start a second upload meanwhile.
  const [progress, setProgress] = useState<number | null>(null);
  const { attachments } = post;
  const count = attachments.length;
  // The stored page may lie past the end once a file is gone. With page 2 of three files and the
  // last one deleted, the count is 2, shownPage gives min(2, 1) = 1, and the counter reads 2/2 in
  // Persian digits.
  const shown = shownPage(page, count);
  const counter = albumCounterText(shown, count);

  // Called after a wait, when the user may have left; the message is then dropped.
  const showError = (error: unknown) => {
    if (mounted.current) {
      TopToast.show(apiErrorMessage(error));
    }
  };

  const addMedia = async () => {
    let files;
    try {
      files = await pickMediaFiles(MediaPostType.album);
    } catch (error) {
      showError(error);
      return;
    }
    // An empty pick changes nothing, so it ends before the bar appears.
    if (files.length === 0 || !mounted.current) {
      return;
    }
    // Zero, not null, swaps the button for the bar before the first progress report arrives.
    setProgress(0);
    try {
      // The files are not added to any local list: new pages appear when a changed post comes in
      // as the prop.
      await container.read(mediaProvider.notifier).addAttachments(post.id, files, (fraction) => {
        if (mounted.current) {
          setProgress(fraction);
        }
      });
    } catch (error) {
      showError(error);
    } finally {
      // Runs after success and failure alike, so the add button comes back either way.
      if (mounted.current) {
        setProgress(null);
      }
    }
  };

  // The file is fixed at the click. If the page changes while the dialog is open, the confirmed
  // deletion still hits the file that was on display then.
  const remove = async (attachment: MediaAttachment) => {
    const confirmed = await showConfirmDialog({ title: T.deleteFile, message: T.deleteFileMessage, confirmLabel: T.delete });
    if (!confirmed) {
      return;
    }
    try {
      await container.read(mediaProvider.notifier).deleteAttachment(post.id, attachment.id);
    } catch (error) {
      showError(error);
    }
  };

  // Undefined for an empty album, where shown is 0 but there is no file 0. That hides the delete
  // button while the add button stays.
  const onDisplay = attachments[shown];
  return (
    <div className="media-album" data-testid="media-album" data-count={count} data-page={shown}>
      <div className="media-album__square">
        {count === 0 ? (
          <div className="media-album__empty">
            <IonIcon icon={imageOutline} aria-hidden="true" />
            <span>{T.emptyAlbum}</span>
          </div>
        ) : (
          <MediaPageView
            count={count}
            index={shown}
            onIndex={setPage}
            page={(i) => {
              // Pages are asked for by index, so an index without a file draws nothing. The label
              // counts from one, and the viewer gets the whole list with this index as its start.
              const attachment = attachments[i];
              return attachment === undefined ? null : <AlbumPage attachment={attachment} label={`${T.page} ${TextUtils.convertToPersian(String(i + 1))}`} onTap={() => void MediaViewer.show(attachments, i)} />;
            }}
          />
        )}
        {counter === null ? null : (
          <span className="media-album__counter" data-testid="media-album-counter">
            {counter}
          </span>
        )}
        {canEdit && onDisplay !== undefined ? (
          <button type="button" className="media-album__delete" title={T.deleteFile} aria-label={T.deleteFile} onClick={() => void remove(onDisplay)}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {albumShowsDots(count) ? (
        <div className="media-album__dots" aria-hidden="true" data-testid="media-album-dots">
          {attachments.map((attachment, i) => (
            <span key={attachment.id} className={i === shown ? 'media-album__dot media-album__dot--on' : 'media-album__dot'} />
          ))}
        </div>
      ) : null}
      {canEdit ? (
        <div className="media-album__add">
          {progress === null ? (
            <button type="button" className="media-album__add-button" onClick={() => void addMedia()}>
              <IonIcon icon={addCircleOutline} aria-hidden="true" />
              <span>{T.addMedia}</span>
            </button>
          ) : (
            <progress className="media-album__progress" data-testid="media-album-progress" max={1} value={progress} />
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A component of its own because a hook may not be called conditionally: MediaAlbumCarousel
 * chooses between components, and the watch runs only when this one is mounted.
 */
function OwnerAlbumCarousel({ post }: { readonly post: MediaPost }) {
  const canEdit = useWatch(permissionProvider(UPDATE));
  return <AlbumCarousel post={post} canEdit={canEdit} />;
}

/** The permission is watched for an owner only: nobody else may change the album. */
export function MediaAlbumCarousel({ post }: { readonly post: MediaPost }) {
  return post.isOwner ? <OwnerAlbumCarousel post={post} /> : <AlbumCarousel post={post} canEdit={false} />;
}
