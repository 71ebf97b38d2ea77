/*
 * Runs sendVoiceTake against a started window from the chat harness and checks which takes reach
 * the host. Each test builds a take whose discarding is recorded, sends it through the controller,
 * then reads the harness's calls, toasts and reply mode. A reply to message 7 is always open
 * beforehand, so the tests can tell a cleared reply from a kept one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatAttachmentRules } from '../../../models/chat_attachment_rules.ts';
import type { ChatWindowProps } from './chat_window_inputs.ts';
import { chatMessage, chatWindowHarness } from './testing/chat_window_harness.ts';
import { sendVoiceTake } from './chat_window_voice.ts';
import { VoiceRecording } from './voice/voice_recording.ts';

/**
 * Matches the limit of 1 given to ChatAttachmentRules in started, so MB is the largest size
 * accepted and MB + 1 the first refused.
 */
const MB = 1_048_576;

function take(size: number) {
  const deleted: string[] = [];
  // The numeric size is what sizeOf returns, so the empty bytes are never read and no real buffer
  // of that length is needed.
  const file = { name: 'voice_1.m4a', mimeType: 'audio/mp4', size, readBytes: async () => new Uint8Array(0) };
  return { deleted, take: new VoiceRecording(file, 4_200, async () => void deleted.push(file.name)) };
}

describe('sendVoiceTake', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function started(props: Partial<ChatWindowProps> = {}) {
    const message = chatMessage(7, '2');
    // The caller's props are spread last, so a test can override the size rules as well as add
    // inputs.
    const h = chatWindowHarness({ messages: [message], props: { attachmentRules: new ChatAttachmentRules(1), ...props } });
    h.start();
    h.controller.startReply(message);
    return h;
  }

  it.each([
    { name: 'a take at the limit goes with the reply id, which is cleared', size: MB, sent: true },
    { name: 'a take over the limit shows the size toast, keeps the reply and loses its file', size: MB + 1, sent: false },
  ])('$name', async ({ size, sent }) => {
    const h = started();
    const { take: voice, deleted } = take(size);
    await sendVoiceTake(h.controller, voice);
    if (sent) {
      // The reply id must be read before the reply is cleared; otherwise null would arrive here
      // instead of 7.
      expect(h.calls.filter(([name]) => name === 'onSendVoice')).toEqual([['onSendVoice', { file: voice.file, durationMs: 4_200 }, 7]]);
      expect(h.controller.modes().replyTo).toBeNull();
      expect(deleted).toEqual([]);
    } else {
      expect(h.calls.some(([name]) => name === 'onSendVoice')).toBe(false);
      expect(h.overlays.opened).toContain('toast حجم فایل بیشتر از حد مجاز (۱ مگابایت) است');
      expect(h.controller.modes().replyTo?.feedId).toBe(7);
      expect(deleted).toEqual(['voice_1.m4a']);
    }
  });

  it('sends nothing where the user may not write, or once the window is gone', async () => {
    const outsider = started({ isMember: false });
    // Ten bytes is far below the limit, so size cannot be what stops either of these takes.
    await sendVoiceTake(outsider.controller, take(10).take);
    const gone = started();
    gone.controller.stop();
    await sendVoiceTake(gone.controller, take(10).take);
    expect([...outsider.calls, ...gone.calls].some(([name]) => name === 'onSendVoice')).toBe(false);
  });
});
