// What the window shows above its list: the header from the window's inputs,
// or the selection bar while messages are selected.
import { isGroupOrChannel } from './chat_message_rules.ts';
import { ChatSelectionBar } from './chat_selection_bar.tsx';
import { ChatWindowHeader, type ChatWindowHeaderProps } from './chat_window_header.tsx';
import { headerLeave, headerMutePlacement, isChannelChat } from './chat_window_header_rules.ts';
import type { ChatWindowController, ChatWindowState } from './chat_window_controller.ts';
import type { ChatWindowInputs } from './chat_window_inputs.ts';

export function headerPropsOf(inputs: ChatWindowInputs, onToggleSearch: () => void): ChatWindowHeaderProps {
  return {
    title: inputs.title,
    avatarUrl: inputs.avatarUrl,
    avatar: inputs.avatar,
    onTap: inputs.onOpenProfile,
    showMemberCount: isGroupOrChannel(inputs),
    canOpenMembers: inputs.canOpenMembers,
    onOpenMembers: inputs.onOpenMembers,
    memberCount: inputs.memberCount,
    subtitle: inputs.subtitle,
    isOnline: inputs.isOnline,
    ...headerMutePlacement(inputs),
    isMuted: inputs.isMuted,
    isMuting: inputs.isMuting,
    onToggleMute: inputs.onToggleMute,
    onToggleSearch,
    isChannel: isChannelChat(inputs),
    onLeave: headerLeave(inputs),
    isLeaving: inputs.isLeaving,
    onInfo: inputs.onOpenInfo,
  };
}

interface TopProps {
  readonly controller: ChatWindowController;
  readonly state: ChatWindowState;
  readonly inputs: ChatWindowInputs;
}

export function buildHeader({ controller, inputs }: TopProps) {
  return <ChatWindowHeader {...headerPropsOf(inputs, controller.toggleMessageSearch)} />;
}

export function buildSelectionBar({ controller, state }: TopProps) {
  const selection = controller.selection;
  const bar = selection.barActions();
  const edit = bar.edit;
  return (
    <ChatSelectionBar
      count={state.selectedIds.size}
      onClear={controller.clearSelection}
      onEdit={edit === null ? null : () => selection.editSelected(edit)}
      onCopy={bar.copy ? () => void selection.copySelected() : null}
      onForward={bar.forward ? () => selection.forwardSelected() : null}
      onDelete={bar.delete ? () => void selection.deleteSelected() : null}
    />
  );
}
