// The add sheet of a video, a photo or an album, or of photos for one of the
// user's own albums. Files go as picked, never reduced; each is held to its
// size limit before it joins the form.
import { createRef, useImperativeHandle, useState, type Ref } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { useWatch, type ProviderContainer } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { AddModal } from '../../../../../core/widgets/common/add_modal.tsx';
import { FormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { ChoiceField } from '../../../../../core/widgets/common/choice_field.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { CommonTexts } from '../../../../../core/widgets/common/texts.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { ContentPrivacy } from '../../../common/data/content/content_privacy.ts';
import { ContentKitTexts } from '../../../common/content_kit_texts.ts';
import { MediaPostInput, MediaPostType } from '../../data/media_post.ts';
import { mediaProvider } from '../../logic/media_controller.ts';
import { myAlbumsProvider } from '../../logic/media_read_providers.ts';
import { MediaFormTexts as T } from '../../media_texts.ts';
import { appendNewFiles, mediaFileKey, uploadProgressText, withinLimits } from '../widgets/form/media_files.ts';
import { FORMS, pickMediaFiles, pickPoster, required, useMounted } from '../widgets/form/media_form_kit.ts';
import { LocalMediaPreview, MediaFilePickButton, MediaFilePickerField, MediaPosterFormField, SelectedMediaStrip } from '../widgets/form/media_pickers.tsx';
import { MediaSettingsFields } from '../widgets/form/media_settings_fields.tsx';

/**
 * Collects the files and details of a new media post and sends them, or adds photos to an album
 * the user already has. MediaAddSheet.show puts MediaAddForm in a modal and submits it through a
 * ref, because the form's state lives inside the component. pickFiles fills the file list; submit
 * then checks the count and calls either addAttachments or createMediaPost. AlbumChoice, offered
 * for photos, draws nothing without loaded albums; it shows "no album" under the key 0 and turns
 * that back into null for the form.
 */
function AlbumChoice({ value, onChanged }: { readonly value: number | null; readonly onChanged: (id: number | null) => void }) {
  const albums = useWatch(myAlbumsProvider);
  // This covers loading, failure and an empty list alike: with no album to pick, the field would
  // hold only the "no album" option.
  if (albums.status !== 'data' || albums.value === undefined || albums.value.length === 0) {
    return null;
  }
  // A Map keeps insertion order, so "no album" stays on top. Albums with ids 4 and 7 give the keys
  // 0, 4 and 7; the scheme relies on no album having the id 0.
  const options = new Map<number, string>([[0, T.noAlbum], ...albums.value.map((album): [number, string] => [album.id, album.caption])]);
  return <ChoiceField label={T.chooseAlbum} markRequired={false} value={value ?? 0} options={options} onChanged={(id) => onChanged(id === 0 ? null : id)} />;
}

/**
 * The one call the modal makes into the form. It rejects when nothing was sent, so the caller can
 * tell failure from success.
 */
interface MediaAddFormHandle {
  submit(): Promise<void>;
}

interface MediaAddFormProps {
  readonly container: Pick<ProviderContainer, 'read'>;
  readonly type: MediaPostType;
  readonly ref: Ref<MediaAddFormHandle>;
}

function MediaAddForm({ container, type, ref }: MediaAddFormProps) {
  const form = FORMS[type.name];
  // The sheet can close while a picker, a size check or an upload is still running, so the code
  // after those waits looks here before it sets state or shows a toast.
  const mounted = useMounted();
  // The lazy initialiser makes one controller for the life of the form; one made in the render
  // body would be replaced on each render and lose the typed text.
  const [title] = useState(() => new TextController());
  const [tags] = useState(() => new TextController());
  const [categoryIds, setCategoryIds] = useState<ReadonlySet<number>>(() => new Set());
  const [privacy, setPrivacy] = useState(ContentPrivacy.everyone);
  const [addComment, setAddComment] = useState(false);
  const [showComment, setShowComment] = useState(false);
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  const [poster, setPoster] = useState<PickedFile | null>(null);
  // Null means a new post. An id sends the files to that album and hides the settings fields.
  const [albumId, setAlbumId] = useState<number | null>(null);
  // Null hides the progress bar; a number is the uploaded fraction, with 1 as the full bar.
  const [progress, setProgress] = useState<number | null>(null);

  const pickFiles = async () => {
    let picked: PickedFile[];
    try {
      picked = await pickMediaFiles(type);
    } catch {
      if (mounted.current) {
        TopToast.show(ContentKitTexts.pickFailed);
      }
      return;
    }
    if (picked.length === 0 || !mounted.current) {
      return;
    }
    // Checking the sizes is asynchronous too, so the form may have gone in the meantime and is
    // tested for again.
    const { kept, dropped } = await withinLimits(picked);
    if (!mounted.current) {
      return;
    }
    if (dropped) {
      TopToast.show(T.tooLarge);
    }
    // An album gathers files over several picks, while a photo or video is replaced by the newest
    // pick. The updater form works on the list as it is now, not as it was when the picker opened.
    setFiles((list) => (type === MediaPostType.album ? appendNewFiles(list, kept) : kept));
  };

  const removeFile = (file: PickedFile) => {
    // Entries are compared by key, not by object identity, so each entry with this file's key
    // leaves the list.
    const key = mediaFileKey(file);
    setFiles((list) => list.filter((entry) => mediaFileKey(entry) !== key));
  };

  // There is no dependency list, so the handle is rebuilt on each render and submit sees the
  // current files, album and settings. A list that left one of them out would make submit send old
  // values.
  useImperativeHandle(ref, () => ({
    submit: async () => {
      // The throw matters as much as the toast: a plain return would let onSubmit resolve as if
      // the post had been sent.
      if (files.length < form.filesNeeded) {
        TopToast.show(form.tooFew);
        throw new Error('missing files');
      }
      const controller = container.read(mediaProvider.notifier);
      const onProgress = (fraction: number) => {
        if (mounted.current) {
          setProgress(fraction);
        }
      };
      try {
        // An existing album takes only the files; no MediaPostInput is built on this path.
        if (albumId !== null) {
          await controller.addAttachments(albumId, files, onProgress);
        } else {
          // A picked poster wins. Without one, a photo uses its own first file as the poster,
          // while a video or album sends null.
          const input = new MediaPostInput({
            caption: title.text.trim(),
            poster: poster ?? (type === MediaPostType.image ? (files[0] ?? null) : null),
            files,
            tags: TextUtils.parseTags(tags.text),
            categoryIds: [...categoryIds],
            privacy,
            addComment,
            showComment,
          });
          await controller.createMediaPost(type, input, onProgress);
        }
      } catch (error) {
        // Removing the bar puts the form back to its state before the upload, with the files and
        // texts kept for another try.
        if (mounted.current) {
          setProgress(null);
          TopToast.show(apiErrorMessage(error));
        }
        // Thrown on after the toast so that the modal's onSubmit rejects as well.
        throw error;
      }
    },
  }));

  // A photo or video previews this one file. The preview is keyed by the file, so a new pick
  // mounts a new preview instead of reusing the old one.
  const first = files[0];
  return (
    <div className="media-form" data-form={type.name}>
      <AppTextField label={form.nameLabel} controller={title} validator={required} />
      {type === MediaPostType.album ? (
        <>
          <MediaFilePickButton
            label={T.pickAlbumFiles}
            selectionText={files.length > 0 ? `${TextUtils.convertToPersian(String(files.length))} ${T.filesPicked}` : null}
            onPick={() => void pickFiles()}
          />
          <SelectedMediaStrip files={files} onRemove={removeFile} />
        </>
      ) : (
        <MediaFilePickerField
          label={`${type === MediaPostType.image ? T.pickImage : T.pickVideo}${CommonTexts.requiredMark}`}
          preview={first === undefined ? null : <LocalMediaPreview key={mediaFileKey(first)} file={first} />}
          onPick={() => void pickFiles()}
        />
      )}
      {form.hasPoster ? (
        <MediaPosterFormField
          preview={poster === null ? null : <LocalMediaPreview key={mediaFileKey(poster)} file={poster} />}
          onPick={() => pickPoster(mounted, setPoster)}
          onClear={poster === null ? undefined : () => setPoster(null)}
        />
      ) : null}
      {type === MediaPostType.image ? <AlbumChoice value={albumId} onChanged={setAlbumId} /> : null}
      {albumId === null ? (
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
      ) : null}
      {progress !== null ? (
        <div className="media-upload" data-testid="media-upload">
          <span>{uploadProgressText(progress)}</span>
          <progress max={1} value={progress} />
        </div>
      ) : null}
    </div>
  );
}

export const MediaAddSheet = Object.freeze({
  /** Opens the add sheet of one type; completes when it has closed. */
  show(container: Pick<ProviderContainer, 'read'>, type: MediaPostType): Promise<void> {
    // The key and the ref are made per call, so two openings share no form state.
    const formKey = new FormKey();
    const handle = createRef<MediaAddFormHandle>();
    return AddModal.show({
      title: FORMS[type.name].title,
      formKey,
      body: <MediaAddForm container={container} type={type} ref={handle} />,
      // The ref is read at submit time, because it is still null when this object is built and is
      // filled once the form mounts.
      onSubmit: async () => {
        await handle.current?.submit();
      },
    });
  },
});
