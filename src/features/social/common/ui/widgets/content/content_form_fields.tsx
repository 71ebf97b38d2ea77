/*
 * Draws the news and magazine form around one ContentFormFieldsState, which holds the text
 * controllers, the choices, the picked files and the stored attachments. The component makes that
 * object when it first renders, redraws when its version number moves, and hands it to the host
 * through ref. Child fields report back through the state's setters and actions, and a bumped
 * version brings the new values down again as props. The poster's stored bytes, the has-poster
 * flag and the category entity bypass the state and come from the host on every render.
 */
import { useEffect, useImperativeHandle, useState, useSyncExternalStore, type Ref } from 'react';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { attachOutline, closeCircle } from 'ionicons/icons';
import { platformImagePicker } from '../../../../../../core/platform/image_picker/platform_image_picker.ts';
import { AppTextField } from '../../../../../../core/widgets/common/app_text_field.tsx';
import { showConfirmDialog } from '../../../../../../core/widgets/common/confirm_dialog.tsx';
import { CommonTexts } from '../../../../../../core/widgets/common/texts.ts';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { IonToggle } from '../../../../../../core/widgets/ionic/toggle.ts';
import type { ContentInput } from '../../../data/content/content_input.ts';
import type { ContentAttachment } from '../../../data/models/content_attachment.ts';
import { ContentKitTexts } from '../../../content_kit_texts.ts';
import { CategoryPickerField } from '../category/category_picker_field.tsx';
import { ContentAttachments } from './content_attachments.tsx';
import { ContentFormFieldsState, type ContentFormPorts } from './content_form_fields_state.ts';
import { ContentPosterField } from './content_poster_field.tsx';
import { ContentPrivacyField } from './content_privacy_field.tsx';
import './content_form.css';
import { FileNameText, shownFileName } from '../../../../../../core/widgets/common/file_name_text.tsx';

export interface ContentFormFieldsProps {
  /** The kind whose categories are offered: "news" or "magazine". */
  readonly entity: string;
  /** Magazines only. */
  readonly showsExcerpt: boolean;
  /** Null for a new item. */
  readonly initial: ContentInput | null;
  /** The attachments stored on the server. */
  readonly existingFiles: readonly ContentAttachment[];
  /** The stored poster's bytes, once downloaded. */
  readonly posterBytes: Uint8Array | null;
  /**
   * Enough by itself to satisfy posterRequired, so an edited item passes the check while
   * posterBytes is still null.
   */
  readonly hasPoster: boolean;
  readonly posterRequired: boolean;
  /** Deletes a stored attachment on the server at once; null when stored files cannot be deleted. */
  readonly onDeleteExisting: ((attachment: ContentAttachment) => Promise<void>) | null;
  /** The form's state, which the host reads `input` from on submit. */
  readonly ref?: Ref<ContentFormFieldsState>;
  /** The device and overlay parts the form uses; the platform's by default. */
  readonly ports?: ContentFormPorts;
}

/**
 * Trims before comparing because the state's input trims too: a title of three spaces would
 * otherwise pass here and be sent as an empty string.
 */
const required = (text: string) => (text.trim() === '' ? CommonTexts.requiredField : null);

function defaultPorts(): ContentFormPorts {
  return {
    imagePicker: platformImagePicker(),
    confirm: showConfirmDialog,
    showError: (message) => TopToast.show(message),
  };
}

/**
 * Cuts after the last slash or backslash, whichever comes later: 'a/b\c.jpg' has them at 1 and 3,
 * so the slice starts at 4 and gives 'c.jpg'. With neither, both searches give -1 and the whole
 * name is kept.
 */
function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * The toggle shows what the state holds, and the handler passes on the value in the event instead
 * of inverting checked. The label is repeated as aria-label because the visible span is not tied
 * to the toggle.
 */
function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="content-switch-row">
      <span>{label}</span>
      <IonToggle aria-label={label} checked={checked} onIonChange={(e) => onChange(e.detail.checked)} />
    </div>
  );
}

/** The shared create and edit form of news and magazines; the host's sheet validates it and reads `input`. */
export function ContentFormFields({ ref, ports, ...props }: ContentFormFieldsProps) {
  // The lazy initializer keeps one state across re-renders, so typed text and picks survive them.
  // Later values of initial, existingFiles or ports are not taken up; showing another item needs a
  // fresh mount, for instance under a new key.
  const [state] = useState(() => new ContentFormFieldsState(props, ports ?? defaultPorts()));
  // The state object is changed in place and keeps its identity, so the snapshot is its version
  // number, which React can compare. Every change that must show has to bump it.
  useSyncExternalStore(state.subscribe, () => state.version);
  useImperativeHandle(ref, () => state, [state]);
  // The returned cleanup marks the form as gone, so a gallery pick or deletion that finishes after
  // unmounting leaves the state alone and shows no toast.
  useEffect(() => state.mount(), [state]);
  // The state is built once, so without this it would keep calling the host's first closure. A
  // deletion takes its action before the confirm dialog opens; a swap made meanwhile applies from
  // the next deletion on.
  useEffect(() => state.setDeleteAction(props.onDeleteExisting), [state, props.onDeleteExisting]);
  // The state replaces this array instead of changing it, so the count and the list below agree,
  // and an index here is the place removePickedFile expects.
  const picked = state.pickedFiles;

  return (
    <div className="content-form-fields">
      <ContentPosterField
        posterBytes={props.posterBytes}
        pickedPoster={state.posterFile}
        onPick={state.pickPoster}
        hasPoster={props.hasPoster}
        isRequired={props.posterRequired}
      />
      <AppTextField label={ContentKitTexts.title} controller={state.titleController} validator={required} />
      {props.showsExcerpt ? <AppTextField label={ContentKitTexts.excerpt} controller={state.excerptController} keyboardType="multiline" maxLines={2} /> : null}
      <AppTextField label={ContentKitTexts.content} controller={state.contentController} validator={required} keyboardType="multiline" maxLines={6} />
      <AppTextField label={ContentKitTexts.tags} controller={state.tagsController} hint={ContentKitTexts.tagsHint} />
      <CategoryPickerField entity={props.entity} selectedIds={state.categoryIds} onChanged={(ids) => state.setCategoryIds(ids)} />
      {state.existingFiles.length > 0 ? (
        <div>
          <div className="content-form-caption">{ContentKitTexts.attachedFiles}</div>
          <ContentAttachments attachments={state.existingFiles} onRemove={state.canDeleteExisting ? state.deleteExisting : null} />
        </div>
      ) : null}
      <button type="button" className="content-form-outlined-button" onClick={() => void state.pickFiles()}>
        <IonIcon aria-hidden="true" icon={attachOutline} />
        {/* Latin digits, as the count's plain text. */}
        <span>{picked.length > 0 ? `${ContentKitTexts.attachedFiles} (${picked.length})` : ContentKitTexts.attachedFiles}</span>
      </button>
      {picked.length > 0 ? (
        <ul className="content-picked-files">
          {picked.map((file, index) => (
            <li key={index} className="content-picked-file">
              <FileNameText className="content-picked-file-name" name={fileNameOf(file.path ?? file.name)} />
              <button type="button" aria-label={`${ContentKitTexts.removePickedFile} ${shownFileName(file.name)}`} onClick={() => state.removePickedFile(index)}>
                <IonIcon aria-hidden="true" icon={closeCircle} />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <ContentPrivacyField label={ContentKitTexts.privacy} value={state.privacy} onChanged={(privacy) => state.setPrivacy(privacy)} />
      <div className="content-switches">
        <SwitchRow label={ContentKitTexts.saveAsDraft} checked={state.isDraft} onChange={(on) => state.setDraft(on)} />
        <SwitchRow label={ContentKitTexts.allowComments} checked={state.addComment} onChange={(on) => state.setAddComment(on)} />
        <SwitchRow label={ContentKitTexts.showComments} checked={state.showComment} onChange={(on) => state.setShowComment(on)} />
      </div>
    </div>
  );
}
