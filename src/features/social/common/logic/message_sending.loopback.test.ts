/*
 * Exercises sending, retrying and discarding messages in a group chat from end to end, over real
 * HTTP against one loopback server shared by the tests. Each test builds a simulated device: an
 * outbox over in-memory storage, and a chat host that joins the outbox to the signed-in client and
 * keeps the feed. Server switches and control calls make answers fail, vanish or go stale; then
 * the tests compare the outbox, the feed and what the server received. A second outbox opened over
 * the same storage stands for the app after a restart, so what the first one saved has to be
 * written before that.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { ChatLocation } from '../../../../core/models/chat_location.ts';
import { MessageSendStatus } from '../../../../core/models/message_send_status.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { SUBSCRIBE } from '../../../../core/state/controller.ts';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { VoiceRecording } from '../ports/chat_window.ts';
import { FakeGroupHost } from '../testing/fake_group_host.ts';
import { MemoryOutboxStorage } from '../testing/memory_outbox_storage.ts';
import { OutgoingMessagesController } from './outgoing_messages_controller.ts';

// The sending behaviour in a group chat against the development server. The
// signed-in demo user is user 1; user 2 is another member.

const ACCOUNT = '1_0';
const MESSAGES = '/api/v1/social/messaging/groups/1/messages/';
/**
 * Date.UTC counts months from 0, so 11 is December. The limits of 10, 29 and 30 seconds below are
 * all measured from this instant.
 */
const START = Date.UTC(2026, 11, 1, 9, 0, 0);

let server: LoopbackServer;
let client: HttpClient;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The reset comes before the sign-in, so every test starts with a new session on a clean server.
  // It also has to clear switches: the 30 s test sets one without `times`, which would otherwise
  // keep answering the message list in later tests.
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN);
});

/**
 * One clock serves the storage, the outbox and the host, so a single `clock.set` moves time for
 * all of them. Each `open()` makes a new controller over the same storage; calling it twice plays
 * an app restart.
 */
function device() {
  const clock = fixedOffsetClock(START);
  const storage = new MemoryOutboxStorage(clock);
  const open = () => new OutgoingMessagesController({ account: ACCOUNT, storage, deleteCopies: async () => {}, clock });
  const host = (outbox: OutgoingMessagesController) =>
    new FakeGroupHost({ client, apiBase: server.apiBase, groupId: 1, outbox, userId: 1, clock });
  return { clock, storage, open, host };
}

async function control(path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${server.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(answer.ok).toBe(true);
  return answer.json();
}

/**
 * Deleting a message keeps its row and sets `deleted`, so counting a uid's rows also counts
 * deleted copies unless they are filtered out.
 */
interface StoredMessage {
  id: number;
  message_uid: string | null;
  sender_id: number;
  deleted: boolean;
}

async function serverCopies(): Promise<StoredMessage[]> {
  return (await (await fetch(`${server.origin}/__test/messaging/chat/groups/1`)).json()) as StoredMessage[];
}

/**
 * Counts requests that arrived, not messages stored: a POST dropped by a switch is in the list
 * too.
 */
const posts = async () => (await server.requests(MESSAGES)).filter((r) => r.method === 'POST');
const file = (name: string) => ({ name, mimeType: null, readBytes: async () => new TextEncoder().encode('bytes') });

describe('MessageSending in a group chat', () => {
  it('puts each server copy in place of its local copy within one turn', async () => {
    const { open, host } = device();
    const outbox = open();
    const chat = host(outbox);
    await chat.load();

    // What a screen would draw: checked once the current turn has ended, as a frame would be.
    const frames: { local: string[]; server: string[] }[] = [];
    // The microtask runs after the synchronous code that raised the change. Read directly in the
    // subscriber, the two lists could be caught between taking out the local copy and showing the
    // server's, or the reverse.
    const frame = () =>
      queueMicrotask(() =>
        frames.push({ local: outbox.state.map((m) => m.uid), server: chat.feed.flatMap((item) => (item.messageUid ? [item.messageUid] : [])) }),
      );
    // Either list can change what is drawn, so both trigger a frame.
    outbox[SUBSCRIBE](frame);
    chat.subscribe(frame);

    await chat.sending.sendMessage('سلام به همه');
    await chat.sending.sendFile(file('report.pdf'), ' ');
    await chat.sending.sendVoice(new VoiceRecording(file('voice.m4a'), 7400), 2);
    await chat.sending.sendLocation(new ChatLocation(35.6997, 51.338, 'میدان آزادی'));
    // Whitespace alone is not a message: five calls are made, but only four posts are expected
    // below.
    await chat.sending.sendMessage(' \n ');

    const sent = (await posts()).map((r) => (r.body as { fields: Record<string, string> }).fields);
    // Form fields arrive as text. The blank caption ' ' is left out instead of being sent as empty
    // content, and the recording's 7400 becomes '7'.
    expect(sent.map((f) => [f.type, f.content, f.audio_duration, f.parent_message_id])).toEqual([
      ['text', 'سلام به همه', undefined, undefined],
      ['text', undefined, undefined, undefined],
      ['audio', undefined, '7', '2'],
      ['location', undefined, undefined, undefined],
    ]);
    expect(outbox.state).toEqual([]);
    expect(chat.feed.filter((item) => item.messageUid !== null)).toHaveLength(4);
    const uids = sent.map((f) => f.message_uid as string);
    for (const [index, shown] of frames.entries()) {
      for (const uid of uids) {
        // 2 would mean the message is drawn twice. 0 is allowed here because early frames precede
        // the later sends; the next loop covers gaps.
        const copies = shown.local.filter((u) => u === uid).length + shown.server.filter((u) => u === uid).length;
        expect(copies, `frame ${index}, ${uid}`).toBeLessThanOrEqual(1);
      }
    }
    // Once shown, a message is never missing from a later frame.
    for (const uid of uids) {
      const first = frames.findIndex((f) => f.local.includes(uid));
      expect(frames.slice(first).every((f) => f.local.includes(uid) || f.server.includes(uid))).toBe(true);
    }
  });

  it('keeps a delivered message through a refresh that predates it, and drops it 30 s later', async () => {
    const { clock, open, host } = device();
    const chat = host(open());
    await chat.load();
    const before = (await client.get<unknown>(`${server.origin}${MESSAGES}`)).data;

    // Every page, the refresh after sending included, was fetched before the server stored the message.
    await server.setSwitch({ path: MESSAGES, method: 'GET', body: before });
    await chat.sending.sendMessage('تازه');
    // The feed ends with the newest message, so the one just sent is last.
    const id = chat.feed.at(-1)?.id;
    expect(chat.feed.at(-1)?.content).toBe('تازه');
    // The limit is checked from both sides: at 29 s the message is still kept although the page
    // lacks it, at exactly 30 s it goes.
    clock.set(START + 29_000);
    await chat.refresh();
    expect(chat.feed.map((item) => item.id)).toContain(id);

    clock.set(START + 30_000);
    await chat.refresh();
    expect(chat.feed.map((item) => item.id)).not.toContain(id);
  });

  it('sends nothing twice when a message whose answer was lost is retried', async () => {
    const { open, host } = device();
    const before = open();
    const first = host(before);
    await first.load();
    // The server stores the message but the sender gets no answer, so the outbox can't tell this
    // from a send that never arrived.
    await control('/__test/messaging', { loseAnswers: 1 });
    // The refresh after sending fails too.
    await server.setSwitch({ path: MESSAGES, method: 'GET', drop: true, times: 1 });
    await first.sending.sendMessage('یک بار');
    expect(before.state.map((m) => m.status)).toEqual([MessageSendStatus.pending]);
    // The next controller reads the same storage, so the pending message must be written before it
    // opens.
    await before.saved;
    expect((await serverCopies()).filter((m) => m.message_uid !== null)).toHaveLength(1);

    // After an app kill the message comes back failed; the retry's refresh finds it on the server.
    const outbox = open();
    await outbox.restored;
    const [restored] = outbox.state;
    expect(restored?.status).toBe(MessageSendStatus.failed);
    await host(outbox).sending.retryMessage(restored?.uid as string);

    expect(outbox.state).toEqual([]);
    // The one POST is the original send: the retry looked for the uid on the server first and
    // found it.
    expect(await posts()).toHaveLength(1);
    expect((await serverCopies()).filter((m) => m.message_uid === restored?.uid)).toHaveLength(1);
  });

  // The retry's own refresh is lost: nothing says whether the server has the message, so it
  // waits for the chat's next fresh page, which drops it when listed and sends it when not.
  it.each([
    { server: 'has it (its answer was lost)', stored: true },
    { server: 'lacks it (the send was dropped)', stored: false },
  ])('sends a retry that cannot check the server only after the next fresh page, once: the server $server', async ({ stored }) => {
    const { open, host } = device();
    const first = host(open());
    await first.load();
    if (stored) {
      await control('/__test/messaging', { loseAnswers: 1 });
      await server.setSwitch({ path: MESSAGES, method: 'GET', drop: true, times: 1 });
    } else {
      await server.setSwitch({ path: MESSAGES, method: 'POST', drop: true, times: 1 });
    }
    await first.sending.sendMessage('یک بار');

    const outbox = open();
    await outbox.restored;
    const uid = outbox.state[0]?.uid as string;
    const chat = host(outbox);
    // Drops the list request by which the retry would look for the message.
    await server.setSwitch({ path: MESSAGES, method: 'GET', drop: true, times: 1 });
    await chat.sending.retryMessage(uid);
    expect(outbox.state.map((m) => m.status)).toEqual([MessageSendStatus.pending]);
    // In both cases this is the first attempt; the retry itself has posted nothing yet.
    expect(await posts()).toHaveLength(1);

    await chat.refresh();
    // Polled because the work a fresh page sets off may still be running when `refresh` resolves.
    await expect.poll(() => outbox.state).toEqual([]);
    // If stored, the listed copy settles it with the 1 original POST. If dropped, a second POST
    // delivers it. Either way one copy exists.
    expect(await posts()).toHaveLength(stored ? 1 : 2);
    expect((await serverCopies()).filter((m) => m.message_uid === uid)).toHaveLength(1);
  });

  it('hides and deletes once the server copy of a discarded message, and leaves a peer\'s message with its uid alone', async () => {
    const { open, host } = device();
    const outbox = open();
    const chat = host(outbox);
    await chat.load();
    await server.setSwitch({ path: MESSAGES, method: 'POST', status: 500, text: '<html>error</html>', times: 1 });
    // An error answer rejects the call, unlike a dropped connection, after which the call resolves
    // and the message stays pending.
    await expect(chat.sending.sendMessage('نرسید')).rejects.toBeInstanceOf(ApiException);
    const uid = outbox.state[0]?.uid as string;
    await chat.sending.deleteFailedMessage(uid);
    // The outbox shows nothing, yet the discarded uid must still be remembered, or the copy found
    // later could not be recognised.
    expect(outbox.state).toEqual([]);

    // It reached the server after all; another member's message carries the same uid.
    await control('/__test/messaging/messages', { chat: 'groups/1', senderId: 1, uid, content: 'نرسید' });
    await control('/__test/messaging/messages', { chat: 'groups/1', senderId: 2, uid, content: 'پیام دیگری' });
    // Three overlapping refreshes can each see the copy, but only one DELETE may go out.
    await Promise.all([chat.refresh(), chat.refresh(), chat.refresh()]);
    await expect.poll(() => chat.calls.filter((call) => call.startsWith('DELETE'))).toHaveLength(1);

    const copies = (await serverCopies()).filter((m) => m.message_uid === uid);
    // The uid alone does not make a message ours; the sender has to match as well.
    expect(copies.map((m) => [m.sender_id, m.deleted])).toEqual([
      [1, true],
      [2, false],
    ]);
    await chat.refresh();
    expect(chat.feed.filter((item) => item.messageUid === uid).map((item) => item.senderId)).toEqual([2]);
    expect(chat.calls.filter((call) => call.startsWith('DELETE'))).toHaveLength(1);
  });

  it('resends and deletes nothing on a cached page, then does both on a fresh one', async () => {
    const { clock, open, host } = device();
    const outbox = open();
    const chat = host(outbox);
    await chat.load();
    // A discarded message whose copy is on the server, and one that waits for the network.
    await server.setSwitch({ path: MESSAGES, method: 'POST', status: 400, body: { detail: 'نه' }, times: 1 });
    await expect(chat.sending.sendMessage('دورریخته')).rejects.toBeInstanceOf(ApiException);
    const discarded = outbox.state[0]?.uid as string;
    await chat.sending.deleteFailedMessage(discarded);
    await control('/__test/messaging/messages', { chat: 'groups/1', senderId: 1, uid: discarded });
    await server.setSwitch({ path: MESSAGES, method: 'POST', drop: true, times: 1 });
    await chat.sending.sendMessage('در انتظار');
    expect(outbox.state.map((m) => m.status)).toEqual([MessageSendStatus.pending]);

    await chat.refresh(); // fresh, but the failure is not 10 s old: nothing resent
    // The failure is now old enough for a resend, so the cached page is the only thing holding it
    // back.
    clock.set(START + 10_000);
    chat.answerFromCache = true;
    const calls = chat.calls.length;
    await chat.refresh();
    // Only calls made since the count was taken are compared, so earlier requests don't matter.
    expect(chat.calls.slice(calls)).toEqual([]);
    // Hiding needs no fresh page: the discarded copy stays out of the feed here too.
    expect(chat.feed.some((item) => item.messageUid === discarded)).toBe(false);

    chat.answerFromCache = false;
    await chat.refresh();
    await expect.poll(() => outbox.state).toEqual([]);
    await expect.poll(() => chat.calls.filter((call) => call.startsWith('DELETE'))).toHaveLength(1);
    // The one copy left undeleted is the message that waited; the discarded one is marked deleted.
    expect((await serverCopies()).filter((m) => m.message_uid !== null && !m.deleted).map((m) => m.sender_id)).toEqual([1]);
  });
});
