// Creates or edits a project meeting, and deletes it on an edit. Nothing is
// checked while typing; a submit checks the form, asks first when the save
// would clear signed minutes, and on a refusal keeps everything typed and
// shows the server's messages under their fields.
import { people, timeOutline, timerOutline, trashOutline, videocam } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { AppColors } from '../../../../../../../core/theme/app_colors.ts';
import type { LocalDate } from '../../../../../../../core/utils/date/date_time.ts';
import { TextUtils } from '../../../../../../../core/utils/text_utils.ts';
import { AppForm, useFormField, useFormKey } from '../../../../../../../core/widgets/common/app_form.tsx';
import { useFieldErrors } from '../../../../../../../core/widgets/common/field_errors.ts';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { showTimePicker } from '../../../../../../../core/widgets/dates/time_picker.tsx';
import { ProjectDateField } from '../../../../../../../core/widgets/workspace/projects/project_date_fields.tsx';
import { ProjectDeleteDialog } from '../../../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import { ProjectFieldLabel, ProjectPickerField, ProjectSubmitButton } from '../../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSegmented } from '../../../../../../../core/widgets/workspace/projects/project_segmented.tsx';
import { ProjectSheet, useSheetClose } from '../../../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import type { ProjectMeeting } from '../../../../data/meetings/project_meeting.ts';
import { meetingFormStart, meetingPayload, pickedDuration } from '../../../../logic/meetings/meeting_payload.ts';
import {
  clearsSignatures,
  confirmClearingSignatures,
  durationLabel,
  meetingStatusColor,
  meetingStatusLabel,
  meetingTimeText,
  meetingTypeLabel,
  minutesToDuration,
  type TimeOfDay,
} from '../../../../logic/meetings/meeting_utils.ts';
import { projectMeetingsActionsProvider } from '../../../../logic/meetings/project_meetings.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { MeetingAttendeesField, MeetingLinkField, MeetingTasksField } from './meeting_form_fields.tsx';
import { MeetingFormTexts as T } from './meeting_texts.ts';
import '../../project_fields.css';
import './meetings.css';

/**
 * Handed to the location input as its maxLength, so the browser stops typing at 255 characters.
 */
const MAX_LOCATION = 255;
/**
 * Only where the picker opens when no time is chosen yet. The meeting's time stays null until the
 * user confirms one.
 */
const DEFAULT_TIME: TimeOfDay = { hour: 10, minute: 0 };
/**
 * The time picker doubles as a duration picker, so this reads as one hour and no minutes, not as
 * one o'clock. Like DEFAULT_TIME it is a starting position and not a saved value.
 */
const DEFAULT_DURATION: TimeOfDay = { hour: 1, minute: 0 };

const persian = (text: string) => TextUtils.convertToPersian(text);

interface TextFieldProps {
  readonly caption: string;
  /**
   * Written to the input's data-field attribute; the form uses the same names as keys for the
   * server's messages.
   */
  readonly field: string;
  readonly value: string;
  readonly hint: string;
  readonly onChange: (text: string) => void;
  /**
   * The server's message. Both null and undefined mean there is none, and the field's own check
   * then shows.
   */
  readonly error?: string | null;
  readonly required?: boolean;
  /** Several lines: `rows` of them, or with `grows` from two up to five as the text needs. */
  readonly rows?: number;
  /**
   * Adds a style class and matters only together with rows, since a single-line input ignores it.
   */
  readonly grows?: boolean;
  readonly maxLength?: number;
}

/** A text field following the typed direction. */
function TextField({ caption, field, value, hint, onChange, error = null, required = false, rows, grows = false, maxLength }: TextFieldProps): ReactElement {
  // Optional fields register without a check. For a required one, text made only of spaces counts
  // as empty.
  const own = useFormField(caption, required ? () => (value.trim() === '' ? T.required : null) : undefined);
  const shown = error ?? own;
  const className = `project-text-input${shown ? ' project-text-input--error' : ''}`;
  // Leaving rows out gives a single-line input, and any number gives a textarea. maxLength is
  // applied to the single-line input only.
  return (
    <ProjectFieldLabel caption={caption} required={required} error={shown}>
      {rows === undefined ? (
        <input className={className} data-field={field} value={value} placeholder={hint} aria-label={caption} maxLength={maxLength} dir="auto" onChange={(event) => onChange(event.target.value)} />
      ) : (
        <textarea
          className={grows ? `${className} meeting-form__lines` : className}
          data-field={field}
          value={value}
          placeholder={hint}
          aria-label={caption}
          rows={rows}
          dir="auto"
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </ProjectFieldLabel>
  );
}

interface MeetingFormProps {
  readonly projectId: number;
  /**
   * Null means a new meeting. The title, the delete button, the request and the submit label all
   * follow from it.
   */
  readonly meeting: ProjectMeeting | null;
}

/**
 * Every field is local state seeded from meetingFormStart. Submit turns the state into a payload
 * and sends it through the meetings actions, remove sends a delete, and both report by toast and
 * close the sheet on success. Errors of either go through fail, which leaves the fields as they
 * are.
 */
function MeetingForm({ projectId, meeting }: MeetingFormProps): ReactElement {
  const container = useContainer();
  const close = useSheetClose<undefined>();
  const formKey = useFormKey();
  const fieldErrors = useFieldErrors();
  const isEdit = meeting !== null;
  // The initializer runs once, on the first render, so a meeting object that changes while the
  // sheet is open does not overwrite what the user has typed.
  const [start] = useState(() => meetingFormStart(meeting));
  const [title, setTitle] = useState(start.title);
  // May be null while nothing is chosen; submit refuses to go on until there is a date.
  const [date, setDate] = useState<LocalDate | null>(start.date);
  const [time, setTime] = useState<TimeOfDay | null>(start.time);
  const [type, setType] = useState(start.type);
  const [status, setStatus] = useState(start.status);
  // Kept in minutes, while the picker works with hours and minutes. pickDuration converts in both
  // directions.
  const [duration, setDuration] = useState<number | null>(start.durationMinutes);
  // Link and location are both kept whichever type is selected, so switching the type and back
  // loses no text. Both reach meetingPayload together with the type.
  const [link, setLink] = useState(start.link);
  const [location, setLocation] = useState(start.location);
  const [description, setDescription] = useState(start.description);
  const [attendees, setAttendees] = useState<readonly number[]>(start.attendees);
  const [topics, setTopics] = useState(start.topics);
  const [decisions, setDecisions] = useState(start.decisions);
  const [tasks, setTasks] = useState<readonly number[]>(start.tasks);
  // True while a save or delete request runs. It blocks both actions, so they cannot overlap once
  // one has started its request.
  const [busy, setBusy] = useState(false);
  // A ref and not state, because the handlers below read it after an await, where a state value
  // captured by the closure would be stale.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the effect, its cleanup and the effect
    // once more in development. Without this line the ref would stay false and the form would
    // never close after a save.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Used by the fields that can show a server message: title, date, link and location. The name
  // must equal the one given to errorOf, or the edit is tied to the wrong message. The other
  // fields call their setters directly.
  const edit = (field: string, change: () => void) => fieldErrors.editField(field, change);

  const pickTime = async () => {
    const picked = await showTimePicker(time ?? DEFAULT_TIME);
    // Null means the picker was dismissed, which keeps the earlier time. The sheet may also have
    // closed while the picker was open.
    if (picked !== null && shown.current) {
      setTime(picked);
    }
  };

  const pickDuration = async () => {
    // Reopens at the duration already chosen, or at DEFAULT_DURATION when there is none.
    const picked = await showTimePicker(duration === null ? DEFAULT_DURATION : minutesToDuration(duration), { title: T.durationTitle });
    if (picked !== null && shown.current) {
      setDuration(pickedDuration(picked));
    }
  };

  // Shared by submit and remove. The overlay is passed in because the caller took it before its
  // request, so the toast still appears when the sheet is already gone; the form's own state is
  // touched only while it is mounted.
  const fail = (overlay: ReturnType<typeof rootOverlay>, error: unknown) => {
    TopToast.showOn(overlay, workspaceErrorText(error));
    if (shown.current) {
      fieldErrors.showFieldErrors(error);
      // Only a failure releases the form for another try. After a success it stays busy, because
      // the sheet is closing.
      setBusy(false);
    }
  };

  const submit = async () => {
    // The order matters. A running request stops the submit before any validation, the mounted
    // flag is read after the wait for validation, and the date test comes last so that TypeScript
    // knows the payload's date is not null.
    if (busy || !(await fieldErrors.validateForm(formKey)) || !shown.current || date === null) {
      return;
    }
    // Built once, before the question about signatures, so the values the question was asked about
    // are exactly the values sent.
    const payload = meetingPayload(
      { title, date, time, type, status, durationMinutes: duration, link, location, description, attendees, topics, decisions, tasks },
      meeting,
    );
    // A new meeting skips this entirely, and an edit asks only when the payload would clear
    // signatures. Declining returns before busy is set, so the form stays open and editable.
    if (meeting !== null && clearsSignatures(meeting, payload) && !(await confirmClearingSignatures())) {
      return;
    }
    // The confirmation may have been open for a while, so the sheet is checked again before
    // anything is sent.
    if (!shown.current) {
      return;
    }
    // Taken before the request, so that the result can be shown even if the user closes the sheet
    // meanwhile.
    const overlay = rootOverlay();
    setBusy(true);
    const actions = container.read(projectMeetingsActionsProvider);
    try {
      if (meeting === null) {
        await actions.createMeeting(projectId, payload);
        TopToast.showOn(overlay, T.created, { isError: false });
      } else {
        await actions.updateMeeting(projectId, meeting.id, payload);
        TopToast.showOn(overlay, T.updated, { isError: false });
      }
      // The toast has already been shown at this point. Closing is skipped when the sheet went
      // away during the request.
      if (shown.current) {
        close(undefined);
      }
    } catch (error) {
      fail(overlay, error);
    }
  };

  const remove = async () => {
    // The tests run left to right, so the confirmation dialog opens only for an existing meeting
    // with no request running. The mounted flag is read after the answer, since the sheet may have
    // closed in between.
    if (meeting === null || busy || !(await ProjectDeleteDialog.show(T.deleteMeeting, T.deleteMessage, { confirmLabel: T.deleteConfirm })) || !shown.current) {
      return;
    }
    const overlay = rootOverlay();
    setBusy(true);
    try {
      // The id comes from the meeting the sheet was opened with. Unsaved edits play no part in a
      // delete.
      await container.read(projectMeetingsActionsProvider).deleteMeeting(projectId, meeting.id);
      TopToast.showOn(overlay, T.deleted, { isError: false });
      if (shown.current) {
        close(undefined);
      }
    } catch (error) {
      fail(overlay, error);
    }
  };

  // The change goes through edit under "meeting_date", the same key its server message is read
  // with.
  const dateField = (
    <ProjectDateField
      caption={T.date}
      initial={date}
      required
      outsideError={fieldErrors.errorOf('meeting_date')}
      onChange={(picked) => edit('meeting_date', () => setDate(picked))}
    />
  );

  // Type 2 shows the link field and any other type the location field, so the required link is
  // asked for only on an online meeting. The delete button exists only on an edit and is disabled
  // during a request, while the submit button is given the same busy flag.
  return (
    <ProjectSheet
      title={isEdit ? T.editTitle : T.createTitle}
      actions={
        isEdit
          ? [
              <button key="delete" type="button" className="meeting-form__delete" aria-label={T.deleteMeeting} title={T.deleteMeeting} disabled={busy} onClick={() => void remove()}>
                <MaskIcon icon={trashOutline} />
              </button>,
            ]
          : []
      }
      body={
        <AppForm formKey={formKey}>
          <div className="meeting-form">
            <TextField caption={T.title} field="title" value={title} hint={T.titleHint} required error={fieldErrors.errorOf('title')} onChange={(text) => edit('title', () => setTitle(text))} />
            <div className="meeting-form__when">
              {dateField}
              <ProjectPickerField caption={T.time} value={time === null ? null : persian(meetingTimeText(time))} hint={T.pickTime} icon={timeOutline} onTap={() => void pickTime()} />
            </div>
            <ProjectFieldLabel caption={T.type}>
              <ProjectSegmented
                segments={[
                  { value: 1, label: meetingTypeLabel(1), icon: people },
                  { value: 2, label: meetingTypeLabel(2), icon: videocam },
                ]}
                selected={type}
                onChange={setType}
              />
            </ProjectFieldLabel>
            <ProjectFieldLabel caption={T.status}>
              <ProjectSegmented
                segments={[1, 2, 3].map((value) => ({ value, label: meetingStatusLabel(value), dotColor: AppColors[meetingStatusColor(value)] }))}
                selected={status}
                onChange={setStatus}
              />
            </ProjectFieldLabel>
            <ProjectPickerField
              caption={T.duration}
              value={duration === null ? null : persian(durationLabel(duration))}
              hint={T.pickDuration}
              icon={timerOutline}
              onTap={() => void pickDuration()}
            />
            {type === 2 ? (
              <MeetingLinkField value={link} error={fieldErrors.errorOf('meeting_link')} onChange={(text) => edit('meeting_link', () => setLink(text))} />
            ) : (
              <TextField
                caption={T.location}
                field="location"
                value={location}
                hint={T.locationHint}
                maxLength={MAX_LOCATION}
                error={fieldErrors.errorOf('location')}
                onChange={(text) => edit('location', () => setLocation(text))}
              />
            )}
            <TextField caption={T.description} field="description" value={description} hint={T.descriptionHint} rows={3} onChange={setDescription} />
            <MeetingAttendeesField projectId={projectId} chosen={attendees} onChange={setAttendees} />
            <TextField caption={T.topics} field="topics_discussed" value={topics} hint={T.topicsHint} rows={2} grows onChange={setTopics} />
            <TextField caption={T.decisions} field="decisions" value={decisions} hint={T.decisionsHint} rows={2} grows onChange={setDecisions} />
            <MeetingTasksField projectId={projectId} chosen={tasks} onChange={setTasks} />
          </div>
        </AppForm>
      }
      footer={<ProjectSubmitButton label={isEdit ? T.save : T.create} busy={busy} onClick={() => void submit()} />}
    />
  );
}

export interface MeetingFormSheetOptions {
  readonly meeting?: ProjectMeeting;
}

export const MeetingFormSheet = Object.freeze({
  /** Creates without a meeting, edits (and may delete) with one; completes once the sheet has closed. */
  async show(projectId: number, { meeting }: MeetingFormSheetOptions = {}): Promise<void> {
    // A missing meeting becomes null, the value MeetingForm tests for. The sheet closes with
    // undefined in every case, so the caller cannot tell a save from a dismissal by the result.
    await ProjectSheet.show<undefined>(() => <MeetingForm projectId={projectId} meeting={meeting ?? null} />);
  },
});
