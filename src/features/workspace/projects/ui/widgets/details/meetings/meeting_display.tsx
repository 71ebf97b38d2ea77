// Small pieces the meeting sheet and the meeting card share: an info cell,
// the place, the online badge and one action item's row.
import { checkmarkDoneOutline, locationOutline, videocamOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { IonSpinner } from '../../../../../../../core/widgets/ionic/spinner.ts';
import type { MeetingActionItem } from '../../../../data/meetings/meeting_action_item.ts';
import { formatProjectDate } from '../../../../logic/project_utils.ts';
import { MeetingDetailTexts as T } from './meeting_texts.ts';
import './meeting_display.css';

export function MeetingInfoCell({ label, value }: { readonly label: string; readonly value: string }): ReactElement {
  return (
    <div className="meeting-info-cell">
      <span className="meeting-info-cell__label">{label}</span>
      <span className="meeting-info-cell__value">{value}</span>
    </div>
  );
}

export interface MeetingLocationTextProps {
  /**
   * Laid out with an automatic direction, so the browser picks right-to-left or left-to-right from
   * the text itself.
   */
  readonly location: string;
  /** Cut with an ellipsis after this many lines; whole without it. */
  readonly maxLines?: number;
}

/**
 * The line count goes into the inline style because it differs between callers, while the cut
 * class is added only together with it. With maxLines 2 the text gets both the class and a clamp
 * of 2; with maxLines left out it gets neither and wraps freely.
 */
export function MeetingLocationText({ location, maxLines }: MeetingLocationTextProps): ReactElement {
  return (
    <div className="meeting-location">
      <MaskIcon icon={locationOutline} className="meeting-location__icon" label={T.location} />
      <span
        className={`meeting-location__text${maxLines === undefined ? '' : ' meeting-location__text--cut'}`}
        style={maxLines === undefined ? undefined : { WebkitLineClamp: maxLines }}
        dir="auto"
      >
        {location}
      </span>
    </div>
  );
}

/**
 * The icon carries no label here, unlike the one in MeetingLocationText, because the badge's own
 * text stands right beside it.
 */
export function MeetingLinkBadge(): ReactElement {
  return (
    <span className="meeting-link-badge">
      <MaskIcon icon={videocamOutline} className="meeting-link-badge__icon" />
      {T.onlineBadge}
    </span>
  );
}

/**
 * The direction is fixed to left-to-right, so the task reference keeps its order inside
 * right-to-left text.
 */
export function LinkedTaskChip({ taskId }: { readonly taskId: number }): ReactElement {
  return (
    <span className="meeting-task-chip" dir="ltr">
      {T.linkedTask(taskId)}
    </span>
  );
}

export interface MeetingActionItemRowProps {
  readonly item: MeetingActionItem;
  /**
   * Decides only whether an unlinked item offers the convert button; a linked item shows its chip
   * to everyone.
   */
  readonly canManage: boolean;
  /**
   * True for the row whose own conversion is running. It swaps the icon for a spinner and blocks a
   * second tap.
   */
  readonly converting: boolean;
  /** Absent while another conversion runs: the button is then disabled. */
  readonly onConvert?: () => void;
}

/**
 * The end of the row has three outcomes: the chip of the linked task, the convert button for a
 * manager, or nothing.
 */
export function MeetingActionItemRow({ item, canManage, converting, onConvert }: MeetingActionItemRowProps): ReactElement {
  let end: ReactElement | null = null;
  // Checked before canManage, so an item that already has a task cannot be converted a second time
  // from this row.
  if (item.linkedTask !== null) {
    end = <LinkedTaskChip taskId={item.linkedTask} />;
  } else if (canManage) {
    // Two cases disable the button: this row is converting, or onConvert is absent because another
    // row is. Only the first shows the spinner. The explicit button type keeps a tap from
    // submitting a surrounding form.
    end = (
      <button type="button" className="meeting-convert-button" disabled={onConvert === undefined || converting} aria-busy={converting} onClick={onConvert}>
        {converting ? <IonSpinner name="crescent" className="meeting-convert-button__spinner" /> : <MaskIcon icon={checkmarkDoneOutline} className="meeting-convert-button__icon" />}
        {T.convert}
      </button>
    );
  }
  // An item without a due date holds an empty string rather than null, so that case is caught
  // before the date is formatted.
  return (
    <div className="meeting-action-row" data-action-item={item.id}>
      <span className="meeting-action-row__description" dir="auto">
        {item.description}
      </span>
      <div className="meeting-action-row__foot">
        <span className="meeting-action-row__due">{item.dueDate === '' ? T.none : formatProjectDate(item.dueDate)}</span>
        {end}
      </div>
    </div>
  );
}
