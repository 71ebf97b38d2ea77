// The bottom band of the chat window: the notice when the user may not write
// here, else the edit banner or reply bar, the mention list, the composer box
// and the emoji panel. The window owns every state shown here; the area only
// reads it and asks for changes.
import { pencil } from 'ionicons/icons';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import type { ChatMentionMember } from '../../../models/chat_mention_member.ts';
import { useControllerText } from '../../common/text_controller.ts';
import { ChatComposerBanner } from './chat_composer_banner.tsx';
import { ChatComposerInput } from './chat_composer_input.tsx';
import { ChatComposerNotice } from './chat_composer_notice.tsx';
import { ChatMentionDropdown } from './chat_mention_dropdown.tsx';
import { filteredMentionMembers, mentionStateOf, selectMention, type ChatMentionState } from './chat_mentions.ts';
import { canSend, canSendNow, type ChatRulesInputs } from './chat_message_rules.ts';
import { ChatReplyBar } from './chat_reply_bar.tsx';
import type { ComposerTextController } from './composer_text_controller.ts';
import { ComposerTexts } from './composer_texts.ts';
import { ChatEmojiPicker } from './emoji/chat_emoji_picker.tsx';
import type { VoiceRecording, VoiceRecordingFactory } from './voice/voice_recording.ts';
import './chat_composer.css';

/** The window's inputs the area reads. */
export interface ChatComposerAreaInputs extends ChatRulesInputs {
  readonly isJoining?: boolean;
  readonly isMuted?: boolean;
  readonly isMuting?: boolean;
  readonly isSavingEdit?: boolean;
  /** Empty (direct, saved and project chats) switches mentions off. */
  readonly mentionMembers?: readonly ChatMentionMember[];
}

export interface ChatComposerAreaProps {
  readonly inputs: ChatComposerAreaInputs;
  readonly composer: ComposerTextController;
  readonly editingMessage: ChatDisplayMessage | null;
  readonly replyTo: ChatDisplayMessage | null;
  readonly emojiOpen: boolean;
  readonly mention: ChatMentionState;
  readonly onMentionChanged: (mention: ChatMentionState) => void;
  readonly onSend: () => void;
  readonly onAttach: () => void;
  readonly onCancelEdit: () => void;
  readonly onCancelReply: () => void;
  readonly onToggleEmoji: () => void;
  /** After an emoji pick or backspace: the window rebuilds. */
  readonly onEmojiChanged?: () => void;
  readonly onScrollToMessage: (serverId: number) => void;
  /** The window's voice send; none while voice is not offered. */
  readonly onSendVoice: ((take: VoiceRecording) => Promise<unknown>) | null;
  readonly recordingFactory?: VoiceRecordingFactory;
}

const noMembers: readonly ChatMentionMember[] = Object.freeze([]);

/** The notice's text when the user is not a member; none for a follower of a channel. */
function noticeMessage(inputs: ChatComposerAreaInputs): string | null {
  if (inputs.isMember === true) {
    return null;
  }
  return inputs.entityType === 'channel' ? ComposerTexts.notChannelMember : ComposerTexts.notGroupMember;
}

export function ChatComposerArea(props: ChatComposerAreaProps) {
  const { inputs, composer, editingMessage, replyTo, emojiOpen, mention } = props;
  const text = useControllerText(composer.shown);
  const members = inputs.mentionMembers ?? noMembers;
  if (!canSend(inputs)) {
    const member = inputs.isMember === true;
    return (
      <ChatComposerNotice
        message={noticeMessage(inputs)}
        isChannel={inputs.entityType === 'channel'}
        onJoin={member ? null : inputs.onJoin}
        isJoining={inputs.isJoining}
        onToggleMute={member ? inputs.onToggleMute : null}
        isMuted={inputs.isMuted}
        isMuting={inputs.isMuting}
      />
    );
  }
  const isEditing = editingMessage !== null;
  const onTextChanged = (value: string) => props.onMentionChanged(mentionStateOf(value, composer.cursor, members));
  const choose = (member: ChatMentionMember) => {
    const chosen = selectMention(composer.text, composer.effectiveCursor, mention.mentionStart, member);
    // Set as a value, not typed: the list stays closed until the next edit.
    composer.setValue(chosen.text, chosen.cursor);
    props.onMentionChanged({ ...mention, mentionOpen: false });
  };
  const replyId = replyTo?.feedId ?? null;
  // The field empties as the send's state at once, on screen after the new bubble is painted.
  const send = () => composer.sending(props.onSend);
  return (
    <div className="chat-composer-area">
      {isEditing ? (
        <ChatComposerBanner icon={pencil} text={ComposerTexts.editing} onClose={props.onCancelEdit} />
      ) : replyTo !== null ? (
        <ChatReplyBar
          message={replyTo}
          onTap={() => {
            if (replyId !== null) {
              props.onScrollToMessage(replyId);
            }
          }}
          onCancel={props.onCancelReply}
        />
      ) : null}
      {mention.mentionOpen ? <ChatMentionDropdown members={filteredMentionMembers(members, mention.mentionQuery)} onSelect={choose} /> : null}
      <ChatComposerInput
        controller={composer}
        onAttach={isEditing ? null : props.onAttach}
        emojiOpen={emojiOpen}
        onToggleEmoji={props.onToggleEmoji}
        isEditing={isEditing}
        onChanged={onTextChanged}
        onSend={canSendNow(text, isEditing, inputs.isSavingEdit === true) ? send : null}
        isBusy={inputs.isSavingEdit === true}
        onSendVoice={isEditing ? null : props.onSendVoice}
        recordingFactory={props.recordingFactory}
      />
      {emojiOpen ? <ChatEmojiPicker controller={composer} onChanged={props.onEmojiChanged ?? (() => undefined)} /> : null}
    </div>
  );
}
