// The meetings tab: the project's meetings, latest date first. The list is
// the provider's; the tab sorts a copy and never edits it.
import { calendarOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../../core/state/index.ts';
import { SkeletonShimmer } from '../../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { SectionError } from '../../../../../../../core/widgets/states/section_states.tsx';
import { ProjectEmptyState } from '../../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSkeletonList } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import { meetingsByDate } from '../../../../logic/meetings/meeting_view.ts';
import { projectMeetingsProvider } from '../../../../logic/meetings/project_meetings.ts';
import { MeetingCard } from './meeting_card.tsx';
import { MeetingCardSkeleton } from './meeting_card_skeleton.tsx';
import { openMeeting } from './meeting_detail_sheet.tsx';
import { MeetingsTabTexts as T } from './meeting_texts.ts';
import './meetings_tab.css';

/**
 * Watches the meetings of one project and picks one of four bodies: skeleton, error, empty state
 * or list. The choice is made anew on every render from the watched state, and the tab keeps no
 * state of its own. Tapping a card opens that meeting's sheet with the project id and the meeting
 * as listed.
 */
export function MeetingsTab({ projectId }: { readonly projectId: number }): ReactElement {
  const meetings = useWatch(projectMeetingsProvider(projectId));
  let body: ReactElement;
  // The value is asked for before the error: while there is a value the list stays on screen, even
  // if the state also carries an error. The error shows only when there is nothing to list, and
  // the skeleton when there is neither.
  if (!meetings.hasValue) {
    body = meetings.hasError ? (
      SectionError.fromError(meetings.error)
    ) : (
      <SkeletonShimmer>
        <ProjectSkeletonList card={<MeetingCardSkeleton />} count={5} gap={10} />
      </SkeletonShimmer>
    );
  } else {
    // A null value counts as an empty list, so it ends in the empty state.
    const items = meetingsByDate(meetings.value ?? []);
    body =
      items.length === 0 ? (
        <ProjectEmptyState icon={calendarOutline} title={T.emptyTitle} subtitle={T.emptySubtitle} />
      ) : (
        <div className="meetings-tab__list" role="list" aria-label={T.list}>
          {items.map((meeting) => (
            <div key={meeting.id} role="listitem">
              <MeetingCard meeting={meeting} onTap={() => void openMeeting(projectId, meeting)} />
            </div>
          ))}
        </div>
      );
  }
  return (
    <div className="meetings-tab" data-section-view="MeetingsTab">
      {body}
    </div>
  );
}
