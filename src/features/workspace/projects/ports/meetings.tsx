// The meetings and action-item sections, their forms, and the meeting a link
// opens, as the details screen uses them.
import type { ReactElement } from 'react';
import type { ProjectMeeting } from '../data/meetings/project_meeting.ts';
import { MeetingFormSheet as FormSheet } from '../ui/widgets/details/meetings/meeting_form_sheet.tsx';
import { SectionStandIn, showStandInSheet, type SectionViewProps } from './section_stand_in.tsx';

export function MeetingsTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="MeetingsTab" projectId={projectId} />;
}

export function ActionItemsTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="ActionItemsTab" projectId={projectId} />;
}

export const MeetingFormSheet = Object.freeze({
  /** Creates without a meeting, edits with one; completes once the sheet has closed. */
  show(projectId: number, { meeting }: { readonly meeting?: ProjectMeeting } = {}): Promise<void> {
    return FormSheet.show(projectId, meeting === undefined ? {} : { meeting });
  },
});

export const ActionItemFormSheet = Object.freeze({
  show(projectId: number, { itemId }: { readonly itemId?: number } = {}): Promise<void> {
    return showStandInSheet('ActionItemFormSheet', 'اقدام جدید', { projectId, itemId });
  },
});

export interface LinkedMeeting {
  readonly meetingId: number;
  readonly projectId: number;
  /** Asked after the meeting has loaded: whether the screen that asked is still shown. */
  readonly mounted: () => boolean;
}

/** Loads the meeting and opens its details; a failure shows "این جلسه پیدا نشد یا به آن دسترسی ندارید.". */
export async function openLinkedMeeting({ meetingId, projectId, mounted }: LinkedMeeting): Promise<void> {
  if (mounted()) {
    await showStandInSheet('MeetingDetailSheet', 'جلسه', { meetingId, projectId });
  }
}
