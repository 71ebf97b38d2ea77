// The minutes' participants: role, attendance and signature of each, and for
// a manager the changes of role and attendance, sent together in one request.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { apiErrorMessage } from '../../../../../../../core/errors/api_error_helpers.ts';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { AppColors } from '../../../../../../../core/theme/app_colors.ts';
import { parseCombined } from '../../../../../../../core/utils/date/date_reading.ts';
import { formatDateTime } from '../../../../../../../core/utils/date/date_texts.ts';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../../../core/widgets/ionic/button.ts';
import { IonSelect, IonSelectOption } from '../../../../../../../core/widgets/ionic/select.ts';
import { ProjectAvatar } from '../../../../../../../core/widgets/workspace/projects/project_avatar.tsx';
import { ProjectChip } from '../../../../../../../core/widgets/workspace/projects/project_chips.tsx';
import {
  MEETING_ATTENDANCES,
  MEETING_ROLES,
  type MeetingParticipant,
  type ParticipantChange,
} from '../../../../data/meetings/meeting_participant.ts';
import type { ProjectMeeting } from '../../../../data/meetings/project_meeting.ts';
import { attendanceColor, attendanceLabel, meetingRoleLabel } from '../../../../logic/meetings/meeting_utils.ts';
import { projectMeetingsActionsProvider } from '../../../../logic/meetings/project_meetings.ts';
import { MeetingWidgetTexts as T } from './meeting_texts.ts';
import './meetings.css';

/**
 * V is the union of the allowed strings, which ties the value, the choices, the labels and the
 * callback to one set.
 */
interface ChoiceProps<V extends string> {
  readonly label: string;
  readonly value: V;
  readonly choices: readonly V[];
  readonly labelOf: (value: V) => string;
  readonly onChange: (value: V) => void;
}

/**
 * Controlled by its parent: it displays value and reports a pick, but stores nothing itself.
 */
function Choice<V extends string>({ label, value, choices, labelOf, onChange }: ChoiceProps<V>): ReactElement {
  return (
    <IonSelect
      className="meeting-choice"
      label={label}
      labelPlacement="stacked"
      aria-label={label}
      fill="outline"
      interface="action-sheet"
      cancelText={T.cancel}
      value={value}
      onIonChange={(event) => {
        // The event's value is not typed to V, so it is narrowed here. An empty pick, or the value
        // already shown, is dropped, and onChange therefore stands for a real change.
        const picked = event.detail.value as V | null | undefined;
        if (picked !== null && picked !== undefined && picked !== value) {
          onChange(picked);
        }
      }}
    >
      {choices.map((choice) => (
        <IonSelectOption key={choice} value={choice}>
          {labelOf(choice)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** "امضا نکرده" also when the time does not read as a date-time. */
export function signatureText(signedAt: string | null): string {
  // A missing time and an unreadable one both end as null here, so a single test below covers the
  // two.
  const at = signedAt === null ? null : parseCombined(signedAt);
  return at === null ? T.notSigned : T.signedAt(formatDateTime(at));
}

export interface MeetingParticipantRowProps {
  readonly participant: MeetingParticipant;
  /**
   * The role and attendance to display, which may be a pending change, whereas participant still
   * holds the server's values.
   */
  readonly shown: ParticipantChange;
  /** Without it the row is read-only. */
  readonly onChange?: (change: ParticipantChange) => void;
}

/**
 * Name and signature come from participant, role and attendance from shown. Each choice spreads
 * shown and replaces one field, so changing the role of someone with a pending attendance change
 * keeps that attendance.
 */
export function MeetingParticipantRow({ participant, shown, onChange }: MeetingParticipantRowProps): ReactElement {
  const name = participant.displayName;
  return (
    <div className="meeting-participant" data-participant={participant.id}>
      <div className="meeting-participant__head">
        <ProjectAvatar name={name} pictureUrl={participant.user?.avatarUrl ?? null} size={28} colorKey={String(participant.userId)} />
        <div className="meeting-participant__who">
          <span className="meeting-participant__name">{name}</span>
          <span className="meeting-participant__signature">{signatureText(participant.signedAt)}</span>
        </div>
      </div>
      {onChange === undefined ? (
        <div className="meeting-participant__chips">
          <ProjectChip label={meetingRoleLabel(shown.role)} />
          <ProjectChip label={attendanceLabel(shown.attendance)} textColor={AppColors[attendanceColor(shown.attendance)]} />
        </div>
      ) : (
        <div className="meeting-participant__choices">
          <Choice label={T.role} value={shown.role} choices={MEETING_ROLES} labelOf={meetingRoleLabel} onChange={(role) => onChange({ ...shown, role })} />
          <Choice
            label={T.attendance}
            value={shown.attendance}
            choices={MEETING_ATTENDANCES}
            labelOf={attendanceLabel}
            onChange={(attendance) => onChange({ ...shown, attendance })}
          />
        </div>
      )}
    </div>
  );
}

/** The pending changes after one more: a change back to the server's values is none. */
export function withChange(pending: ReadonlyMap<number, ParticipantChange>, participant: MeetingParticipant, change: ParticipantChange): Map<number, ParticipantChange> {
  // Copied rather than changed in place, because React compares state by reference and would skip
  // the render for the same map.
  const next = new Map(pending);
  // Both fields must match the server's. If role and attendance were both changed, putting back
  // the role alone keeps the entry; putting back the attendance as well removes it.
  if (change.role === participant.role && change.attendance === participant.attendance) {
    next.delete(participant.id);
  } else {
    // Replaces an earlier entry with the same id, so a participant has at most one change in the
    // request.
    next.set(participant.id, change);
  }
  return next;
}

/**
 * The server's values in the shape of a change, shown for a participant who has no pending entry.
 */
const ownChange = (p: MeetingParticipant): ParticipantChange => ({ attendance: p.attendance, id: p.id, role: p.role });

export interface MeetingParticipantsProps {
  readonly projectId: number;
  readonly meeting: ProjectMeeting;
  readonly canManage: boolean;
}

/**
 * Holds the pending changes for all rows. A row reports its full new choice, withChange folds it
 * into the map, and save sends what is left there.
 */
export function MeetingParticipants({ projectId, meeting, canManage }: MeetingParticipantsProps): ReactElement {
  const container = useContainer();
  // Keyed by the participant's id, not the user's. The save button appears only while the map has
  // entries, so an empty request cannot be sent from here.
  const [pending, setPending] = useState<ReadonlyMap<number, ParticipantChange>>(() => new Map());
  const [busy, setBusy] = useState(false);
  // Tells save, after its request, whether the component is still mounted.
  const shownRef = useRef(true);
  useEffect(() => {
    // Needed again after strict mode's trial unmount in development, which would otherwise leave
    // the ref false and the section busy after a save.
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  const save = async () => {
    // Taken before the request, so the toast does not depend on this section still being on
    // screen.
    const overlay = rootOverlay();
    setBusy(true);
    try {
      // The map's values become one array, so three changed participants make one request with
      // three entries. Unchanged participants are not in it.
      await container.read(projectMeetingsActionsProvider).updateParticipants(projectId, meeting.id, [...pending.values()]);
      TopToast.showOn(overlay, T.participantsSaved, { isError: false });
    } catch (error) {
      // A failure leaves the pending changes as they were, so the same choices can be sent again.
      TopToast.showOn(overlay, apiErrorMessage(error));
    } finally {
      // Runs after success and failure alike, but leaves the state alone once the section is gone.
      if (shownRef.current) {
        setBusy(false);
      }
    }
  };

  // While a save runs the rows lose their onChange and turn into read-only chips, so nothing can
  // be changed behind the request already sent.
  const editable = canManage && !busy;
  // Each change is applied with a functional update, so it builds on the latest map and not on the
  // one from the render that created the handler.
  return (
    <section className="meeting-participants">
      <h3 className="meeting-participants__caption">{T.participants}</h3>
      {meeting.participants.map((p) => (
        <MeetingParticipantRow
          key={p.id}
          participant={p}
          shown={pending.get(p.id) ?? ownChange(p)}
          onChange={editable ? (change) => setPending((now) => withChange(now, p, change)) : undefined}
        />
      ))}
      {pending.size > 0 ? (
        <div className="meeting-participants__footer">
          <IonButton fill="solid" color="light" className="meeting-participants__save" disabled={busy} onClick={() => void save()}>
            {T.saveParticipants}
          </IonButton>
        </div>
      ) : null}
    </section>
  );
}
