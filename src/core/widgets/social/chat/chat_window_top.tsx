// What the window shows above its list: the header from the window's inputs,
// or the selection bar while messages are selected.
import { memo, useLayoutEffect, useRef, useState } from 'react';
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

/** The inputs' callbacks the header takes. */
const HEADER_ACTIONS = ['onOpenProfile', 'onOpenMembers', 'onToggleMute', 'onLeave', 'onOpenInfo'] as const;
type HeaderAction = (typeof HEADER_ACTIONS)[number];

// Drawn again only when what it shows changes: hosts pass new callbacks on every render
// (a sent message redrew the header, its icons and its menu before the bubble's paint).
const MemoHeader = memo(ChatWindowHeader);

/** The inputs with the header's callbacks replaced by ones that last (each calls the host's latest). */
function useLastingHeaderActions(inputs: ChatWindowInputs): ChatWindowInputs {
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const [lasting] = useState(
    () => Object.fromEntries(HEADER_ACTIONS.map((key) => [key, () => latest.current[key]?.()])) as Record<HeaderAction, () => void>,
  );
  const out: { -readonly [K in keyof ChatWindowInputs]: ChatWindowInputs[K] } = { ...inputs };
  for (const key of HEADER_ACTIONS) {
    out[key] = inputs[key] === null ? null : lasting[key];
  }
  return out;
}

function WindowHeader({ controller, inputs }: TopProps) {
  return <MemoHeader {...headerPropsOf(useLastingHeaderActions(inputs), controller.toggleMessageSearch)} />;
}

export function buildHeader(parts: TopProps) {
  return <WindowHeader {...parts} />;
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
