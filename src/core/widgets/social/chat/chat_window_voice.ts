// The window's send of a recorded take: the send rule, the chat's size limit
// (a refused take is thrown away with its file), then the take goes to the
// host with the reply target, which is cleared.
import type { ChatAttachmentRules } from '../../../models/chat_attachment_rules.ts';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import { ChatModelTexts } from '../../../models/chat_model_texts.ts';
import type { PickedFile } from '../../../network/multipart_from_picked_file.ts';
import { TextUtils } from '../../../utils/text_utils.ts';
import type { ChatActionOverlays } from './chat_window_actions.ts';
import type { ChatVoiceTake } from './chat_window_inputs.ts';
import { canSend, type ChatRulesInputs } from './chat_message_rules.ts';
import type { VoiceRecording } from './voice/voice_recording.ts';

export interface ChatVoiceSendInputs extends ChatRulesInputs {
  readonly attachmentRules?: ChatAttachmentRules | null;
  readonly onSendVoice: (take: ChatVoiceTake, replyToId: number | null) => Promise<unknown>;
}

/** What the window's frame gives the send (the controller is one). */
export interface ChatVoiceSendHost {
  inputs(): ChatVoiceSendInputs;
  modes(): { readonly replyTo: ChatDisplayMessage | null };
  setModes(changes: { readonly replyTo: null }): void;
  isMounted(): boolean;
  readonly overlays: Pick<ChatActionOverlays, 'toast'>;
}

/** The file's length in bytes, or null when it cannot be read. */
async function sizeOf(file: PickedFile): Promise<number | null> {
  if (typeof file.size === 'number') {
    return file.size;
  }
  if (file.blob) {
    return file.blob.size;
  }
  try {
    return (await file.readBytes()).byteLength;
  } catch {
    // Sent all the same; the outbox reports a file it cannot read.
    return null;
  }
}

export async function sendVoiceTake(host: ChatVoiceSendHost, take: VoiceRecording): Promise<void> {
  if (!canSend(host.inputs())) {
    await take.discard();
    return;
  }
  const size = await sizeOf(take.file);
  if (!host.isMounted()) {
    await take.discard();
    return;
  }
  const { attachmentRules, onSendVoice } = host.inputs();
  if (size !== null && attachmentRules?.isTooLarge(size) === true) {
    const limit = TextUtils.convertToPersian(String(attachmentRules.attachmentMaxSizeMb));
    host.overlays.toast(ChatModelTexts.attachmentTooLarge.replace('%s', limit), true);
    await take.discard();
    return;
  }
  const replyToId = host.modes().replyTo?.feedId ?? null;
  host.setModes({ replyTo: null });
  await onSendVoice({ file: take.file, durationMs: take.durationMs }, replyToId);
}
