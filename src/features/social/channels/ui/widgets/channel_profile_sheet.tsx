/*
 * Shows a channel's profile by plugging channel state, tabs and actions into the shared profile
 * sheet. The body watches the channel's chat provider and passes the state down; reloading and
 * publishing go back to that chat's controller, while deletion goes to the channels notifier.
 */
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { ChatMembersTab } from '../../../groups/public/chat_members_ui.ts';
import { ChatProfileSheetView, showChatProfileSheet, type ReplaceLocation } from '../../../groups/public/chat_profile_ui.ts';
import { ChannelInviteMembersSheet } from '../members/channel_members_sheet.tsx';
import { channelChatProvider } from '../../logic/channel_chat_controller.ts';
import { channelsProvider } from '../../logic/providers.ts';
import { ChannelFilesTab } from './channel_files_tab.tsx';
import { CHANNEL_PROFILE_LABELS, channelEditBody } from './channel_profile_parts.tsx';

interface BodyProps {
  /**
   * The channel's id. It selects the chat provider, so the view, the members tab and the files tab
   * all work on the same channel's state.
   */
  readonly id: number;
  /**
   * Supplied by `showChatProfileSheet` to the builder in `show`, not by the caller of `show`.
   */
  readonly close: () => void;
  readonly replaceLocation: ReplaceLocation;
}

function ChannelProfileSheetBody({ id, close, replaceLocation }: BodyProps) {
  const container = useContainer();
  // Watching re-renders the body when the chat state changes; the callbacks below use `read`
  // instead, as they only need the controller when they run.
  const state = useWatch(channelChatProvider(id));
  const controller = () => container.read(channelChatProvider(id).notifier);
  return (
    <ChatProfileSheetView
      labels={CHANNEL_PROFILE_LABELS}
      state={state}
      chatOf={(chat) => chat.channel}
      onChanged={() => controller().reloadInfo()}
      membersPage={() => <ChatMembersTab chat={channelChatProvider(id)} chatOf={(chat) => chat.channel} invite={() => ChannelInviteMembersSheet.show(id)} />}
      filesPage={(kind) => <ChannelFilesTab channelId={id} kind={kind} />}
      editBody={channelEditBody}
      deleteChat={(channel) => container.read(channelsProvider.notifier).deleteChannel(channel.id)}
      setPublished={(published) => controller().setPublished(published)}
      close={close}
      replaceLocation={replaceLocation}
    />
  );
}

/**
 * The freeze keeps `show` from being replaced at run time.
 */
export const ChannelProfileSheet = Object.freeze({
  /**
   * The profile of channel `channelId`, over its chat controller; completes
   * when it closes. `replaceLocation` takes the user to the list after a delete.
   */
  show(channelId: number, replaceLocation: ReplaceLocation): Promise<void> {
    return showChatProfileSheet((close) => <ChannelProfileSheetBody id={channelId} close={close} replaceLocation={replaceLocation} />);
  },
});
