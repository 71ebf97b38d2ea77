/*
 * Lets a user pick files, lists them with previews and shows the state of their upload. A pick
 * runs through the platform picker and the size check, then publish puts the new list into the
 * ref, the React state and the onChanged callback together. The field does not upload by itself:
 * it watches the shared upload state for the progress, failure and attached marks, and resets it
 * when the list is cleared or files are picked. A parent form reads the files through the ref
 * handle.
 */
import { alertCircleOutline, closeOutline, cloudUploadOutline, documentOutline, refreshOutline } from 'ionicons/icons';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import type { FilePicker } from '../../../../../core/platform/file_picker/file_picker.ts';
import { platformFilePicker } from '../../../../../core/platform/file_picker/platform_file_picker.ts';
import type { FileSaver } from '../../../../../core/platform/file_saver/file_saver.ts';
import { platformFileSaver } from '../../../../../core/platform/file_saver/platform_file_saver.ts';
import { useRead, useWatch } from '../../../../../core/state/index.ts';
import { safeFileName } from '../../../../../core/utils/file_names.ts';
import { ChatMediaKind, mediaKind } from '../../../../../core/utils/social/media_kind.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { FileNameText, shownFileName } from '../../../../../core/widgets/common/file_name_text.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import { useObjectUrl } from '../../../../../core/widgets/media/object_url.ts';
import { ChatLightbox } from '../../../../../core/widgets/social/chat/attachments/chat_lightbox.tsx';
import type { ForumUploadFile } from '../../data/forum_models.ts';
import { ForumTexts } from '../../forum_texts.ts';
import { formatForumFileSize, readPickedForumFiles, suggestedSaveName } from '../../logic/forum_attachment_pick.ts';
import { forumUploadProvider } from '../../logic/forum_mutations.ts';
import './forum_widgets.css';

/** What a form holding the field reaches of it. */
export interface ForumAttachmentFieldHandle {
  /** The picked files, in picking order (a copy). */
  readonly attachments: readonly ForumUploadFile[];
  /** Empties the list and the size error and resets the shared upload state. */
  clear(): void;
  /**
   * Settles normally when the user cancels or reading fails, since the failure is caught and shown
   * as a toast.
   */
  pick(): Promise<void>;
}

export interface ForumAttachmentFieldProps {
  /**
   * Read at mount only; a later change of this prop does not replace the list.
   */
  readonly initialFiles?: readonly ForumUploadFile[];
  /**
   * Gets a frozen copy after a pick, a removal or a clear, but no call for the initial files.
   */
  readonly onChanged?: (files: readonly ForumUploadFile[]) => void;
  readonly ref?: Ref<ForumAttachmentFieldHandle>;
  /** The platform's picker and save dialog unless given. */
  readonly picker?: FilePicker;
  readonly saver?: FileSaver;
}

const persian = (value: number) => TextUtils.convertToPersian(String(value));

export function ForumAttachmentPickCard({ count, onPick }: { readonly count: number; readonly onPick: () => void }) {
  return (
    <button type="button" className="forum-pick-card" onClick={onPick} data-testid="forum-pick-card">
      <IonIcon aria-hidden="true" icon={cloudUploadOutline} className="forum-pick-card__icon" />
      <span className="forum-pick-card__texts">
        <span className="forum-pick-card__title">{ForumTexts.pickTitle}</span>
        <span className="forum-pick-card__subtitle">{ForumTexts.pickSubtitle}</span>
      </span>
      {count > 0 ? <span className="forum-pick-card__count">{`${persian(count)} ${ForumTexts.fileUnit}`}</span> : null}
    </button>
  );
}

/**
 * Progress is a fraction from 0 to 1. Both the percentage and the bar are derived from it, and the
 * bar's width is capped at 100% should the value run over.
 */
export function ForumAttachmentUploadingCard({ files, progress }: { readonly files: readonly ForumUploadFile[]; readonly progress: number }) {
  const first = files[0];
  // Names only the first file beside the total: three files starting with a.pdf read as a Persian
  // 3, the times sign and a.pdf. An empty list falls back to the general text.
  const label = first === undefined ? ForumTexts.uploading : `${persian(files.length)} × ${first.name}`;
  // Rounded to a whole number, so 0.456 shows as 46.
  const percent = Math.round(progress * 100);
  // With no progress yet the bar is indeterminate: it gets the running class, no width and no
  // aria-valuenow, which is how ARIA marks an unknown value. From the first positive value on, it
  // shows a real width.
  const running = progress <= 0;
  return (
    <div className="forum-upload-card" data-testid="forum-upload-card" role="status">
      <div className="forum-upload-card__row">
        <IonSpinner name="circular" className="forum-upload-card__spinner" />
        <span className="forum-upload-card__label">{label}</span>
        <span className="forum-upload-card__percent">{`${persian(percent)}٪`}</span>
      </div>
      <div
        className={`forum-progress${running ? ' forum-progress--running' : ''}`}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={running ? undefined : percent}
      >
        <span className="forum-progress__bar" style={running ? undefined : { inlineSize: `${Math.min(100, percent)}%` }} />
      </div>
    </div>
  );
}

export interface ForumAttachmentErrorCardProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
  readonly onDismiss: () => void;
}

export function ForumAttachmentErrorCard({ title, message, onRetry, onDismiss }: ForumAttachmentErrorCardProps) {
  return (
    <div className="forum-error-card" data-testid="forum-error-card" role="alert">
      <IonIcon aria-hidden="true" icon={alertCircleOutline} className="forum-error-card__icon" />
      <div className="forum-error-card__texts">
        <strong className="forum-error-card__title">{title}</strong>
        <span className="forum-error-card__message">{message}</span>
      </div>
      <button type="button" className="forum-error-card__retry" onClick={onRetry}>
        <IonIcon aria-hidden="true" icon={refreshOutline} />
        <span>{ForumTexts.retry}</span>
      </button>
      <button type="button" className="forum-error-card__close" aria-label={ForumTexts.dismiss} onClick={onDismiss}>
        <IonIcon aria-hidden="true" icon={closeOutline} />
      </button>
    </div>
  );
}

/**
 * A component of its own so that the object URL hook runs for image rows only; hooks may not be
 * called conditionally inside the row.
 */
function Thumbnail({ file, onOpen }: { readonly file: ForumUploadFile; readonly onOpen: () => void }) {
  const url = useObjectUrl(file.bytes);
  return (
    <button type="button" className="forum-file-row__preview" aria-label={`${ForumTexts.preview} ${shownFileName(file.name)}`} onClick={onOpen}>
      {/* Decoded at 132 px (three times the tile), not at the picture's own size. */}
      {url ? <img src={url} alt="" width={132} height={132} decoding="async" /> : null}
    </button>
  );
}

export interface ForumAttachmentFileRowProps {
  readonly file: ForumUploadFile;
  /**
   * True once the shared upload has succeeded; it switches the row's style and its tag from picked
   * to attached.
   */
  readonly attached: boolean;
  readonly onRemove: () => void;
  readonly onPreview: () => void;
}

export function ForumAttachmentFileRow({ file, attached, onRemove, onPreview }: ForumAttachmentFileRowProps) {
  // Decided from the file name alone, without looking at the bytes. Other kinds get a document
  // icon and no preview button.
  const image = mediaKind(file.name) === ChatMediaKind.image;
  return (
    <div className={`forum-file-row${attached ? ' forum-file-row--attached' : ''}`} data-testid="forum-file-row" data-name={file.name}>
      {image ? (
        <Thumbnail file={file} onOpen={onPreview} />
      ) : (
        <span className="forum-file-row__icon" aria-hidden="true">
          <IonIcon icon={documentOutline} />
        </span>
      )}
      <span className="forum-file-row__texts">
        <FileNameText className="forum-file-row__name" name={file.name} />
        <span className="forum-file-row__meta">
          <span className="forum-file-row__size">{formatForumFileSize(file.size)}</span>
          <span className="forum-file-row__tag">{attached ? ForumTexts.attachedTag : ForumTexts.pickedTag}</span>
        </span>
      </span>
      <button type="button" className="forum-file-row__remove" aria-label={`${ForumTexts.removeFile} ${shownFileName(file.name)}`} onClick={onRemove}>
        <IonIcon aria-hidden="true" icon={closeOutline} />
      </button>
    </div>
  );
}

/**
 * The files a user attaches to a reply or a topic: picked whole into memory,
 * at most 20 MB each, listed with previews, and the shared upload's progress
 * or failure over them.
 */
export function ForumAttachmentField({ initialFiles = [], onChanged, ref, picker, saver }: ForumAttachmentFieldProps) {
  // Copied, so the field's list is separate from the array the parent passed in.
  const [files, setFiles] = useState<readonly ForumUploadFile[]>(() => [...initialFiles]);
  const [sizeError, setSizeError] = useState<string | null>(null);
  const upload = useWatch(forumUploadProvider);
  const read = useRead();
  // The latest list and the field's presence, for the awaits of a pick or a save.
  const current = useRef(files);
  // Cleared on unmount, so that a pick finishing late neither changes the list nor shows a toast.
  const shown = useRef(true);
  // The file being saved, or null. It serves as a lock and is not drawn, hence a ref.
  const saving = useRef<ForumUploadFile | null>(null);
  // Holds the newest callback, so a pick started under an earlier render still reports to the
  // parent's current one.
  const changed = useRef(onChanged);
  // Runs after each commit, having no dependency list; writing the ref here keeps the render
  // itself free of side effects.
  useLayoutEffect(() => {
    changed.current = onChanged;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The single way the list changes. The ref is written before the state because setFiles takes
  // effect only at the next render, while a pick or removal before then must already build on the
  // new list.
  const publish = (next: readonly ForumUploadFile[]) => {
    current.current = next;
    setFiles(next);
    // The parent gets a frozen copy, so it cannot alter the array that the ref and the state
    // share.
    changed.current?.(Object.freeze([...next]));
  };

  // Resets the upload state as well as the list, so a past failure or success does not carry over
  // to files picked later. The parent is told through publish with an empty list.
  const clear = () => {
    setSizeError(null);
    read(forumUploadProvider.notifier).reset();
    publish([]);
  };

  const pick = async () => {
    try {
      const picked = await (picker ?? platformFilePicker()).pickFiles({ multiple: true });
      // A cancelled pick changes nothing: the list, the size error and the upload state stay as
      // they were.
      if (picked.length === 0) {
        return;
      }
      const { files: added, tooLarge } = await readPickedForumFiles(picked);
      if (!shown.current) {
        return;
      }
      // The upload state describes the earlier list; left at success, it would mark the newly
      // added files as attached.
      read(forumUploadProvider.notifier).reset();
      setSizeError(tooLarge > 0 ? ForumTexts.sizeError : null);
      // Appends to the ref and not to the files of this render, which may be outdated after the
      // awaits. A file removed while the picked ones were being read therefore stays removed.
      publish([...current.current, ...added]);
      // Files that fit are kept even when others do not. Of three picked with one too large, two
      // are added, and the size toast takes the place of the success toast.
      if (tooLarge > 0) {
        TopToast.show(ForumTexts.sizeToast);
      } else if (added.length > 0) {
        TopToast.show(ForumTexts.picked, { isError: false });
      }
    } catch {
      if (shown.current) {
        TopToast.show(ForumTexts.uploadFailed);
      }
    }
  };

  // Matches by object identity, so two entries with the same name can be removed separately.
  const remove = (file: ForumUploadFile) => publish(current.current.filter((f) => f !== file));

  // Called from the viewer's save action. The shown flag is not consulted, because the toasts go
  // to the overlay captured at the start.
  const saveFile = async (file: ForumUploadFile) => {
    // Only one save runs at a time; a second request is ignored until the first has settled.
    if (saving.current !== null) {
      return;
    }
    saving.current = file;
    // Taken now, so the toasts show above the full-screen viewer.
    const overlay = rootOverlay();
    try {
      const location = await (saver ?? platformFileSaver()).save(file.bytes, safeFileName(suggestedSaveName(file.name)));
      // A null location brings neither a success nor a failure toast.
      if (location !== null) {
        TopToast.showOn(overlay, ForumTexts.fileSaved, { isError: false });
      }
    } catch {
      TopToast.showOn(overlay, ForumTexts.saveFailed);
    } finally {
      // Released on success, null and failure alike; otherwise one failed save would block later
      // ones.
      saving.current = null;
    }
  };

  const preview = (file: ForumUploadFile) => {
    void ChatLightbox.show(file.bytes, () => saveFile(file), { fileName: file.name });
  };

  // The files are read from the ref at access time, so a parent that asks right after a change
  // sees the new list before the next render.
  useImperativeHandle(ref, () => ({
    get attachments() {
      return Object.freeze([...current.current]);
    },
    clear,
    pick,
  }));

  // With no files only the pick card is drawn, without any notice, so a pick in which every file
  // was too large is reported by its toast alone.
  if (files.length === 0) {
    return (
      <div className="forum-attachment-field" data-testid="forum-attachment-field">
        <ForumAttachmentPickCard count={0} onPick={() => void pick()} />
      </div>
    );
  }
  const errorTitle = files[0]?.name ?? ForumTexts.uploadFailed;
  // At most one notice is shown, in order of precedence: a running upload, then a failed one, then
  // the size error of the last pick.
  let notice = null;
  if (upload.phase === 'uploading') {
    notice = <ForumAttachmentUploadingCard files={files} progress={upload.progress} />;
  } else if (upload.phase === 'failed') {
    notice = <ForumAttachmentErrorCard title={errorTitle} message={upload.error ?? ForumTexts.uploadFailed} onRetry={() => void pick()} onDismiss={clear} />;
  } else if (sizeError !== null) {
    notice = <ForumAttachmentErrorCard title={errorTitle} message={sizeError} onRetry={() => void pick()} onDismiss={clear} />;
  }
  return (
    <div className="forum-attachment-field forum-attachment-field--filled" data-testid="forum-attachment-field">
      <ForumAttachmentPickCard count={files.length} onPick={() => void pick()} />
      {notice}
      {files.map((file, i) => (
        <ForumAttachmentFileRow
          key={i}
          file={file}
          attached={upload.phase === 'success'}
          onRemove={() => remove(file)}
          onPreview={() => preview(file)}
        />
      ))}
    </div>
  );
}
