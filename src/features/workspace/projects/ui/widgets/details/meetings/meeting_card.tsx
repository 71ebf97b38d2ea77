// One meeting in the meetings tab: the whole card opens the meeting, and
// "ورود به جلسه" opens only the online address.
import { openOutline, peopleOutline, videocamOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { AppColors } from '../../../../../../../core/theme/app_colors.ts';
import { urlOpenerProvider } from '../../../../../../../core/platform/url_opener/platform_url_opener.ts';
import { TextUtils } from '../../../../../../../core/utils/text_utils.ts';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { IonButton } from '../../../../../../../core/widgets/ionic/button.ts';
import { ProjectChip } from '../../../../../../../core/widgets/workspace/projects/project_chips.tsx';
import type { ProjectMeeting } from '../../../../data/meetings/project_meeting.ts';
import { meetingStatusColor, meetingStatusLabel, meetingTypeLabel } from '../../../../logic/meetings/meeting_utils.ts';
import { joinableLink, meetingWhenText } from '../../../../logic/meetings/meeting_view.ts';
import { formatProjectDate } from '../../../../logic/project_utils.ts';
import { MeetingLinkBadge, MeetingLocationText } from './meeting_display.tsx';
import { MeetingsTabTexts as T } from './meeting_texts.ts';
import './meetings_tab.css';

/**
 * The card keeps no state of its own; what it shows follows from the meeting and what a tap does
 * is up to the owner.
 */
export interface MeetingCardProps {
  readonly meeting: ProjectMeeting;
  /**
   * Called by the tap button that covers the card. The join button does not call it, since the two
   * are siblings and a click on one never bubbles through the other.
   */
  readonly onTap: () => void;
}

/**
 * Optional parts vanish by their own tests: empty texts for link, location and description, null
 * for the duration, an empty list for the action items. A duration of 0 is not null and would
 * still get its chip. The count of action items is converted to Persian digits before it enters
 * the text. Type 2 gets the camera icon and every other type the people icon.
 */
export function MeetingCard({ meeting, onTap }: MeetingCardProps): ReactElement {
  // Needed only for the url opener, which is read at the moment of the click and not watched, so
  // the card does not redraw because of it.
  const container = useContainer();
  // The status picks one palette colour that is used three times: at a tenth of its opacity behind
  // the type icon, in full for the icon itself, and as the text colour of the status chip.
  // Changing the mapping therefore recolours both places together.
  const tone = AppColors[meetingStatusColor(meeting.status)];
  // Null hides the join button. The link badge follows a different test, a non-empty meetingLink,
  // so a card may show the badge without the button when the link is there but joinableLink gives
  // nothing to open.
  const join = joinableLink(meeting);
  return (
    <div className="meeting-card" data-meeting-id={meeting.id}>
      {/* The card's tap target lies under the content; the join button sits above it, never inside. */}
      <button type="button" className="meeting-card__tap" aria-label={meeting.title} onClick={onTap} />
      <div className="meeting-card__head">
        <span className="meeting-card__type" style={{ background: tone.withOpacity(0.1).css, color: tone.css }}>
          <MaskIcon icon={meeting.meetingType === 2 ? videocamOutline : peopleOutline} />
        </span>
        <div className="meeting-card__heading">
          <span className="meeting-card__title" dir="auto">
            {meeting.title}
          </span>
          <span className="meeting-card__when">{meetingWhenText(meeting, formatProjectDate(meeting.meetingDate))}</span>
        </div>
      </div>
      <div className="meeting-card__chips">
        <ProjectChip label={meetingStatusLabel(meeting.status)} textColor={tone} />
        <ProjectChip label={meetingTypeLabel(meeting.meetingType)} />
        {meeting.meetingLink === '' ? null : <MeetingLinkBadge />}
        {meeting.durationMinutes === null ? null : <ProjectChip label={T.minutes(meeting.durationMinutes)} />}
        {meeting.actionItems.length === 0 ? null : <ProjectChip label={T.actionItems(TextUtils.convertToPersian(String(meeting.actionItems.length)))} />}
      </div>
      {meeting.location === '' ? null : <MeetingLocationText location={meeting.location} maxLines={1} />}
      {meeting.description === '' ? null : (
        <p className="meeting-card__description" dir="auto">
          {meeting.description}
        </p>
      )}
      {join === null ? null : (
        <IonButton fill="outline" size="small" className="meeting-card__join" onClick={() => void container.read(urlOpenerProvider).open(join)}>
          <MaskIcon icon={openOutline} className="meeting-card__join-icon" />
          {T.join}
        </IonButton>
      )}
    </div>
  );
}
