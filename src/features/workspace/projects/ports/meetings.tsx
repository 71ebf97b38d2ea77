// The meetings and action-item sections, their forms, and the meeting a link
// opens, as the details screen uses them.
import type { ReactElement } from 'react';
import type { MeetingActionItem } from '../data/meetings/meeting_action_item.ts';
import type { ProjectMeeting } from '../data/meetings/project_meeting.ts';
import { ActionItemFormSheet as ItemSheet } from '../ui/widgets/details/action_items/action_item_form_sheet.tsx';
import { ActionItemsTab as Items } from '../ui/widgets/details/action_items/action_items_tab.tsx';
import { openLinkedMeeting as openLinked, type LinkedMeeting } from '../ui/widgets/details/meetings/meeting_detail_sheet.tsx';
import { MeetingFormSheet as FormSheet } from '../ui/widgets/details/meetings/meeting_form_sheet.tsx';
import { MeetingsTab as Meetings } from '../ui/widgets/details/meetings/meetings_tab.tsx';
import type { SectionViewProps } from './section_stand_in.tsx';

export type { LinkedMeeting };

export function MeetingsTab({ projectId }: SectionViewProps): ReactElement {
  return <Meetings projectId={projectId} />;
}

export function ActionItemsTab({ projectId }: SectionViewProps): ReactElement {
  return <Items projectId={projectId} />;
}

export const MeetingFormSheet = Object.freeze({
  /** Creates without a meeting, edits with one; completes once the sheet has closed. */
  show(projectId: number, { meeting }: { readonly meeting?: ProjectMeeting } = {}): Promise<void> {
    return FormSheet.show(projectId, meeting === undefined ? {} : { meeting });
  },
});

export const ActionItemFormSheet = Object.freeze({
  /** Creates without an item, edits with one; completes once the sheet has closed. */
  show(projectId: number, { item }: { readonly item?: MeetingActionItem } = {}): Promise<void> {
    return ItemSheet.show(projectId, item === undefined ? {} : { item });
  },
});

/** Loads the meeting and opens its details; a failure shows "این جلسه پیدا نشد یا به آن دسترسی ندارید.". */
export function openLinkedMeeting(linked: LinkedMeeting): Promise<void> {
  return openLinked(linked);
}
