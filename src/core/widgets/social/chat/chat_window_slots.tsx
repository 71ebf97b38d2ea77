// The parts of the window that other parts of the chat build (the
// composer), as the frame calls them. What stands here is the least that lets the window be used and
// tested; each part replaces its stand-in behind the same props.
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ChatMentionState } from './chat_mentions.ts';
import type { VoiceRecording } from './voice/voice_recording.ts';
import type { ChatWindowController, ChatWindowState } from './chat_window_controller.ts';
import type { ChatWindowInputs } from './chat_window_inputs.ts';
import { ChatComposerArea, type ChatComposerAreaInputs } from './chat_composer_area.tsx';
import { sendVoiceTake } from './chat_window_voice.ts';

export interface ChatWindowPartProps {
  readonly controller: ChatWindowController;
  readonly state: ChatWindowState;
  readonly inputs: ChatWindowInputs;
}

// Drawn again only when what it reads changes: a send changes the window's
// inputs and state (its messages), which the composer does not show.
const MemoComposerArea = memo(ChatComposerArea);

/** The inputs the area reads, the same object while they are unchanged; the hosts' callbacks replaced by ones that last. */
function useAreaInputs(inputs: ChatWindowInputs): ChatComposerAreaInputs {
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const [lasting] = useState(() => ({
    onJoin: () => latest.current.onJoin?.(),
    onToggleMute: () => latest.current.onToggleMute?.(),
    onDeleteForMe: (id: number) => latest.current.onDeleteForMe?.(id),
  }));
  // A null callback stays null: the rules read it as "not offered".
  const onJoin = inputs.onJoin === null ? null : lasting.onJoin;
  const onToggleMute = inputs.onToggleMute === null ? null : lasting.onToggleMute;
  const onDeleteForMe = inputs.onDeleteForMe === null ? null : lasting.onDeleteForMe;
  const { entityType, isMember, canPostInChannel, canDeleteAnyMessage, currentUserId, isJoining, isMuted, isMuting, isSavingEdit, mentionMembers } = inputs;
  return useMemo(
    (): { [K in keyof ChatComposerAreaInputs]-?: ChatComposerAreaInputs[K] } => ({
      entityType,
      isMember,
      canPostInChannel,
      canDeleteAnyMessage,
      currentUserId,
      onDeleteForMe,
      onJoin,
      onToggleMute,
      isJoining,
      isMuted,
      isMuting,
      isSavingEdit,
      mentionMembers,
    }),
    [entityType, isMember, canPostInChannel, canDeleteAnyMessage, currentUserId, onDeleteForMe, onJoin, onToggleMute, isJoining, isMuted, isMuting, isSavingEdit, mentionMembers],
  );
}

export function ChatComposer({ controller, state, inputs }: ChatWindowPartProps) {
  // Callbacks that last as long as the controller, so the composer's unchanged parts are not drawn again.
  const actions = useMemo(
    () => ({
      onMentionChanged: (mention: ChatMentionState) => controller.setMention(mention),
      onSend: () => controller.submitComposer(),
      onAttach: () => void controller.actions.handleAttach(),
      onCancelEdit: () => controller.cancelEdit(),
      onCancelReply: () => controller.cancelReply(),
      onToggleEmoji: () => controller.toggleEmoji(),
      onScrollToMessage: (id: number) => controller.scrollToMessage(id),
      onSendVoice: (take: VoiceRecording) => sendVoiceTake(controller, take),
    }),
    [controller],
  );
  const { mentionOpen, mentionQuery, mentionStart } = state;
  const mention = useMemo(() => ({ mentionOpen, mentionQuery, mentionStart }), [mentionOpen, mentionQuery, mentionStart]);
  return (
    <MemoComposerArea
      inputs={useAreaInputs(inputs)}
      composer={controller.composer}
      editingMessage={state.editingMessage}
      replyTo={state.replyTo}
      emojiOpen={state.emojiOpen}
      mention={mention}
      {...actions}
    />
  );
}
