// The project's action items, in the server's order. Each card converting to
// a task is busy on its own, so starting another never frees its button.
import { checkboxOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../../core/state/index.ts';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { SkeletonShimmer } from '../../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { SectionError } from '../../../../../../../core/widgets/states/section_states.tsx';
import { ProjectEmptyState } from '../../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSkeletonList } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import type { MeetingActionItem } from '../../../../data/meetings/meeting_action_item.ts';
import { projectMembersProvider } from '../../../../logic/members/project_members.ts';
import { MEETING_MANAGE } from '../../../../logic/meetings/meeting_view.ts';
import { projectActionItemsProvider, projectMeetingsActionsProvider, projectMeetingsProvider } from '../../../../logic/meetings/project_meetings.ts';
import { projectCanProvider } from '../../../../logic/project_access.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { useBusyIds } from '../busy_ids.ts';
import { ActionItemCard } from './action_item_card.tsx';
import { ActionItemCardSkeleton } from './action_item_card_skeleton.tsx';
import { ActionItemFormSheet } from './action_item_form_sheet.tsx';
import { ActionItemsTexts as T } from './action_items_texts.ts';
import './action_items.css';

/**
 * Joins three watched sources into one list: the action items, the project's meetings for titles
 * and its members for assignee names. Only the items choose between skeleton, error, empty message
 * and list; the other two fill in captions and may arrive later. The manage right decides whether
 * a card gets its edit and convert callbacks. A conversion runs through the busy ids, which mark
 * that card while the request is on its way, and ends in a toast.
 */
export function ActionItemsTab({ projectId }: { readonly projectId: number }): ReactElement {
  const container = useContainer();
  const canManage = useWatch(projectCanProvider({ permission: MEETING_MANAGE, projectId }));
  const items = useWatch(projectActionItemsProvider(projectId));
  const meetings = useWatch(projectMeetingsProvider(projectId));
  const members = useWatch(projectMembersProvider(projectId));
  const busy = useBusyIds();

  // Meeting id to title. It stays empty until the meetings have a value, so a card drawn earlier,
  // or one whose meeting is not among them, gets a null title instead of holding the list back.
  const titles = new Map<number, string>(meetings.hasValue ? (meetings.value ?? []).map((m) => [m.id, m.title]) : []);
  // Keyed by userId, since that is what an item's assignee is looked up by.
  const names = new Map<number, string>(members.hasValue ? (members.value?.members ?? []).map((m) => [m.userId, m.displayName]) : []);

  // The work catches a refused request itself, so the promise dropped here does not reject for it.
  // A second tap on the same item while it is busy never reaches this work.
  const convert = (item: MeetingActionItem) =>
    void busy.run(item.id, async () => {
      // Taken before the await, so both toasts use the overlay of the tap, even when the answer
      // comes after the user has left the tab.
      const overlay = rootOverlay();
      try {
        await container.read(projectMeetingsActionsProvider).convertActionItemToTask(projectId, item.meeting, item.id);
        TopToast.showOn(overlay, T.converted, { isError: false });
      } catch (error) {
        TopToast.showOn(overlay, workspaceErrorText(error));
      }
    });

  let body: ReactElement;
  // The value is tested before the error, so an error that comes with a value still held leaves
  // the list on screen.
  if (!items.hasValue) {
    body = items.hasError ? (
      SectionError.fromError(items.error)
    ) : (
      <SkeletonShimmer>
        <ProjectSkeletonList card={<ActionItemCardSkeleton />} count={5} gap={10} />
      </SkeletonShimmer>
    );
  } else {
    // A null value counts as an empty list and shows the empty message.
    const list = items.value ?? [];
    body =
      list.length === 0 ? (
        <ProjectEmptyState icon={checkboxOutline} title={T.empty} />
      ) : (
        <div className="action-items-tab__list" role="list" aria-label={T.list}>
          {list.map((item) => (
            <div key={item.id} role="listitem">
              <ActionItemCard
                item={item}
                meetingTitle={titles.get(item.meeting) ?? null}
                assigneeName={item.assignee === null ? null : (names.get(item.assignee) ?? null)}
                converting={busy.has(item.id)}
                onEdit={canManage ? () => void ActionItemFormSheet.show(projectId, { item }) : undefined}
                onConvert={canManage ? () => convert(item) : undefined}
              />
            </div>
          ))}
        </div>
      );
  }
  return (
    <div className="action-items-tab" data-section-view="ActionItemsTab">
      {body}
    </div>
  );
}
