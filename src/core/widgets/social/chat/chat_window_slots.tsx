// The parts of the window that other parts of the chat build (the
// composer), as the frame calls them. What stands here is the least that lets the window be used and
// tested; each part replaces its stand-in behind the same props.
import { useMemo } from 'react';
import type { ChatMentionState } from './chat_mentions.ts';
import type { VoiceRecording } from './voice/voice_recording.ts';
import type { ChatWindowController, ChatWindowState } from './chat_window_controller.ts';
import type { ChatWindowInputs } from './chat_window_inputs.ts';
import { ChatComposerArea } from './chat_composer_area.tsx';
import { sendVoiceTake } from './chat_window_voice.ts';

export interface ChatWindowPartProps {
  readonly controller: ChatWindowController;
  readonly state: ChatWindowState;
  readonly inputs: ChatWindowInputs;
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
  return (
    <ChatComposerArea
      inputs={inputs}
      composer={controller.composer}
      editingMessage={state.editingMessage}
      replyTo={state.replyTo}
      emojiOpen={state.emojiOpen}
      mention={state}
      {...actions}
    />
  );
}
