// One meeting: its facts, its action items, participants and signature, and
// the minutes, which a manager writes and saves here. The sheet shows the
// meeting it was opened with until the server's copy arrives; the minutes
// fields follow each arriving copy until the user types in them.
import { createOutline, downloadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { urlOpenerProvider } from '../../../../../../../core/platform/url_opener/platform_url_opener.ts';
import { futureOf, useContainer, useListen, useWatch, type ProviderContainer } from '../../../../../../../core/state/index.ts';
import { AppColors } from '../../../../../../../core/theme/app_colors.ts';
import { asIntOrNull } from '../../../../../../../core/utils/json_readers.ts';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { saveDownload } from '../../../../../../../core/widgets/media/save_download.ts';
import { ProjectChip } from '../../../../../../../core/widgets/workspace/projects/project_chips.tsx';
import { ProjectSubmitButton } from '../../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSheet } from '../../../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { authProvider } from '../../../../../../auth/public/auth.ts';
import type { ProjectMeeting } from '../../../../data/meetings/project_meeting.ts';
import { clearsSignatures, confirmClearingSignatures, meetingLines, meetingStatusColor, meetingStatusLabel, meetingTypeLabel } from '../../../../logic/meetings/meeting_utils.ts';
import { attendeesText, MEETING_MANAGE, meetingDurationText, openableMeetingLink, participantsKey } from '../../../../logic/meetings/meeting_view.ts';
import { projectMeetingProvider, projectMeetingsActionsProvider, type MeetingKey } from '../../../../logic/meetings/project_meetings.ts';
import { projectArchivedProvider, projectCanProvider } from '../../../../logic/project_access.ts';
import { formatProjectDate } from '../../../../logic/project_utils.ts';
import { projectExportsProvider } from '../../../../logic/reports/project_exports.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { MeetingFormSheet } from './meeting_form_sheet.tsx';
import { MeetingActionItemRow, MeetingInfoCell, MeetingLinkBadge, MeetingLocationText } from './meeting_display.tsx';
import { MeetingParticipants } from './meeting_participants.tsx';
import { MeetingSignButton } from './meeting_sign_button.tsx';
import { MeetingDetailTexts as T } from './meeting_texts.ts';
import '../../project_fields.css';
import './meetings.css';

/**
 * Turns a stored list into the text of one textarea, one entry per line; save goes the other way
 * with meetingLines. The entries 'a' and 'b' become two lines.
 */
const joined = (lines: readonly string[]) => lines.join('\n');

/** The signed-in user's id: 0 when the profile's id is no integer, none without a profile. */
function useOwnUserId(): number | null {
  // Gives three different answers: null while the auth state has no value or no profile, the id
  // when it reads as an integer, and 0 for a profile whose id does not. The result is only used to
  // ask the meeting whether this user can sign.
  const auth = useWatch(authProvider);
  const profile = auth.hasValue ? (auth.value?.profile ?? null) : null;
  return profile === null ? null : (asIntOrNull(profile.id) ?? 0);
}

/**
 * Returns a function and not a boolean, because the callers ask after an await, when a value from
 * their own render would be out of date.
 */
function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // React's strict mode runs cleanup and effect a second time on mount while keeping the ref, so
    // the flag has to be raised here and not only in useRef.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

/**
 * The text lives in the parent, which needs it for saving and for replacing it when a newer copy
 * arrives.
 */
interface MinutesFieldProps {
  readonly caption: string;
  readonly field: string;
  readonly value: string;
  readonly hint: string;
  /**
   * Set for users without the manage right. The text stays readable and selectable, which a
   * disabled field would not guarantee.
   */
  readonly readOnly: boolean;
  readonly onChange: (text: string) => void;
}

/**
 * The label wraps the textarea, so the caption names the field and a click on it moves the focus
 * there without an id.
 */
function MinutesField({ caption, field, value, hint, readOnly, onChange }: MinutesFieldProps): ReactElement {
  return (
    <label className="meeting-detail__minutes-field">
      <span className="meeting-detail__caption">{caption}</span>
      <textarea
        className="project-text-input meeting-form__lines"
        data-field={field}
        value={value}
        placeholder={hint}
        rows={2}
        dir="auto"
        readOnly={readOnly}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

interface MeetingDetailProps {
  readonly projectId: number;
  /**
   * The meeting as the caller had it, possibly older than the server's copy. It fills the sheet
   * from the first frame and remains the fallback if loading fails without a value.
   */
  readonly opened: ProjectMeeting;
  /** Closes the sheet and hands the loaded meeting to the edit callback. */
  readonly onEdit: (meeting: ProjectMeeting) => void;
  readonly close: () => void;
}

/**
 * Three actions run on their own flags here: saving the minutes, converting an action item and
 * exporting. Each may finish after the sheet has closed, so each asks shown() before it sets
 * state. The participants block is keyed by participantsKey, which makes React rebuild it with
 * fresh state when that key changes.
 */
function MeetingDetail({ projectId, opened, onEdit, close }: MeetingDetailProps): ReactElement {
  const container = useContainer();
  const shown = useShown();
  const key: MeetingKey = { meetingId: opened.id, projectId };
  const loaded = useWatch(projectMeetingProvider(key));
  // Everything on display reads from this one variable, so the sheet moves from the opened copy to
  // the loaded one as a whole.
  const meeting = loaded.hasValue && loaded.value !== undefined ? loaded.value : opened;
  const canManage = useWatch(projectCanProvider({ permission: MEETING_MANAGE, projectId }));
  const archived = useWatch(projectArchivedProvider(projectId));
  const userId = useOwnUserId();
  // An archived project blocks signing whatever the meeting itself answers, so both tests are
  // needed.
  const canSign = !archived && meeting.canSign(userId);

  // Starts from the opened copy so the fields aren't blank while loading. Later copies do not come
  // in through this initializer, which runs once, but through the listener below.
  const [topics, setTopics] = useState(() => joined(opened.topicsDiscussed));
  const [decisions, setDecisions] = useState(() => joined(opened.decisions));
  // A ref because it changes nothing on screen by itself and the listener must see it at once. It
  // is never lowered again: after the first keystroke the user's text wins for as long as the
  // sheet is open.
  const edited = useRef(false);
  const [saving, setSaving] = useState(false);
  const [exporting, setExporting] = useState(false);
  // Holds the id of the item being converted. Its row shows the progress, and while it is not null
  // no row gets a convert handler.
  const [converting, setConverting] = useState<number | null>(null);
  // Decides at once, before the screen has drawn the first conversion.
  const convertingNow = useRef(false);

  // Follows each new copy of the meeting, but only while nothing has been typed. Both fields are
  // guarded by the same flag, so typing in the topics also keeps the decisions from being
  // replaced.
  useListen(projectMeetingProvider(key), (next) => {
    if (!edited.current && next.hasValue && next.value !== undefined) {
      setTopics(joined(next.value.topicsDiscussed));
      setDecisions(joined(next.value.decisions));
    }
  });

  // Wraps a field's setter so that the edit is recorded before the text changes; otherwise a copy
  // arriving right after could overwrite it.
  const type = (set: (text: string) => void) => (text: string) => {
    edited.current = true;
    set(text);
  };

  // The order is: compare with the stored minutes, ask if signatures would be lost, check that the
  // sheet is still there, then send. Nothing is marked as saving until the question is answered,
  // so a no leaves the sheet as it was.
  const save = async () => {
    if (saving) {
      return;
    }
    // Uses the server's copy when there is one, because the comparison below should be made
    // against the latest known minutes and not those the sheet was opened with.
    const current = loaded.hasValue && loaded.value !== undefined ? loaded.value : opened;
    const topicLines = meetingLines(topics);
    const decisionLines = meetingLines(decisions);
    // The question is asked only if the new lines would clear signatures, since && skips the
    // dialog otherwise. A no ends the save here, with the typed text still in the fields.
    if (clearsSignatures(current, { topics_discussed: topicLines, decisions: decisionLines }) && !(await confirmClearingSignatures())) {
      return;
    }
    // The dialog leaves time for the sheet to close. In that case the minutes are not sent at all.
    if (!shown()) {
      return;
    }
    // Taken before the request so that the toast can still be shown when the sheet closes before
    // the answer comes.
    const overlay = rootOverlay();
    setSaving(true);
    try {
      await container.read(projectMeetingsActionsProvider).recordMinutes(projectId, current.id, topicLines, decisionLines);
      TopToast.showOn(overlay, T.minutesSaved, { isError: false });
      // After a success saving is left on, since the sheet is on its way out and the button should
      // not become usable again meanwhile.
      if (shown()) {
        close();
      }
    } catch (error) {
      TopToast.showOn(overlay, workspaceErrorText(error));
      // After a failure the sheet stays open with the text intact and the button is released for
      // another try.
      if (shown()) {
        setSaving(false);
      }
    }
  };

  const convert = async (itemId: number) => {
    // State alone would let two quick taps through, because both handlers would still see
    // converting as null from the same render. The ref changes at once, so the second tap returns
    // here.
    if (convertingNow.current) {
      return;
    }
    convertingNow.current = true;
    const overlay = rootOverlay();
    // Drives what the rows show, while the ref above does the locking.
    setConverting(itemId);
    try {
      await container.read(projectMeetingsActionsProvider).convertActionItemToTask(projectId, opened.id, itemId);
      TopToast.showOn(overlay, T.converted, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, workspaceErrorText(error));
    } finally {
      // The lock is released in any case, whether the conversion worked or failed. Only the state
      // change depends on the sheet still being shown.
      convertingNow.current = false;
      if (shown()) {
        setConverting(null);
      }
    }
  };

  // The file is requested inside the function passed to saveDownload, and the flag disables the
  // button for the whole time. The finally block frees it again after a failure too.
  const exportPdf = async () => {
    setExporting(true);
    try {
      await saveDownload(() => container.read(projectExportsProvider).meeting(projectId, opened.id));
    } finally {
      if (shown()) {
        setExporting(false);
      }
    }
  };

  // Decides whether the address is a clickable row. The badge only needs a non-empty link, so it
  // can appear without that row.
  const link = openableMeetingLink(meeting);
  // Editing waits for the loaded meeting, because the form should start from the server's copy and
  // not from the possibly older one. A running save blocks it as well, so the sheet isn't left for
  // the form halfway through.
  const canEdit = canManage && loaded.hasValue && !saving;
  // Export is offered to everyone who can open the sheet; the edit button joins it only with the
  // manage right. The elements form an array, so each needs its own key.
  const actions = [
    <button key="export" type="button" className="meeting-detail__action meeting-detail__action--muted" aria-label={T.exportPdf} title={T.exportPdf} disabled={exporting} onClick={() => void exportPdf()}>
      <MaskIcon icon={downloadOutline} />
    </button>,
  ];
  if (canManage) {
    actions.push(
      <button
        key="edit"
        type="button"
        className="meeting-detail__action"
        aria-label={T.edit}
        title={T.edit}
        disabled={!canEdit}
        onClick={() => {
          // Repeats the condition behind canEdit so that the type narrows to a real meeting, and
          // the opened copy can never be handed on by mistake.
          if (loaded.hasValue && loaded.value !== undefined) {
            onEdit(loaded.value);
          }
        }}
      >
        <MaskIcon icon={createOutline} />
      </button>,
    );
  }

  // Signing and managing are independent, so the footer may hold either button or both. With
  // neither it is undefined and not an empty bar.
  const footer =
    canSign || canManage ? (
      <div className="meeting-detail__footer">
        {canSign ? <MeetingSignButton projectId={projectId} meetingId={meeting.id} /> : null}
        {canManage ? <ProjectSubmitButton label={T.saveMinutes} busy={saving} onClick={() => void save()} /> : null}
      </div>
    ) : undefined;

  return (
    <ProjectSheet
      title={meeting.title}
      actions={actions}
      footer={footer}
      body={
        <div className="meeting-detail" data-meeting-id={meeting.id}>
          <div className="meeting-detail__chips">
            <ProjectChip label={meetingStatusLabel(meeting.status)} textColor={AppColors[meetingStatusColor(meeting.status)]} />
            <ProjectChip label={meetingTypeLabel(meeting.meetingType)} />
          </div>
          <div className="meeting-detail__cells">
            <MeetingInfoCell label={T.date} value={formatProjectDate(meeting.meetingDate)} />
            <MeetingInfoCell label={T.time} value={meeting.shortTime === '' ? T.none : meeting.shortTime} />
          </div>
          <div className="meeting-detail__cells">
            <MeetingInfoCell label={T.duration} value={meetingDurationText(meeting.durationMinutes)} />
            <MeetingInfoCell label={T.participants} value={attendeesText(meeting.attendees.length)} />
          </div>
          {meeting.location === '' ? null : <MeetingLocationText location={meeting.location} />}
          {meeting.meetingLink === '' ? null : (
            <div>
              <MeetingLinkBadge />
            </div>
          )}
          {link === null ? null : (
            <div className="meeting-detail__block">
              <span className="meeting-detail__caption">{T.link}</span>
              <button type="button" className="meeting-detail__link" dir="ltr" onClick={() => void container.read(urlOpenerProvider).open(link)}>
                {meeting.meetingLink.trim()}
              </button>
            </div>
          )}
          {meeting.description === '' ? null : (
            <div className="meeting-detail__block">
              <span className="meeting-detail__caption">{T.description}</span>
              <p className="meeting-detail__text" dir="auto">
                {meeting.description}
              </p>
            </div>
          )}
          {meeting.actionItems.length === 0 ? null : (
            <div className="meeting-detail__block">
              <span className="meeting-detail__caption">{T.actionItems}</span>
              {meeting.actionItems.map((item) => (
                <MeetingActionItemRow
                  key={item.id}
                  item={item}
                  canManage={canManage}
                  converting={converting === item.id}
                  onConvert={converting === null ? () => void convert(item.id) : undefined}
                />
              ))}
            </div>
          )}
          {meeting.participants.length === 0 ? null : <MeetingParticipants key={participantsKey(meeting)} projectId={projectId} meeting={meeting} canManage={canManage} />}
          <hr className="meeting-detail__divider" />
          <MinutesField caption={T.topics} field="topics_discussed" value={topics} hint={T.topicsHint} readOnly={!canManage} onChange={type(setTopics)} />
          <MinutesField caption={T.decisions} field="decisions" value={decisions} hint={T.decisionsHint} readOnly={!canManage} onChange={type(setDecisions)} />
        </div>
      }
    />
  );
}

/**
 * May be synchronous or not; show awaits the result either way, so a rejection from it reaches the
 * caller of show.
 */
export type MeetingEditCallback = (meeting: ProjectMeeting) => Promise<void> | void;

export const MeetingDetailSheet = Object.freeze({
  /** Completes once the sheet has closed, and after an edit hand-off once the callback has. */
  async show(projectId: number, meeting: ProjectMeeting, onEdit: MeetingEditCallback): Promise<void> {
    // The value the sheet closes with tells the two ends apart: the loaded meeting after a tap on
    // edit, null after a plain close or a successful save.
    const toEdit = await ProjectSheet.show<ProjectMeeting | null>((close) => (
      <MeetingDetail projectId={projectId} opened={meeting} onEdit={(loaded) => close(loaded)} close={() => close(null)} />
    ));
    // Runs only after the sheet's promise has completed, so the edit form follows the detail sheet
    // and is not stacked on top of it.
    if (toEdit !== null) {
      await onEdit(toEdit);
    }
  },
});

/** The sheet, whose edit button opens the meeting form on the loaded meeting. */
export function openMeeting(projectId: number, meeting: ProjectMeeting): Promise<void> {
  // The form gets the meeting passed to the callback, not the one given to this function, since
  // the loaded copy may be newer.
  return MeetingDetailSheet.show(projectId, meeting, (loaded) => MeetingFormSheet.show(projectId, { meeting: loaded }));
}

/**
 * What a caller outside the meetings list has to supply when it knows only ids and has no meeting
 * object yet.
 */
export interface LinkedMeeting {
  /**
   * Passed in because openLinkedMeeting is a plain async function and cannot use the container
   * hook.
   */
  readonly container: ProviderContainer;
  readonly meetingId: number;
  readonly projectId: number;
  /** Asked after the meeting has loaded: whether the screen that asked is still shown. */
  readonly mounted: () => boolean;
}

/** Loads the meeting and opens it; any failure, a missing meeting or a refusal alike, is one message. */
export async function openLinkedMeeting({ container, meetingId, projectId, mounted }: LinkedMeeting): Promise<void> {
  // Fetched before loading starts, so the failure message does not depend on the asking screen
  // still being there.
  const overlay = rootOverlay();
  let meeting: ProjectMeeting;
  try {
    // Only the load sits inside the try. An error from opening the sheet or from the edit form is
    // not reported as a missing meeting but passes on to the caller.
    meeting = await futureOf(container, projectMeetingProvider({ meetingId, projectId }));
  } catch {
    TopToast.showOn(overlay, T.notFound);
    return;
  }
  // If the user has moved on while the meeting loaded, it is dropped silently and no sheet opens
  // over an unrelated screen. The failure toast above does not ask this.
  if (mounted()) {
    await openMeeting(projectId, meeting);
  }
}
