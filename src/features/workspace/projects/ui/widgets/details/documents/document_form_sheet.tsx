// Uploads a picked file as a new document, or changes a document's type, its
// links and optionally its file. A refusal keeps every choice.
import { documentOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { apiErrorMessage } from '../../../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../../../core/errors/api_error_texts.ts';
import { pickedFileSize, type PickedFile } from '../../../../../../../core/network/multipart_from_picked_file.ts';
import { useContainer, useWatch } from '../../../../../../../core/state/index.ts';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { presentModal } from '../../../../../../../core/widgets/common/modal_host.tsx';
import { ModalSheetFrame } from '../../../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../../../core/widgets/ionic/button.ts';
import { IonSelect, IonSelectOption } from '../../../../../../../core/widgets/ionic/select.ts';
import { ProjectDocumentType, type ProjectDocument } from '../../../../data/documents/project_document.ts';
import { projectDocumentsActionsProvider } from '../../../../logic/documents/project_documents.ts';
import { projectMeetingsProvider } from '../../../../logic/meetings/project_meetings.ts';
import { projectTasksProvider, taskPickerKey } from '../../../../logic/tasks/task_providers.ts';
import { DocumentCard } from './document_card.tsx';
import { DocumentsTexts as T } from './documents_texts.ts';
import { pickDocumentFile } from './pick_document_file.ts';
import './documents.css';

/** Never a value of an option: "no choice" is "". */
const keyOf = (id: number | null) => (id === null ? '' : String(id));
/**
 * Turns a select value back into an id. "12" gives 12, while "", a missing value and "-3" fail the
 * digits test and give null, so the "no choice" option comes back as null.
 */
const idOf = (key: unknown) => (typeof key === 'string' && /^\d+$/.test(key) ? Number(key) : null);

/**
 * The part of a task or a meeting that a dropdown needs. Both lists fit it by their shape, so they
 * are passed on without being mapped.
 */
interface Entry {
  readonly id: number;
  readonly title: string;
}

/**
 * The dropdown works in ids and null on the outside and in strings inside. The missing callback
 * supplies the title for a chosen id that the entries do not contain, such as before they have
 * loaded.
 */
interface LinkDropdownProps {
  readonly field: string;
  readonly label: string;
  readonly none: string;
  readonly entries: readonly Entry[];
  readonly chosen: number | null;
  readonly missing: (id: number) => string;
  readonly onChange: (id: number | null) => void;
}

/** The entries with "none" first, and the chosen id at the end when no entry has it. */
export function linkEntries(entries: readonly Entry[], chosen: number | null, missing: (id: number) => string): readonly Entry[] {
  // With entry 1 and chosen 9, the result is entry 1 followed by 9 under its substitute title.
  // Without that extra entry the select would have no option matching its value, and the existing
  // link would look unset. When nothing is added, the same array is returned.
  return chosen !== null && !entries.some((e) => e.id === chosen) ? [...entries, { id: chosen, title: missing(chosen) }] : entries;
}

/**
 * The empty option is rendered here, ahead of what linkEntries returns. The select compares
 * strings, so keyOf and String must write an id the same way for the chosen option to be found.
 */
function LinkDropdown({ field, label, none, entries, chosen, missing, onChange }: LinkDropdownProps): ReactElement {
  return (
    <IonSelect
      className="document-form__select"
      data-field={field}
      fill="outline"
      labelPlacement="floating"
      label={label}
      interface="action-sheet"
      cancelText={T.cancel}
      value={keyOf(chosen)}
      onIonChange={(event) => onChange(idOf(event.detail.value))}
    >
      <IonSelectOption value="">{none}</IonSelectOption>
      {linkEntries(entries, chosen, missing).map((entry) => (
        <IonSelectOption key={entry.id} value={String(entry.id)}>
          {entry.title}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The picked file's size, else the document's version and size, else nothing. */
export function selectedFileSubtitle(file: PickedFile | null, document: ProjectDocument | null): string {
  // A picked file wins even while editing, because it is the one that submit will send.
  if (file !== null) {
    return DocumentCard.sizeLabel(pickedFileSize(file));
  }
  // Version 2 with 1,572,864 bytes reads "نسخه 2 · ۱.۵ مگابایت".
  return document === null ? '' : `${T.version(document.version)} · ${DocumentCard.sizeLabel(document.fileSize)}`;
}

/**
 * Holds no state: the form decides the name, the subtitle and what picking does. An empty subtitle
 * leaves its span out, and dir="auto" lets a Latin or a Persian name set its own direction.
 */
export function DocumentSelectedFileRow({ name, subtitle, label, disabled, onPick }: { name: string; subtitle: string; label: string; disabled: boolean; onPick: () => void }): ReactElement {
  return (
    <div className="document-file-row">
      <MaskIcon icon={documentOutline} className="document-file-row__icon" />
      <div className="document-file-row__text">
        <span className="document-file-row__name" dir="auto">
          {name}
        </span>
        {subtitle === '' ? null : <span className="document-file-row__subtitle">{subtitle}</span>}
      </div>
      <IonButton fill="clear" size="small" className="document-file-row__pick" disabled={disabled} onClick={onPick}>
        {label}
      </IonButton>
    </div>
  );
}

/**
 * A null document means a new upload, and a given one means editing. The file may be null in both
 * cases, but a new upload cannot be submitted until there is one.
 */
interface DocumentFormProps {
  readonly projectId: number;
  readonly document: ProjectDocument | null;
  readonly file: PickedFile | null;
  readonly close: () => void;
}

/**
 * Seeds its choices from the document once, then keeps them in local state until submit sends them
 * together. Since a failed request does not touch that state, the user can try again with the same
 * choices.
 */
function DocumentForm({ projectId, document, file: givenFile, close }: DocumentFormProps): ReactElement {
  const container = useContainer();
  const editing = document !== null;
  // While editing, null stands for no new file and is passed on as such.
  const [file, setFile] = useState<PickedFile | null>(givenFile);
  // A new document starts as a contract, and so does one whose type value matches no known type.
  // The initializer runs once, so a new render does not reset the choice.
  const [type, setType] = useState(() => ProjectDocumentType.fromValue(document?.documentType) ?? ProjectDocumentType.contract);
  const [task, setTask] = useState<number | null>(document?.task ?? null);
  const [meeting, setMeeting] = useState<number | null>(document?.meeting ?? null);
  const [saving, setSaving] = useState(false);
  const tasksValue = useWatch(projectTasksProvider(taskPickerKey(projectId)));
  const meetingsValue = useWatch(projectMeetingsProvider(projectId));
  // Until the tasks have arrived the list is empty, not an error. A linked task then shows under
  // its substitute title, and the form stays usable.
  const tasks: readonly Entry[] = tasksValue.status === 'data' ? (tasksValue.value?.data ?? []) : [];
  const meetings: readonly Entry[] = meetingsValue.status === 'data' ? (meetingsValue.value ?? []) : [];
  // Tells the async handlers whether the form is still mounted. A ref is used because a handler
  // that is waiting would see an old value of a state variable.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the effect, its cleanup and the effect
    // once more in development. Without this line the ref would stay false and a finished save
    // would not close the sheet.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pickAgain = async () => {
    const picked = await pickDocumentFile();
    // Null means the pick was cancelled or refused, and the earlier file then stays. The form may
    // also have closed while the picker was open.
    if (picked !== null && shown.current) {
      setFile(picked);
    }
  };

  const submit = async () => {
    // Mirrors the disabled condition of the submit button, so a call that gets past the button
    // still starts no second request and no upload without a file.
    if (saving || (document === null && file === null)) {
      return;
    }
    setSaving(true);
    // The overlay and the actions are taken before the first await, so the result can still be
    // reported if the sheet is dismissed during the request.
    const overlay = rootOverlay();
    const actions = container.read(projectDocumentsActionsProvider);
    try {
      if (document === null) {
        // The guard above has ruled this out already, but TypeScript does not carry the combined
        // condition over, and the upload needs a file that is not null.
        if (file === null) {
          return;
        }
        TopToast.showOn(overlay, T.uploading, { isError: false });
        // The meeting comes before the task. Both are a number or null, so swapping them would
        // compile and link the wrong records. The same order holds in the update call.
        await actions.uploadDocument(projectId, file, type.value, file.name, meeting, task);
        TopToast.showOn(overlay, T.uploaded, { isError: false });
      } else {
        // The file and its name go together: without a new pick both are null.
        await actions.updateDocument(projectId, document.id, file, type.value, file?.name ?? null, meeting, task);
        TopToast.showOn(overlay, T.updated, { isError: false });
      }
      // The user may have dismissed the sheet while the request ran, and then there is nothing
      // left to close.
      if (shown.current) {
        close();
      }
    } catch (error) {
      // The generic message says nothing about what failed, so it is replaced by a text for the
      // edit or the upload. A more specific message is shown as it is.
      const message = apiErrorMessage(error);
      TopToast.showOn(overlay, message === ApiErrorTexts.generic ? (editing ? 'خطایی رخ داد' : T.uploadFailed) : message);
    } finally {
      // Runs after success, failure and the early return alike, so the buttons cannot stay
      // disabled while the form is open.
      if (shown.current) {
        setSaving(false);
      }
    }
  };

  // The two link dropdowns are keyed by the length of their lists. When tasks go from 0 to 12
  // entries, the key changes and the select is mounted afresh with the new options; the choice
  // survives because it lives in this form. The type select keeps the current type when its event
  // carries no known value.
  return (
    <ModalSheetFrame
      title={editing ? T.editTitle : T.uploadTitle}
      onClose={close}
      body={
        <div className="document-form">
          <DocumentSelectedFileRow
            name={file?.name ?? document?.fileName ?? ''}
            subtitle={selectedFileSubtitle(file, document)}
            label={editing ? T.newFile : T.changeFile}
            disabled={saving}
            onPick={() => void pickAgain()}
          />
          <IonSelect
            className="document-form__select"
            data-field="type"
            fill="outline"
            labelPlacement="floating"
            label={T.type}
            interface="action-sheet"
            cancelText={T.cancel}
            value={String(type.value)}
            onIonChange={(event) => setType(ProjectDocumentType.fromValue(idOf(event.detail.value)) ?? type)}
          >
            {ProjectDocumentType.values.map((t) => (
              <IonSelectOption key={t.value} value={String(t.value)}>
                {t.label}
              </IonSelectOption>
            ))}
          </IonSelect>
          <LinkDropdown key={`task-${String(tasks.length)}`} field="task" label={T.task} none={T.noTask} entries={tasks} chosen={task} missing={T.taskOf} onChange={setTask} />
          <LinkDropdown
            key={`meeting-${String(meetings.length)}`}
            field="meeting"
            label={T.meeting}
            none={T.noMeeting}
            entries={meetings}
            chosen={meeting}
            missing={T.meetingOf}
            onChange={setMeeting}
          />
        </div>
      }
      footer={
        <div className="document-form__footer">
          <IonButton fill="clear" onClick={close}>
            {T.cancel}
          </IonButton>
          <IonButton className="document-form__submit" disabled={saving || (!editing && file === null)} onClick={() => void submit()}>
            {saving ? T.saving : editing ? T.save : T.upload}
          </IonButton>
        </div>
      }
    />
  );
}

/**
 * Both fields may be left out. The sheet turns a missing one into null, which is what the form
 * tests for.
 */
export interface DocumentFormSheetOptions {
  readonly document?: ProjectDocument;
  readonly file?: PickedFile;
}

export const DocumentFormSheet = Object.freeze({
  /** Creates without a document (normally with the picked file), edits with one; completes once the sheet has closed. */
  show(projectId: number, { document, file }: DocumentFormSheetOptions = {}): Promise<void> {
    // The sheet opens at 0.65 of its height and can be dragged between the listed stops. The 0
    // among them lets it be dragged shut.
    return presentModal<undefined>(
      'sheet',
      (close) => <DocumentForm projectId={projectId} document={document ?? null} file={file ?? null} close={() => close(undefined)} />,
      undefined,
      { className: 'document-form-modal', breakpoints: [0, 0.4, 0.65, 0.95], initialBreakpoint: 0.65 },
    );
  },
});

/**
 * Joins the picker and the form for a new document, so the form opens with a file already in
 * place.
 */
export const DocumentUploader = Object.freeze({
  /** Picks a file and opens the form with it; completes once the form has closed, at once when nothing was picked. */
  async pickAndUpload(projectId: number, isShown: () => boolean = () => true): Promise<void> {
    const file = await pickDocumentFile();
    // The caller's check runs after the pick, since the screen may have gone while the picker was
    // open. Without a check from the caller, the screen counts as shown.
    if (file === null || !isShown()) {
      return;
    }
    await DocumentFormSheet.show(projectId, { file });
  },
});
