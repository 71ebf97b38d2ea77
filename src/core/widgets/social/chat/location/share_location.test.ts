/*
 * Checks the flow from picking a point to sending it, with a fake host and pickers that answer at
 * once. The fake host logs each send together with the state of the reply bar at that moment,
 * which lets a test prove the order of steps and not just the end result. The other cases cover a
 * closed picker, a host that cannot send, and a send that fails.
 */
import { describe, expect, it } from 'vitest';
import { ChatDisplayMessage } from '../../../../models/chat_display_message.ts';
import { ChatLocation } from '../../../../models/chat_location.ts';
import { localDateTime } from '../../../../utils/date/date_time.ts';
import { shareLocation, type ShareLocationHost } from './share_location.ts';

/**
 * The id and feedId differ on purpose: the expected 7 in the log shows that the numeric feedId is
 * what gets sent.
 */
const REPLY = new ChatDisplayMessage({
  id: 'feed-7',
  feedId: 7,
  senderId: '2',
  senderName: 'رضا',
  senderAvatarUrl: '',
  timestamp: localDateTime(2025, 3, 21, 10, 0),
  text: 'سلام',
});
const PLACE = new ChatLocation(35.6997, 51.338);

function host(options: { canSend?: boolean; withCallback?: boolean } = {}) {
  const events: string[] = [];
  let replyTo: ChatDisplayMessage | null = REPLY;
  const fake: ShareLocationHost = {
    onSendLocation: () =>
      options.withCallback === false
        ? null
        : async (location, replyToId) => {
            // Reads replyTo while the send runs, so 'closed' in the log means clearReply was
            // called before it.
            events.push(`send ${location.coordinates} ${replyToId} reply=${replyTo === null ? 'closed' : 'open'}`);
          },
    canSend: () => options.canSend ?? true,
    replyTo: () => replyTo,
    clearReply: () => {
      replyTo = null;
    },
    isMounted: () => true,
  };
  return { fake, events, reply: () => replyTo };
}

describe('shareLocation', () => {
  it('sends the picked point with the reply id after closing the reply bar', async () => {
    const { fake, events, reply } = host();
    await shareLocation(fake, async () => PLACE);
    expect(events).toEqual(['send 35.699700, 51.338000 7 reply=closed']);
    expect(reply()).toBeNull();
  });

  it('keeps the reply bar and sends nothing when the picker is closed', async () => {
    const { fake, events, reply } = host();
    await shareLocation(fake, async () => null);
    expect(events).toEqual([]);
    expect(reply()).toBe(REPLY);
  });

  it.each([
    ['the user may not post', { canSend: false }],
    ['the host takes no locations', { withCallback: false }],
  ])('opens no picker when %s', async (_, options) => {
    // Either condition alone must stop the flow before the picker runs; the flag would turn true
    // if it were called.
    const { fake } = host(options);
    let opened = false;
    await shareLocation(fake, async () => {
      opened = true;
      return PLACE;
    });
    expect(opened).toBe(false);
  });

  it('leaves a failed send to the host', async () => {
    const { fake } = host();
    // Replaces only the callback with one that rejects. The flow must still resolve, since its
    // caller is not meant to handle send errors.
    const failing: ShareLocationHost = { ...fake, onSendLocation: () => () => Promise.reject(new Error('offline')) };
    await expect(shareLocation(failing, async () => PLACE)).resolves.toBeUndefined();
  });
});
