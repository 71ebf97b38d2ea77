/*
 * Connects the channels list controller to the shared chat list widgets. Both components watch
 * channelsProvider for what they draw and send user actions to its notifier. The header handles
 * search and filters; the screen handles paging, polling, muting, leaving, deleting and adding,
 * and shows the header inside itself.
 */
import { useIonRouter } from '@ionic/react';
import { megaphoneOutline } from 'ionicons/icons';
import { useMemo, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { ChannelFilterType, GroupSort } from '../../../groups/public/chat_list.ts';
import {
  ChatListHeader,
  ChatListScreen,
  GroupsTexts,
  showChatFilters,
  visibleChats,
  type ChatSelectionLabels,
} from '../../../groups/public/chat_list_ui.ts';
import { ChannelsTexts } from '../../channels_texts.ts';
import { channelsProvider } from '../../logic/providers.ts';
import { ChannelAddSheet } from '../widgets/channel_add_sheet.tsx';

const CHANNEL_LABELS: ChatSelectionLabels = {
  deleteTitle: ChannelsTexts.deleteTitle,
  deleteMessage: ChannelsTexts.deleteMessage,
  leaveTitle: ChannelsTexts.leaveTitle,
  leaveMessage: ChannelsTexts.leaveMessage,
};

/** The search and the filter sheet of the channels list. */
export function ChannelsHeader(): ReactElement {
  const state = useWatch(channelsProvider);
  const container = useContainer();
  // Looked up at each call rather than kept, so a handler reaches the current controller even
  // after the provider was rebuilt.
  const controller = () => container.read(channelsProvider.notifier);
  // Null while the state carries no value, such as during the very first load.
  const list = state.hasValue ? (state.value ?? null) : null;
  const openFilters = () => {
    // Narrows the type for the reads below; in this case the header is already given null in place
    // of openFilters.
    if (list === null) {
      return;
    }
    // Drafts of the choice, starting from the current list. The sheet's onChange callbacks write
    // to them, and the controller hears of it only when the last callback passes both on. Changing
    // just the sort from desc to asc thus sends the old filter with the new sort, which reloads;
    // changing just all to public sends the old sort and needs no request.
    let filter = list.filterType;
    let sort = list.sort;
    void showChatFilters(
      {
        title: GroupsTexts.show,
        options: [
          [ChannelFilterType.all, GroupsTexts.all],
          [ChannelFilterType.mine, ChannelsTexts.mine],
          [ChannelFilterType.public, ChannelsTexts.public],
          [ChannelFilterType.private, ChannelsTexts.private],
        ],
        initial: filter,
        onChange: (value) => (filter = value),
      },
      {
        title: GroupsTexts.sortBy,
        options: [
          [GroupSort.desc, GroupsTexts.newest],
          [GroupSort.asc, GroupsTexts.oldest],
          [GroupSort.recentlyActive, ChannelsTexts.recentlyActive],
        ],
        initial: sort,
        onChange: (value) => (sort = value),
      },
      // The controller decides whether this needs a reload.
      () => void controller().applyFilters(filter, sort),
    );
  };
  // Without a list there is no current filter to start from, so filters are withheld, while search
  // stays available: it can load a first page without one.
  return <ChatListHeader hint={ChannelsTexts.searchHint} onSearch={(q) => void controller().search(q)} onFilters={list === null ? null : openFilters} />;
}

/** The channels list at "/channels". */
export function ChannelsScreen(): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const state = useWatch(channelsProvider);
  const controller = () => container.read(channelsProvider.notifier);
  // filteredChannels filters and sorts anew at every read, so the result is kept until the state
  // itself changes. Other renders then reuse the same chats.
  const chats = useMemo(() => visibleChats(state, (list) => list.filteredChannels), [state]);
  // Kept beside chats because paging looks at the loaded list: loaded gets all loaded channels,
  // including those the filter hides.
  const list = state.hasValue ? (state.value ?? null) : null;
  return (
    <ChatListScreen
      title={ChannelsTexts.screenTitle}
      path="/channels"
      addLabel={ChannelsTexts.add}
      onAdd={() =>
        void ChannelAddSheet.show(container).then((id) => {
          // The new channel opens at once.
          if (id !== null) {
            // An id of 20009 leads to /channels/20009/chat. With null there is no channel to open
            // and the user stays on the list.
            router.push(`/channels/${String(id)}/chat`);
          }
        })
      }
      header={<ChannelsHeader />}
      labels={CHANNEL_LABELS}
      chats={chats}
      loaded={list?.channels ?? []}
      hasMore={list?.hasMore ?? false}
      onLoadMore={() => void controller().loadMore()}
      onRefresh={() => controller().refresh()}
      poll={() => controller().pollSilently()}
      onMute={(chat, muted) => controller().setMuted(chat.id, muted)}
      onDelete={(chat) => controller().deleteChannel(chat.id)}
      onLeave={(chat) => controller().leaveChannel(chat.id)}
      emptyIcon={megaphoneOutline}
      emptyTitle={ChannelsTexts.emptyTitle}
      emptySubtitle=""
    />
  );
}
