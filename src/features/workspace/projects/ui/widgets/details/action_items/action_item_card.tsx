// One action item: its state, description, meeting, due date and task, and
// who is responsible. A tap opens it only with an edit action; the convert
// button sits beside the tap target, never inside it.
import { checkmarkCircle, checkmarkDoneOutline, ellipseOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { AppColors } from '../../../../../../../core/theme/app_colors.ts';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { IonSpinner } from '../../../../../../../core/widgets/ionic/spinner.ts';
import { ProjectAvatar } from '../../../../../../../core/widgets/workspace/projects/project_avatar.tsx';
import { ProjectChip } from '../../../../../../../core/widgets/workspace/projects/project_chips.tsx';
import type { MeetingActionItem } from '../../../../data/meetings/meeting_action_item.ts';
import { daysUntilEnd, formatProjectDate, projectDateOf, remainingColor } from '../../../../logic/project_utils.ts';
import { ActionItemsTexts as T } from './action_items_texts.ts';
import './action_items.css';

/**
 * The names are looked up by the caller; the card receives text or null and watches no provider.
 */
export interface ActionItemCardProps {
  readonly item: MeetingActionItem;
  /**
   * Null drops the meeting chip, with no text in its place.
   */
  readonly meetingTitle: string | null;
  /**
   * Null shows the "no assignee" text, even when the item itself holds an assignee id.
   */
  readonly assigneeName: string | null;
  /**
   * Disables the convert button and turns its icon into a spinner; the tap target for editing is
   * not affected.
   */
  readonly converting: boolean;
  /**
   * Without it the card has neither the tap button nor the tappable class, so it reads as plain
   * content.
   */
  readonly onEdit?: () => void;
  /**
   * Its button is shown only when this is given and the item has no linked task yet.
   */
  readonly onConvert?: () => void;
}

export function ActionItemCard({ item, meetingTitle, assigneeName, converting, onEdit, onConvert }: ActionItemCardProps): ReactElement {
  // A linked task is the whole test for being done. It picks the state icon, takes the colour off
  // the due date's dot and removes the convert button, so one item cannot be converted twice from
  // here.
  const converted = item.linkedTask !== null;
  // The date is read first, so days are counted only for one that can be parsed; null then also
  // means that there is no due chip. The chip tests for null and not for truth, so an item with 0
  // days left keeps its date. The count itself is not shown: it only picks the dot's colour while
  // the item is open.
  const dueDays = projectDateOf(item.dueDate) === null ? null : daysUntilEnd(item.dueDate);
  // The tap button comes first as an element of its own, since a button must not hold another
  // button. It has no content, so its aria-label gives it the description as a name.
  return (
    <div className={`action-item-card${onEdit === undefined ? '' : ' action-item-card--tappable'}`} data-action-item={item.id}>
      {onEdit === undefined ? null : <button type="button" className="action-item-card__tap" aria-label={item.description} onClick={onEdit} />}
      <div className="action-item-card__head">
        <MaskIcon
          icon={converted ? checkmarkCircle : ellipseOutline}
          className={`action-item-card__state action-item-card__state--${converted ? 'done' : 'open'}`}
        />
        <span className="action-item-card__description" dir="auto">
          {item.description}
        </span>
      </div>
      <div className="action-item-card__chips">
        {meetingTitle === null ? null : <ProjectChip label={meetingTitle} />}
        {dueDays === null ? null : (
          <span data-chip="due">
            <ProjectChip label={formatProjectDate(item.dueDate)} dotColor={converted ? undefined : remainingColor(dueDays)} />
          </span>
        )}
        {item.linkedTask === null ? null : (
          <span data-chip="task" dir="ltr">
            <ProjectChip label={T.linkedTask(item.linkedTask)} textColor={AppColors.success} backgroundColor={AppColors.successLight} />
          </span>
        )}
      </div>
      <div className="action-item-card__foot">
        {assigneeName === null ? (
          <span className="action-item-card__nobody">{T.noAssignee}</span>
        ) : (
          <span className="action-item-card__person">
            <ProjectAvatar name={assigneeName} size={26} colorKey={item.assignee ?? undefined} />
            <span className="action-item-card__name">{assigneeName}</span>
          </span>
        )}
        {converted || onConvert === undefined ? null : (
          <button type="button" className="action-item-card__convert" disabled={converting} aria-busy={converting} onClick={onConvert}>
            {converting ? <IonSpinner name="crescent" className="action-item-card__spinner" /> : <MaskIcon icon={checkmarkDoneOutline} className="action-item-card__convert-icon" />}
            {T.convert}
          </button>
        )}
      </div>
    </div>
  );
}
