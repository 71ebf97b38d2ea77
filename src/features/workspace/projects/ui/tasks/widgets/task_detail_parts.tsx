// The small blocks the task sheets share: a labelled detail row, a person
// with the seen state, the rejection and archive notes, the collapsible
// section, a field caption and the read-only progress bar.
import { chevronDown, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, useState, type ReactElement, type ReactNode } from 'react';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { RequiredLabel } from '../../../../../../core/widgets/common/small_controls.tsx';
import type { ProjectTaskAssignee } from '../../../data/tasks/project_task.ts';
import { taskSeenText } from '../../../logic/tasks/task_detail_info.ts';
import { TaskDetailTexts } from '../../../logic/tasks/task_detail_view.ts';
import { clampProgress } from '../../../logic/tasks/task_progress.ts';
import { TaskAssigneeAvatar } from './task_card_parts.tsx';
import './task_detail_parts.css';

/** "۴۰٪". */
export function progressText(value: number): string {
  // Does no clamping, so a value of 120 would be written as it is; callers bring the value into
  // range first, as TaskProgressBar does.
  return `${TextUtils.convertToPersian(String(value))}٪`;
}

/**
 * The row draws its label whatever the children are, even null, so a caller that wants no row for
 * a missing value has to leave out the whole element. data-row repeats the displayed label, so a
 * selector built on it changes with the wording.
 */
export function TaskDetailRow({ icon, label, children }: { readonly icon: string; readonly label: string; readonly children: ReactNode }): ReactElement {
  return (
    <div className="task-detail-row" data-row={label}>
      <div className="task-detail-row__label">
        <MaskIcon icon={icon} className="task-detail-row__icon" />
        <span>{label}</span>
      </div>
      <div className="task-detail-row__value">{children}</div>
    </div>
  );
}

/**
 * Draws the avatar and the name, with the seen line as an extra for the places that ask for it:
 * the people of a task get it, the creator and the approver do not.
 */
export function TaskPersonRow({ person, showSeen }: { readonly person: ProjectTaskAssignee; readonly showSeen: boolean }): ReactElement {
  // Null comes about in two ways: the caller did not ask for the seen state, or taskSeenText had
  // nothing to tell. Either way the eye and its text go together. When both are drawn, the icon
  // follows isSeen while the words come from taskSeenText, so a change to one has to be matched in
  // the other.
  const seen = showSeen ? taskSeenText(person) : null;
  return (
    <div className="task-person-row" data-user-id={person.userId}>
      <TaskAssigneeAvatar person={person} size={22} />
      <div className="task-person-row__text">
        <span className="task-person-row__name">{person.displayName}</span>
        {seen === null ? null : (
          <span className="task-person-row__seen">
            <MaskIcon icon={person.isSeen ? eyeOutline : eyeOffOutline} className="task-person-row__eye" />
            <span>{seen}</span>
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the caption even for an empty reason, so the caller decides whether there is a note to
 * show.
 */
export function TaskRejectionNote({ reason }: { readonly reason: string }): ReactElement {
  return (
    <div className="task-rejection-note" role="note">
      <div className="task-rejection-note__caption">{TaskDetailTexts.rejectionCaption}</div>
      <div className="task-rejection-note__reason">{reason}</div>
    </div>
  );
}

export function TaskArchivedNote(): ReactElement {
  return (
    <div className="task-archived-note" role="note">
      {TaskDetailTexts.archived}
    </div>
  );
}

/**
 * The head is always drawn from the icon and the two titles; the children count only while the
 * section is open.
 */
export interface TaskDisclosureProps {
  readonly icon: string;
  readonly title: string;
  /**
   * Undefined leaves the line out; an empty string would still draw an empty one.
   */
  readonly subtitle?: string;
  readonly children: ReactNode;
}

/** Collapsed at first; its content is built only once opened. The host keys it by what it holds. */
export function TaskDisclosure({ icon, title, subtitle, children }: TaskDisclosureProps): ReactElement {
  // The open state lives in this component, so a new key from the host starts it collapsed again.
  // With the same key it would stay open while its content changed to something else. Closing
  // unmounts the children, and any state they hold is lost with them.
  const [open, setOpen] = useState(false);
  // An id of its own for each instance, so several sections on one page do not point at each
  // other's body. The body element stays in the page while collapsed, hidden and empty, so
  // aria-controls has a target in both states.
  const bodyId = useId();
  return (
    <section className={`task-section-disclosure${open ? ' task-section-disclosure--open' : ''}`}>
      <button type="button" className="task-section-disclosure__head" aria-expanded={open} aria-controls={bodyId} onClick={() => setOpen((was) => !was)}>
        <MaskIcon icon={icon} className="task-section-disclosure__icon" />
        <span className="task-section-disclosure__titles">
          <span className="task-section-disclosure__title">{title}</span>
          {subtitle === undefined ? null : <span className="task-section-disclosure__subtitle">{subtitle}</span>}
        </span>
        <MaskIcon icon={chevronDown} className="task-section-disclosure__chevron" />
      </button>
      <div id={bodyId} className="task-section-disclosure__body" hidden={!open}>
        {open ? children : null}
      </div>
    </section>
  );
}

/**
 * The required mark comes from RequiredLabel and is display only: nothing here checks the field.
 */
export function TaskFieldCaption({ text, required = false }: { readonly text: string; readonly required?: boolean }): ReactElement {
  return <div className="task-field-caption">{required ? <RequiredLabel label={text} /> : text}</div>;
}

/** `label` names the bar for screen readers: the caption it stands under. */
export function TaskProgressBar({ progress, label }: { readonly progress: number; readonly label: string }): ReactElement {
  // Clamped once, before anything uses it, so the bar's width, the spoken value and the text
  // beside it agree and stay within the 0 to 100 that the bar announces. A progress of 40 gives a
  // width of 40%, a valuenow of 40 and the text "۴۰٪".
  const value = clampProgress(progress);
  const text = progressText(value);
  return (
    <div className="task-progress-bar">
      <div className="task-progress-bar__track" role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={value} aria-valuetext={text}>
        <div className="task-progress-bar__fill" style={{ width: `${value}%` }} />
      </div>
      <span className="task-progress-bar__text">{text}</span>
    </div>
  );
}
