/*
 * Edits an existing reply in a modal: its text, the files to add and the attachments to drop.
 * EditReplyModal.show opens the sheet and, on submit, pulls the values of that moment through the
 * sheet's ref handle, so nothing is reported while the user types. Removing an attachment only
 * takes it off the visible list and notes its id; onSave receives the ids along with the trimmed
 * text and new files. Blank text or an unsuccessful save makes the submit throw.
 */
import { createRef, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { AddModal } from '../../../../../core/widgets/common/add_modal.tsx';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { useControllerText, useTextController } from '../../../../../core/widgets/common/text_controller.ts';
import type { ForumAttachment, ForumUploadFile } from '../../data/forum_models.ts';
import { ForumTexts } from '../../forum_texts.ts';
import { ForumAttachmentField, type ForumAttachmentFieldHandle } from './forum_attachment_field.tsx';
import { ForumAttachmentsView } from './forum_attachments_view.tsx';
import './forum_widgets.css';

/** What the sheet's submit reads of it. */
export interface EditReplySheetHandle {
  /**
   * As typed, outer spaces included; the submit does the trimming.
   */
  readonly text: string;
  /** The new files. */
  readonly attachments: readonly ForumUploadFile[];
  /** The ids of kept attachments the user removed, in removal order, each once. */
  readonly removedIds: readonly number[];
  /** Marks the text as required after a submit without one. */
  showRequired(): void;
}

export interface EditReplySheetProps {
  readonly text: string;
  readonly attachments: readonly ForumAttachment[];
  readonly ref?: Ref<EditReplySheetHandle>;
}

/**
 * Text made only of whitespace counts as empty, in line with the trim check at submit.
 */
const required = (text: string) => (text.trim() === '' ? ForumTexts.required : null);

/** A reply's text, the files to add and the attachments to keep. */
export function EditReplySheet({ text, attachments, ref }: EditReplySheetProps) {
  const controller = useTextController(text);
  const current = useControllerText(controller);
  // Copied once at mount; a later change of the prop does not reach an open sheet.
  const [existing, setExisting] = useState<readonly ForumAttachment[]>(() => [...attachments]);
  const [missing, setMissing] = useState(false);
  // A ref, since nothing drawn depends on it; it is read through the handle.
  const removed = useRef<number[]>([]);
  const field = useRef<ForumAttachmentFieldHandle>(null);

  const remove = (attachment: ForumAttachment) => {
    setExisting((kept) => kept.filter((a) => a !== attachment));
    // An attachment without an id leaves the list but has nothing to report. Removing ids 7 and
    // then 3 yields 7, 3.
    if (attachment.id !== null && !removed.current.includes(attachment.id)) {
      removed.current.push(attachment.id);
    }
  };

  // The getters read at access time, so a submit sees the latest text and files even though the
  // ref was attached earlier. The ids are handed out as a copy, which keeps a caller from changing
  // the list held here.
  useImperativeHandle(ref, () => ({
    get text() {
      return controller.text;
    },
    get attachments() {
      return field.current?.attachments ?? [];
    },
    get removedIds() {
      return [...removed.current];
    },
    showRequired: () => setMissing(true),
  }));

  // The required error needs both an earlier blank submit and text that is still blank, so it
  // disappears once something is typed although missing stays true.
  return (
    <div className="edit-reply-sheet" data-testid="edit-reply-sheet">
      <AppTextField
        label={ForumTexts.text}
        controller={controller}
        hint={ForumTexts.textHint}
        keyboardType="multiline"
        maxLines={5}
        validator={required}
        errorText={missing && current.trim() === '' ? ForumTexts.required : null}
      />
      <div className="edit-reply-sheet__gap" />
      <ForumAttachmentField ref={field} />
      {existing.length > 0 ? (
        <>
          <div className="edit-reply-sheet__gap" />
          <h3 className="edit-reply-sheet__heading">{ForumTexts.existingFiles}</h3>
          <ForumAttachmentsView attachments={existing} onRemove={remove} />
        </>
      ) : null}
    </div>
  );
}

/** Saves an edit: the trimmed text, the new files and the removed attachments' ids; true when the reply was updated. */
export type EditReplySave = (text: string, newFiles: readonly ForumUploadFile[], removedIds: readonly number[]) => Promise<boolean>;

export const EditReplyModal = {
  /** Opens the sheet; completes when it closes (saved or not). */
  show({ attachments, text, onSave }: { attachments: readonly ForumAttachment[]; text: string; onSave: EditReplySave }): Promise<void> {
    const sheet = createRef<EditReplySheetHandle>();
    return AddModal.show({
      title: ForumTexts.editReply,
      body: <EditReplySheet ref={sheet} text={text} attachments={attachments} />,
      onSubmit: async () => {
        const current = sheet.current;
        // An unattached ref reads as blank text and ends in the required error, so onSave is never
        // called with an empty reply.
        const trimmed = current?.text.trim() ?? '';
        if (trimmed === '') {
          current?.showRequired();
          throw new Error(ForumTexts.required);
        }
        const saved = await onSave(trimmed, current?.attachments ?? [], current?.removedIds ?? []);
        if (!saved) {
          throw new Error(ForumTexts.updateFailed);
        }
      },
    });
  },
};
