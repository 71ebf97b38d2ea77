/*
 * Connects the generic chat list widgets to the groups controller. The header and the screen both
 * watch groupsProvider, so a search, filter or sort sent to the controller reaches the rows
 * through the provider's state and not through props between the two. Until that state has a
 * value, the list counts as empty, has no further pages, and its filter button has no action.
 * Opening a chat after creating a group is the one navigation done here.
 */
import { useIonRouter } from '@ionic/react';
import { peopleOutline } from 'ionicons/icons';
import { useMemo, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { GroupAuthorFilter, GroupSort } from '../../data/models/group.ts';
import { GroupsTexts } from '../../groups_texts.ts';
import { groupsProvider } from '../../logic/providers.ts';
import { ChatListHeader, ChatListScreen, showChatFilters, visibleChats } from '../widgets/chat_list_screen.tsx';
import type { ChatSelectionLabels } from '../widgets/chat_selection_header.tsx';
import { GroupAddSheet } from '../widgets/group_add_sheet.tsx';

const GROUP_LABELS: ChatSelectionLabels = {
  deleteTitle: GroupsTexts.deleteTitle,
  deleteMessage: GroupsTexts.deleteMessage,
  leaveTitle: GroupsTexts.leaveTitle,
  leaveMessage: GroupsTexts.leaveMessage,
};

/** The search and the filter sheet of the groups list. */
export function GroupsHeader(): ReactElement {
  const state = useWatch(groupsProvider);
  const container = useContainer();
  // Looks the notifier up at the time of the call, so callbacks do not hold on to a controller
  // from an earlier render.
  const controller = () => container.read(groupsProvider.notifier);
  const list = state.hasValue ? (state.value ?? null) : null;
  const openFilters = () => {
    if (list === null) {
      return;
    }
    // The picks are collected in local variables and reach the controller only in the last
    // callback. The list is the one captured when the sheet was opened, so the picks are compared
    // with what the user saw then.
    let filter = list.authorFilter;
    let sort = list.sort;
    void showChatFilters(
      {
        title: GroupsTexts.show,
        options: [
          [GroupAuthorFilter.all, GroupsTexts.all],
          [GroupAuthorFilter.mine, GroupsTexts.mine],
        ],
        initial: filter,
        onChange: (value) => (filter = value),
      },
      {
        title: GroupsTexts.sortBy,
        options: [
          [GroupSort.desc, GroupsTexts.newest],
          [GroupSort.asc, GroupsTexts.oldest],
        ],
        initial: sort,
        onChange: (value) => (sort = value),
      },
      () => {
        // Sends only what differs from the opening values. Going from newest to oldest and back to
        // newest leaves sort equal to list.sort, so no call is made.
        if (filter !== list.authorFilter) {
          controller().changeAuthorFilter(filter);
        }
        if (sort !== list.sort) {
          void controller().changeSort(sort);
        }
      },
    );
  };
  return <ChatListHeader hint={GroupsTexts.searchHint} onSearch={(q) => void controller().search(q)} onFilters={list === null ? null : openFilters} />;
}

/** The groups list at "/groups". */
export function GroupsScreen(): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const state = useWatch(groupsProvider);
  const controller = () => container.read(groupsProvider.notifier);
  // Computed again only when the provider's state changes, not on every render of the screen.
  const chats = useMemo(() => visibleChats(state, (list) => list.filteredGroups), [state]);
  const list = state.hasValue ? (state.value ?? null) : null;
  return (
    <ChatListScreen
      title={GroupsTexts.screenTitle}
      path="/groups"
      addLabel={GroupsTexts.add}
      onAdd={() =>
        void GroupAddSheet.show(container).then((id) => {
          // The new group opens at once.
          if (id !== null) {
            // A null id means that there is no group to open, so the user stays on the list.
            router.push(`/groups/${String(id)}/chat`);
          }
        })
      }
      header={<GroupsHeader />}
      labels={GROUP_LABELS}
      chats={chats}
      loaded={list?.groups ?? []}
      hasMore={list?.hasMore ?? false}
      onLoadMore={() => void controller().loadMore()}
      onRefresh={() => controller().refresh()}
      poll={() => controller().pollSilently()}
      onMute={(chat, muted) => controller().setMuted(chat.id, muted)}
      onDelete={(chat) => controller().deleteGroup(chat.id)}
      onLeave={(chat) => controller().leaveGroup(chat.id)}
      emptyIcon={peopleOutline}
      emptyTitle={GroupsTexts.emptyTitle}
      emptySubtitle={list?.authorFilter === GroupAuthorFilter.mine ? GroupsTexts.emptyMine : ''}
    />
  );
}
