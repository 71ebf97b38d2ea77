// The sheet that adds a meeting to one of the user's projects or an event for
// every colleague. Checks run at submission; an error stays under its field
// until that field changes. A refusal keeps every entry.
import { locationOutline, videocamOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer } from '../../../../../core/state/index.ts';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TextController, useControllerText, useTextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { useTypedDirection } from '../../../../../core/widgets/common/typed_direction.tsx';
import { ProjectDateField } from '../../../../../core/widgets/workspace/projects/project_date_fields.tsx';
import { ProjectFieldLabel, ProjectSubmitButton } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSegmented } from '../../../../../core/widgets/workspace/projects/project_segmented.tsx';
import { ProjectSheet } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import type { Project } from '../../../projects/public/projects.ts';
import { CalendarItemKind, CalendarMode } from '../../data/models/calendar_item.ts';
import { calendarItemActionsProvider } from '../../logic/calendar_item_actions.ts';
import {
  CalendarItemField,
  validateCalendarItem,
  type CalendarItemDraft,
  type CalendarItemErrors,
  type NewCalendarItemKind,
} from '../../logic/calendar_item_form.ts';
import { NewCalendarItemTexts as T } from '../calendar_board_texts.ts';
import { CalendarTimeField } from '../widgets/calendar_time_field.tsx';
import '../widgets/calendar_board.css';

/**
 * Taken from the draft type, so the form cannot hold a mode that the draft does not accept.
 */
type FormMode = CalendarItemDraft['mode'];

/**
 * Both segments are shown as soon as the form is given two kinds; they are not filtered by that
 * list.
 */
const KIND_SEGMENTS = [
  { value: CalendarItemKind.meeting, label: T.meeting },
  { value: CalendarItemKind.event, label: T.event },
] as const;

/**
 * The hybrid mode that calendar items can have is not offered for new ones.
 */
const MODE_SEGMENTS = [
  { value: CalendarMode.inPerson, label: T.inPerson, icon: locationOutline },
  { value: CalendarMode.online, label: T.online, icon: videocamOutline },
] as const;

interface TextInputProps {
  readonly caption: string;
  readonly controller: TextController;
  /**
   * Affects the caption alone; the check itself happens in the validation at submission.
   */
  readonly required?: boolean;
  /**
   * Null, undefined and an empty string all count as no error. Other text turns on the error style
   * and the invalid state, and goes to the label to be shown.
   */
  readonly error?: string | null;
  /** Left to right with the URL keyboard; otherwise the direction follows the typed text. */
  readonly link?: boolean;
  /**
   * A value above 1 renders a textarea with that many rows, as the description does with 2;
   * otherwise a single-line input is used.
   */
  readonly lines?: number;
}

/**
 * The text lives in the controller, which the form owns. What was typed in the link or place field
 * is therefore still there after a mode change has removed and restored the input.
 */
function CalendarTextInput({ caption, controller, required = false, error, link = false, lines = 1 }: TextInputProps) {
  const text = useControllerText(controller);
  // Called for link fields as well, although their direction is fixed, because hooks have to run
  // in the same order on each render.
  const typed = useTypedDirection(controller);
  const common = {
    className: `calendar-form-input${error ? ' calendar-form-input--error' : ''}`,
    value: text,
    'aria-label': caption,
    'aria-invalid': error ? true : undefined,
    dir: link ? 'ltr' : typed,
  };
  return (
    <ProjectFieldLabel caption={caption} required={required} error={error}>
      {lines > 1 ? (
        <textarea {...common} rows={lines} onChange={(event) => controller.setText(event.target.value)} />
      ) : (
        <input
          {...common}
          type={link ? 'url' : 'text'}
          inputMode={link ? 'url' : 'text'}
          autoCapitalize={link ? 'off' : undefined}
          onChange={(event) => controller.setText(event.target.value)}
        />
      )}
    </ProjectFieldLabel>
  );
}

/** Drops one field's error when `controller` changes. */
function useClearsError(controller: TextController, field: CalendarItemField, clear: (field: CalendarItemField) => void) {
  // The unsubscribe function that subscribe returns becomes the effect's cleanup. The clear
  // callback has to keep its identity, or each render would subscribe anew.
  useEffect(() => controller.subscribe(() => clear(field)), [controller, field, clear]);
}

interface SheetProps {
  readonly kinds: readonly NewCalendarItemKind[];
  readonly projects: readonly Project[];
  readonly close: (created: boolean) => void;
}

function NewCalendarItemForm({ kinds, projects, close }: SheetProps) {
  const container = useContainer();
  // The first allowed kind is preselected, and an empty list falls back to an event.
  const [kind, setKind] = useState<NewCalendarItemKind>(kinds[0] ?? CalendarItemKind.event);
  // A sole project is preselected: one with id 7 gives '7'. With none or several the value is '',
  // which matches the disabled hint option, so the user has to choose.
  const [projectId, setProjectId] = useState(() => (projects.length === 1 && projects[0] !== undefined ? String(projects[0].id) : ''));
  // Starts on today's date in Tehran, which can differ from the device's own date around midnight.
  const [date, setDate] = useState(() => JalaliDate.fromDateTime(JalaliDateUtils.tehranNow()));
  // Times are held as minutes, so the defaults are 10 × 60 = 600 for the start and 660 for the
  // end, one hour later.
  const [startMinute, setStartMinute] = useState(600);
  const [endMinute, setEndMinute] = useState(660);
  const [mode, setMode] = useState<FormMode>(CalendarMode.inPerson);
  const title = useTextController();
  const address = useTextController();
  const link = useTextController();
  const description = useTextController();
  // A field is in the map just while it has an error, so an empty map means nothing to show.
  const [errors, setErrors] = useState<CalendarItemErrors>(new Map());
  const [busy, setBusy] = useState(false);
  // Blocks a second submission at once. The busy state alone would not: it changes with the next
  // render, and a quick second tap could come before that.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in the initial value, because React's strict mode runs an effect's
    // cleanup and setup once more in development, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The empty dependency list keeps this function the same across renders, which the error
  // subscriptions rely on.
  const clear = useCallback(
    (field: CalendarItemField) =>
      setErrors((before) => {
        // Returning the same map lets React skip the update, so typing in a field without an error
        // costs no change of this state.
        if (!before.has(field)) {
          return before;
        }
        // The map is copied because React compares by identity and would miss a deletion made in
        // place.
        const next = new Map(before);
        next.delete(field);
        return next;
      }),
    [],
  );
  useClearsError(title, CalendarItemField.title, clear);
  useClearsError(link, CalendarItemField.link, clear);
  // The address shares the link's error slot. The form shows at most one of the two fields at a
  // time, so one slot serves both.
  useClearsError(address, CalendarItemField.link, clear);

  const isMeeting = kind === CalendarItemKind.meeting;
  const submit = async () => {
    // Order matters from here: guard, draft, validation, then the lock and the request. Validation
    // comes before the lock, so a failed check leaves the form ready for another try.
    if (running.current) {
      return;
    }
    const draft: CalendarItemDraft = {
      kind,
      title: title.text,
      projectId: isMeeting ? projectId : '',
      date,
      startMinute,
      endMinute,
      mode,
      address: address.text,
      link: link.text,
      description: description.text,
    };
    const found = validateCalendarItem(draft);
    // Set even when nothing was found, which removes errors left from the previous attempt.
    setErrors(found);
    if (found.size > 0) {
      return;
    }
    // The sheet may be gone when the answer comes: its toast goes on the root overlay.
    const overlay = rootOverlay();
    running.current = true;
    setBusy(true);
    try {
      await container.read(calendarItemActionsProvider).create(draft);
      // The user may have dismissed the sheet during the request; then there is nothing left to
      // close. After success the lock stays on, so a tap while the sheet is closing cannot create
      // the item twice.
      if (mounted.current) {
        close(true);
      }
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
      // Released on failure alone, so the user can submit again with the entries still in place.
      // The ref can be reset even when the form is gone; the busy state is left alone then.
      running.current = false;
      if (mounted.current) {
        setBusy(false);
      }
    }
  };

  // An in-person meeting shows neither link nor place. The keys on those two inputs make React
  // build a new element when the mode swaps them, instead of turning one into the other.
  const body = (
    <div className="calendar-item-form">
      {kinds.length >= 2 ? (
        <ProjectFieldLabel caption={T.kind}>
          <ProjectSegmented segments={KIND_SEGMENTS} selected={kind} onChange={setKind} />
          <p className="calendar-item-form__hint">{isMeeting ? T.meetingHint : T.eventHint}</p>
        </ProjectFieldLabel>
      ) : null}
      <CalendarTextInput caption={T.itemTitle} controller={title} required error={errors.get(CalendarItemField.title)} />
      {isMeeting ? (
        <ProjectFieldLabel caption={T.project} required error={errors.get(CalendarItemField.project)}>
          <select
            className={`calendar-form-select${errors.has(CalendarItemField.project) ? ' calendar-form-select--error' : ''}`}
            aria-label={T.project}
            value={projectId}
            onChange={(event) => {
              setProjectId(event.target.value);
              // Cleared by hand, since the project is plain state without a controller to
              // subscribe to.
              clear(CalendarItemField.project);
            }}
          >
            <option value="" disabled>
              {T.projectHint}
            </option>
            {projects.map((project) => (
              <option key={project.id} value={String(project.id)}>
                {project.name}
              </option>
            ))}
          </select>
        </ProjectFieldLabel>
      ) : null}
      <ProjectDateField caption={T.date} required initial={date.toLocalDate()} onChange={(picked) => setDate(JalaliDate.fromDateTime(picked))} />
      <div className="calendar-item-form__times">
        <CalendarTimeField
          label={T.start}
          value={startMinute}
          onChanged={(minutes) => {
            setStartMinute(minutes);
            // The error about the times sits under the end field, yet a new start can settle it
            // too, so changing either one removes it.
            clear(CalendarItemField.end);
          }}
        />
        <CalendarTimeField
          label={T.end}
          value={endMinute}
          errorText={errors.get(CalendarItemField.end)}
          onChanged={(minutes) => {
            setEndMinute(minutes);
            clear(CalendarItemField.end);
          }}
        />
      </div>
      <ProjectFieldLabel caption={T.mode}>
        <ProjectSegmented
          segments={MODE_SEGMENTS}
          selected={mode}
          onChange={(next: FormMode) => {
            setMode(next);
            // Link and place read the same error slot. Without this, a message about a missing
            // link would reappear under the place field when an online event is switched to in
            // person.
            clear(CalendarItemField.link);
          }}
        />
      </ProjectFieldLabel>
      {mode === CalendarMode.online ? (
        <CalendarTextInput key="link" caption={T.link} controller={link} required link error={errors.get(CalendarItemField.link)} />
      ) : !isMeeting ? (
        <CalendarTextInput key="place" caption={T.place} controller={address} error={errors.get(CalendarItemField.link)} />
      ) : null}
      <CalendarTextInput caption={T.description} controller={description} lines={2} />
    </div>
  );
  return <ProjectSheet title={T.title} body={body} footer={<ProjectSubmitButton label={T.create} busy={busy} onClick={() => void submit()} />} />;
}

export const NewCalendarItemSheet = Object.freeze({
  /** Completes when the sheet closes, created or dismissed. */
  async show(kinds: readonly NewCalendarItemKind[], projects: readonly Project[]): Promise<void> {
    // The created flag ends here, so callers learn that the sheet has closed but not how.
    await ProjectSheet.show<boolean>((close) => <NewCalendarItemForm kinds={kinds} projects={projects} close={close} />);
  },
});
