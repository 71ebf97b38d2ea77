// The body of a media post's edit sheet: its title, its poster (not for a
// photo) and its settings. It never changes the post's files.
import { useImperativeHandle, useState, type Ref } from 'react';
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import type { PickedFile } from '../../../../../../core/network/multipart_from_picked_file.ts';
import { useContainer } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { AppTextField } from '../../../../../../core/widgets/common/app_text_field.tsx';
import { TextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { ContentKitTexts } from '../../../../common/content_kit_texts.ts';
import { MediaPostInput, MediaPostType, type MediaPost } from '../../../data/media_post.ts';
import { mediaProvider } from '../../../logic/media_controller.ts';
import { FORMS, pickPoster, required, useMounted } from './media_form_kit.ts';
import { mediaFileKey } from './media_files.ts';
import { LocalMediaPreview, MediaPosterFormField, RemoteImagePreview } from './media_pickers.tsx';
import { MediaSettingsFields } from './media_settings_fields.tsx';
import './media_form.css';

/** What the edit sheet calls once its form has validated. */
export interface MediaEditFieldsState {
  /** Completes on success; on failure shows the toast and fails with the same error. */
  submit(): Promise<void>;
}

/**
 * The post's values seed the local state once, on mount; a later change of the post prop does not
 * overwrite what is being edited. Nothing leaves this component until the owner of the ref calls
 * submit.
 */
export function MediaEditFields({ post, ref }: { readonly post: MediaPost; readonly ref?: Ref<MediaEditFieldsState> }) {
  const container = useContainer();
  const mounted = useMounted();
  // The lazy initializer creates the controller once. Creating it in the render body would replace
  // it, and the typed text with it, on each rerender.
  const [caption] = useState(() => new TextController(post.caption));
  // Tags are edited as one line of text, joined here and split again by TextUtils.parseTags on
  // submit.
  const [tags] = useState(() => new TextController(post.tags.join(ContentKitTexts.tagSeparator)));
  const [categoryIds, setCategoryIds] = useState<ReadonlySet<number>>(() => new Set(post.categories.map((c) => c.id)));
  const [privacy, setPrivacy] = useState(post.privacy);
  const [addComment, setAddComment] = useState(post.addComment);
  const [showComment, setShowComment] = useState(post.showComment);
  // Holds only a newly picked poster. Null means that none was picked, even when the post already
  // has one on the server.
  const [poster, setPoster] = useState<PickedFile | null>(null);

  // There is no dependency list, so the handle is rebuilt after each render and submit sees the
  // latest privacy, switches, categories and poster. An empty list would freeze it at the values
  // of the first render.
  useImperativeHandle(ref, () => ({
    submit: async () => {
      // The two text controllers are read at this moment, the other fields come from state. The
      // files list is always empty, because this form does not touch them.
      const input = new MediaPostInput({
        caption: caption.text.trim(),
        poster,
        files: [],
        tags: TextUtils.parseTags(tags.text),
        categoryIds: [...categoryIds],
        privacy,
        addComment,
        showComment,
      });
      try {
        await container.read(mediaProvider.notifier).updateMediaPost(post.id, input);
      } catch (error) {
        // The sheet may have gone while the request ran, in which case the toast is skipped.
        if (mounted.current) {
          TopToast.show(apiErrorMessage(error));
        }
        // Thrown again whether or not the toast was shown, so that the caller sees the failure and
        // does not take the update for a success.
        throw error;
      }
    },
  }));

  // A new pick wins over the stored poster, and clearing it brings the stored one back. The keys
  // differ per image, so React mounts a fresh preview when the image changes.
  let preview = null;
  if (poster !== null) {
    preview = <LocalMediaPreview key={mediaFileKey(poster)} file={poster} />;
  } else if (post.posterUrl !== null) {
    preview = <RemoteImagePreview key={post.posterUrl} url={post.posterUrl} />;
  }
  // The type's name selects the caption's label from FORMS. A photo gets no poster field, so its
  // poster state stays null and submit sends none.
  return (
    <div className="media-form" data-form={post.postType.name}>
      <AppTextField label={FORMS[post.postType.name].nameLabel} controller={caption} validator={required} />
      {post.postType !== MediaPostType.image ? (
        <MediaPosterFormField preview={preview} onPick={() => pickPoster(mounted, setPoster)} onClear={poster === null ? undefined : () => setPoster(null)} />
      ) : null}
      <MediaSettingsFields
        tags={tags}
        categoryIds={categoryIds}
        onCategoryIds={setCategoryIds}
        privacy={privacy}
        onPrivacy={setPrivacy}
        addComment={addComment}
        onAddComment={setAddComment}
        showComment={showComment}
        onShowComment={setShowComment}
      />
    </div>
  );
}
