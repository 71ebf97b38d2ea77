// A media post's menu for its owner: publish or unpublish and edit with the
// right to update, delete with the right to delete; nothing for anyone else.
import { useRef } from 'react';
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import { useContainer } from '../../../../../../core/state/index.ts';
import { ActionMenu, type ActionMenuItem } from '../../../../../../core/widgets/common/action_menu.tsx';
import { FormKey } from '../../../../../../core/widgets/common/app_form.tsx';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { MediaPostType, type MediaPost } from '../../../data/media_post.ts';
import { mediaProvider } from '../../../logic/media_controller.ts';
import { MediaDetailTexts as T, MediaFormTexts as F } from '../../../media_texts.ts';
import { MediaEditFields, type MediaEditFieldsState } from '../form/media_edit_fields.tsx';
import { useMounted } from '../form/media_form_kit.ts';

const EDIT_TITLES: Readonly<Record<MediaPostType['name'], string>> = {
  video: F.editVideo,
  image: F.editImage,
  album: F.editAlbum,
};

/** The owner's menu: publishing and editing with the right to update, deleting with the right to delete. */
export interface MediaOwnerMenuProps {
  readonly post: MediaPost;
  readonly canUpdate: boolean;
  readonly canDelete: boolean;
  /** After a delete the server confirmed, once its dialog has closed. */
  readonly onDeleted: () => void;
}

export function MediaOwnerMenu({ post, canUpdate, canDelete, onDeleted }: MediaOwnerMenuProps) {
  const container = useContainer();
  const mounted = useMounted();
  const fields = useRef<MediaEditFieldsState>(null);
  // Set by a delete the server confirmed, read once its dialog has closed.
  const deleted = useRef(false);
  if (!post.isOwner || (!canUpdate && !canDelete)) {
    return null;
  }
  const controller = () => container.read(mediaProvider.notifier);

  const togglePublish = async () => {
    // Taken first: the toast shows even when the screen has gone meanwhile.
    const overlay = rootOverlay();
    const done = post.isPublic ? T.madePrivate : T.madePublic;
    try {
      await controller().togglePublish(post.id, post.isPublic);
      TopToast.showOn(overlay, done, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
    }
  };

  const items: ActionMenuItem[] = canUpdate
    ? [{ key: 'toggle_publish', label: post.isPublic ? T.unpublish : T.publish, handler: () => void togglePublish() }]
    : [];
  return (
    <ActionMenu
      iconSize={18}
      items={items}
      edit={
        canUpdate
          ? {
              title: EDIT_TITLES[post.postType.name],
              body: <MediaEditFields post={post} ref={fields} />,
              formKey: new FormKey(),
              onSubmit: () => fields.current?.submit() ?? Promise.resolve(),
            }
          : undefined
      }
      delete={
        canDelete
          ? {
              title: T.delete,
              message: T.deleteMessage,
              onConfirm: async () => {
                try {
                  await controller().deleteMediaPost(post.id);
                  deleted.current = true;
                } catch (error) {
                  if (mounted.current) {
                    TopToast.show(apiErrorMessage(error));
                  }
                  throw error;
                }
              },
              afterClose: () => {
                if (deleted.current && mounted.current) {
                  onDeleted();
                }
              },
            }
          : undefined
      }
    />
  );
}
