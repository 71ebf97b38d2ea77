// The shared chat models.
export { ChatArchiveHit } from './chat_archive_hit.ts';
export { ChatAttachmentRules } from './chat_attachment_rules.ts';
export { ChatDisplayMessage, type ChatDisplayMessageFields, type ChatFileHandle } from './chat_display_message.ts';
export { chatDraftTextOf, serverDraftOf, type ServerDraft } from './chat_draft_text.ts';
export { ChatEntityType, ChatIdentity, ChatKeyKind, ChatTextKeys, chatEntityTypeWire } from './chat_identity.ts';
export { ChatLocation } from './chat_location.ts';
export { ChatMentionMember } from './chat_mention_member.ts';
export { ChatMessagePreview, ChatPreviewKind, chatPreviewKindStored, type StoredChatPreview } from './chat_message_preview.ts';
export { ChatModelTexts } from './chat_model_texts.ts';
export { MessageSendStatus } from './message_send_status.ts';
export { Poll, PollKind, PollOption, pollKindFromJson, pollKindWire, type PollFields, type PollOptionFields } from './poll.ts';
export {
  PollDraft,
  PollDraftProblem,
  PollLimits,
  pollDraftProblemText,
  type PollDraftFields,
} from './poll_draft.ts';
export { VoiceNote, WAVEFORM_BARS } from './voice_note.ts';
export { type WireValues, wireValues } from './wire_values.ts';
