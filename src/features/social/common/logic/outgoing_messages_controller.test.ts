/*
 * Follows messages through the outbox from add to deliver to reconcile or discard, with storage,
 * clock and file deletion supplied by a shared test device. Most cases hold a send open or make it
 * fail, then look at the message's status, at what was stored and at what a second controller
 * restores from the same storage. The order of calls matters throughout: restored settles before
 * stored messages can be seen, and saved before storage is read back. The last group checks how
 * outbox messages are merged into the displayed chat by time.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { ChatDisplayMessage } from '../../../../core/models/chat_display_message.ts';
import { ChatEntityType, ChatIdentity } from '../../../../core/models/chat_identity.ts';
import { MessageSendStatus } from '../../../../core/models/message_send_status.ts';
import { memoryFile } from '../../../../core/platform/file_picker/file_picker.fake.ts';
import { instant, localDateTime } from '../../../../core/utils/date/date_time.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { SocialCommonTexts } from '../social_common_texts.ts';
import type { OutgoingMessage } from '../data/models/outgoing_message.ts';
import { ACCOUNT, NOW_MS, outboxDevice, outgoingMessage } from '../testing/outbox_fixture.ts';
import { keptFileKey, type Outbox } from '../data/storage/outgoing_message_storage.ts';
import { OutgoingMessagesController, type OutboxStorage } from './outgoing_messages_controller.ts';
import { withOutgoingMessages } from './with_outgoing_messages.ts';

const GROUP = new ChatIdentity(12, ChatEntityType.group);
const CHANNEL = new ChatIdentity(5, ChatEntityType.channel);
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, the version and variant
 * marks of a random UUID.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The third argument sets this apart from the refusals below, which carry a status code: this
 * error leaves a message pending, those turn it failed. Being a function, it gives each send its
 * own error.
 */
const noInternet = () => new ApiException('اینترنت', null, true);

/**
 * A promise runs its executor at once, so both functions are assigned before the return; the "!"
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A send whose answers the test gives one by one; `started` lists the texts in the order sending began. */
function controllableSend() {
  const started: string[] = [];
  // Keyed by text, so messages sent through one controllable send need different texts; a repeated
  // text would replace the earlier answer.
  const answers = new Map<string, ReturnType<typeof deferred<JsonMap | null>>>();
  const send = vi.fn((message: OutgoingMessage) => {
    started.push(message.text);
    const answer = deferred<JsonMap | null>();
    answers.set(message.text, answer);
    return answer.promise;
  });
  const answer = (text: string) => {
    const pending = answers.get(text);
    if (!pending) {
      // Answering before the send has begun fails with the text's name instead of leaving the test
      // hanging.
      throw new Error(`${text} was not sent`);
    }
    return pending;
  };
  return { send, started, answer };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains that need no further
 * timer or I/O have run out by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app on the test's device: storage on a real encrypted database, one controller per account start. */
function app() {
  // Device and storage are created once per app, so a second start() reads what the first one
  // wrote, as after a restart.
  const device = outboxDevice();
  const storage = device.storage();
  const deleted: string[] = [];
  const start = (options: { storage?: OutboxStorage } = {}) =>
    new OutgoingMessagesController({
      account: ACCOUNT,
      storage: options.storage ?? storage,
      clock: device.clock,
      deleteCopies: async (files) => {
        // Names are collected in call order, repeats included, so a test can see a file handed
        // over twice.
        deleted.push(...files.map((file) => file.name));
      },
    });
  return { device, storage, deleted, start };
}

describe('OutgoingMessagesController', () => {
  it('sends one chat strictly in order while another chat goes between; a failed first does not block the second', async () => {
    const { start } = app();
    const outbox = start();
    await outbox.restored;
    const { send, started, answer } = controllableSend();
    const first = outbox.add(GROUP, { text: 'یک' });
    const second = outbox.add(GROUP, { text: 'دو' });
    const other = outbox.add(CHANNEL, { text: 'کانال' });

    // None of the three is awaited here: the first settles only once its answer is given below, so
    // awaiting it now would never return.
    const firstResult = outbox.deliver(first.uid, send);
    const secondResult = outbox.deliver(second.uid, send);
    const otherResult = outbox.deliver(other.uid, send);
    await settle();
    expect(started).toEqual(['یک', 'کانال']);
    expect(outbox.find(second.uid)?.status).toBe(MessageSendStatus.pending);

    answer('کانال').resolve({ id: 9 });
    await expect(otherResult).resolves.toEqual({ id: 9 });
    // The channel's finished send does not release the group's queue; the second group message
    // still waits for the first.
    expect(started).toEqual(['یک', 'کانال']);

    const refusal = new ApiException('رد شد', 422);
    answer('یک').reject(refusal);
    // toBe asks for the very same error object, so the caller gets the refusal unwrapped.
    await expect(firstResult).rejects.toBe(refusal);
    await settle();
    expect(started).toEqual(['یک', 'کانال', 'دو']);
    answer('دو').resolve(null);
    await expect(secondResult).resolves.toBeNull();

    expect(outbox.state.map((m) => [m.text, m.status])).toEqual([
      ['یک', MessageSendStatus.failed],
      ['دو', MessageSendStatus.sent],
      ['کانال', MessageSendStatus.sent],
    ]);
    // The clock was never moved, so the time of sending is NOW_MS exactly.
    expect(outbox.find(other.uid)?.sentAt).toEqual(instant(NOW_MS));
  });

  it('gives null and sends nothing for a message that is not pending', async () => {
    const { start } = app();
    const outbox = start();
    const { send, answer } = controllableSend();
    const message = outbox.add(GROUP, { text: 'یک' });
    const sending = outbox.deliver(message.uid, send);
    await settle();
    expect(await outbox.deliver(message.uid, send)).toBeNull(); // sending
    answer('یک').resolve(null);
    await sending;
    expect(await outbox.deliver(message.uid, send)).toBeNull(); // sent
    expect(await outbox.deliver('no-such-uid', send)).toBeNull();
    // Null is also the result of a send whose answer held no copy, so only the call count proves
    // that the other three calls sent nothing.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a network failure leaves the message pending, due at 10 s and not at 9 s; after a restart it is failed', async () => {
    const { device, start } = app();
    const outbox = start();
    const message = outbox.add(GROUP, { text: 'یک' });
    // A lost network resolves to null instead of rejecting, so MessageSending does not treat it as
    // a failure.
    expect(await outbox.deliver(message.uid, () => Promise.reject(noInternet()))).toBeNull();
    expect(outbox.find(message.uid)?.status).toBe(MessageSendStatus.pending);
    // A new message waiting in its queue is not due.
    outbox.add(GROUP, { text: 'دو' });

    device.clock.set(NOW_MS + 9_000);
    expect(outbox.waitingIn(GROUP)).toEqual([]);
    device.clock.set(NOW_MS + 10_000);
    expect(outbox.waitingIn(GROUP)).toEqual([message.uid]);
    expect(outbox.waitingIn(CHANNEL)).toEqual([]);

    // Needed before dispose, which drops writes still queued; without it the restarted controller
    // might find nothing.
    await outbox.saved;
    outbox.dispose();
    const restarted = start();
    await restarted.restored;
    expect(restarted.state.map((m) => [m.text, m.status])).toEqual([
      ['یک', MessageSendStatus.failed],
      ['دو', MessageSendStatus.failed],
    ]);
    // Restored messages come back failed, so the next fresh page, which resends what waitingIn
    // lists, leaves them alone.
    expect(restarted.waitingIn(GROUP)).toEqual([]);
    // Only the user's retry sends it again.
    expect(restarted.restart(message.uid)).toBe(true);
    // The first call made it pending again, and only a failed message can be restarted.
    // MessageSending.retryMessage stops on this false, so a double tap does not send twice.
    expect(restarted.restart(message.uid)).toBe(false);
    expect(restarted.find(message.uid)?.status).toBe(MessageSendStatus.pending);
  });

  it('adding during the restore: the stored messages come first, and nothing is written before the restore', async () => {
    const { storage, start } = app();
    await storage.write(ACCOUNT, { discarded: ['old-discarded'], messages: [outgoingMessage({ text: 'ذخیره' })] });
    // Holds the read back until the test resolves it, which keeps the controller in its restoring
    // state.
    const reading = deferred<null>();
    const writes: Outbox[] = [];
    const gated: OutboxStorage = {
      read: async (account) => {
        await reading.promise;
        return storage.read(account);
      },
      write: async (account, outbox) => {
        writes.push(outbox);
        await storage.write(account, outbox);
      },
      keepFile: (account, message, file) => storage.keepFile(account, message, file),
      removeFile: (account, uid) => storage.removeFile(account, uid),
    };
    const outbox = start({ storage: gated });
    outbox.add(GROUP, { text: 'تازه' });
    await settle();
    // A write at this point could carry only the new message, knowing neither the stored one nor
    // the discarded uid.
    expect(writes).toEqual([]);

    reading.resolve(null);
    await outbox.restored;
    expect(outbox.state.map((m) => m.text)).toEqual(['ذخیره', 'تازه']);
    await outbox.saved;
    // One write covers both the restore and the message added during it.
    expect(writes.map((w) => w.messages.map((m) => m.text))).toEqual([['ذخیره', 'تازه']]);
    expect(writes[0]?.discarded).toEqual(['old-discarded']);
  });

  it('database down, two messages added, database back: the next start has the old rows first', async () => {
    const { device, storage, start } = app();
    await storage.write(ACCOUNT, { discarded: [], messages: [outgoingMessage({ text: 'قدیم' })] });

    device.switches.databaseDown = true;
    const down = new OutgoingMessagesController({
      account: ACCOUNT,
      storage: device.storage(),
      clock: device.clock,
      deleteCopies: async () => {},
    });
    // Settles although the database is down, so a failed read does not keep the outbox from taking
    // messages.
    await down.restored;
    down.add(GROUP, { text: 'تازه ۱' });
    down.add(CHANNEL, { text: 'تازه ۲' });
    await down.saved;
    down.dispose();

    device.switches.databaseDown = false;
    const back = start({ storage: device.storage() });
    await back.restored;
    // The two new messages were added while the stored row was out of reach, yet they line up
    // behind it and keep the order in which they were added, across chats.
    expect(back.state.map((m) => m.text)).toEqual(['قدیم', 'تازه ۱', 'تازه ۲']);
  });

  it('dates a message no earlier than the chat last message, with a fresh v4 uid and trimmed text', () => {
    const { start } = app();
    const outbox = start();
    // The device clock (09:00) is behind the server's last message.
    const notBefore = localDateTime(2026, 12, 1, 9, 5);
    const late = outbox.add(GROUP, { text: '  سلام  ', notBefore });
    const now = outbox.add(GROUP, { text: 'بعد', notBefore: localDateTime(2026, 12, 1, 8) });
    expect(late.createdAt).toEqual(notBefore);
    // The later of the two times wins: 09:05 beats the clock's 09:00 above, while here 08:00 loses
    // to it. MessageSending passes the chat's last message time as notBefore.
    expect(now.createdAt).toEqual(localDateTime(2026, 12, 1, 9));
    expect(late.text).toBe('سلام');
    expect(late.uid).toMatch(V4);
    expect(late.uid).not.toBe(now.uid);
  });

  it('sends a kept copy of the file, deleting the picker copy, and both go with the message', async () => {
    const { device, deleted, start } = app();
    const outbox = start();
    const picked = { ...memoryFile('PHOTO.JPG', 'pixels', 'image/jpeg'), path: '/tmp/chat_media_1/PHOTO.JPG' };
    const message = outbox.add(GROUP, { text: '', file: picked });
    expect(message).toMatchObject({ fileName: 'PHOTO.JPG', mimeType: 'image/jpeg' });

    let sentFile: OutgoingMessage['file'] = null;
    // The file is captured inside the send, since what counts is what the request would upload at
    // that moment.
    await outbox.deliver(message.uid, async (m) => {
      sentFile = m.file;
      return null;
    });
    expect(sentFile).not.toBe(picked);
    expect(deleted).toEqual(['PHOTO.JPG']);
    // The kept copy outlives a successful send and stays until the message itself leaves the
    // outbox.
    expect(await device.files.has(keptFileKey(ACCOUNT, message.uid))).toBe(true);

    // A page lists the uid: the message, its kept copy and its file's picker copy go.
    await outbox.reconcile(GROUP, [message.uid], false, instant(NOW_MS));
    expect(outbox.state).toEqual([]);
    expect(await device.files.has(keptFileKey(ACCOUNT, message.uid))).toBe(false);
    // The name arrives a second time when the message is removed, so deleteCopies must cope with a
    // file that is already gone.
    expect(deleted).toEqual(['PHOTO.JPG', 'PHOTO.JPG']);
  });

  it('fails a restored message whose kept copy is gone, without sending it', async () => {
    const { storage, start } = app();
    // The row names a file, but no kept copy was ever stored for it.
    await storage.write(ACCOUNT, { discarded: [], messages: [outgoingMessage({ fileName: 'a.pdf' })] });
    const outbox = start();
    await outbox.restored;
    const [message] = outbox.state;
    expect(message?.file).toBeNull();
    // Restored messages are failed and deliver passes over anything not pending, so without this
    // restart the call below would give null instead of the error.
    outbox.restart(message?.uid ?? '');
    const send = vi.fn();
    await expect(outbox.deliver(message?.uid ?? '', send)).rejects.toEqual(new ApiException(SocialCommonTexts.attachmentGone));
    expect(send).not.toHaveBeenCalled();
    expect(outbox.find(message?.uid ?? '')?.status).toBe(MessageSendStatus.failed);
  });

  it('removes a sent message without an echo only on a fresh page loaded 30 s after it was sent', async () => {
    const { device, start } = app();
    const outbox = start();
    const message = outbox.add(GROUP, { text: 'یک' });
    await outbox.deliver(message.uid, async () => null);
    const sentAt = NOW_MS;
    // The clock is well past the 30 s, so a check against the current time would remove the
    // message too early; what counts is when the page began to load.
    device.clock.set(NOW_MS + 60_000);

    // Each of these three calls misses one condition: the first lists the uid but for another
    // chat, the second is not fresh, the third began loading 1 ms too soon.
    await outbox.reconcile(CHANNEL, [message.uid], true, instant(sentAt + 30_000));
    await outbox.reconcile(GROUP, [], false, instant(sentAt + 30_000));
    await outbox.reconcile(GROUP, [], true, instant(sentAt + 29_999));
    expect(outbox.find(message.uid)?.status).toBe(MessageSendStatus.sent);
    await outbox.reconcile(GROUP, [], true, instant(sentAt + 30_000));
    expect(outbox.find(message.uid)).toBeNull();
  });

  it('discards only failed messages and remembers the newest 100 uids, which survive a restart', async () => {
    const { storage, start } = app();
    const outbox = start();
    const pending = outbox.add(GROUP, { text: 'منتظر' });
    await outbox.discard(pending.uid);
    expect(outbox.find(pending.uid)).not.toBeNull();

    const failed: string[] = [];
    // 101 is one more than the list holds, so the oldest uid has to fall out.
    for (let i = 0; i < 101; i++) {
      const message = outbox.add(GROUP, { text: `${i}` });
      // A refused delivery rejects, hence the catch; it also turns the message failed, without
      // which the discard below would do nothing.
      await outbox.deliver(message.uid, () => Promise.reject(new ApiException('خطا', 500))).catch(() => undefined);
      await outbox.discard(message.uid);
      failed.push(message.uid);
    }
    expect(outbox.discarded).toEqual(failed.slice(1));
    expect(outbox.isDiscarded(failed[0])).toBe(false);
    expect(outbox.isDiscarded(failed[100])).toBe(true);
    // Server messages may carry no uid, and MessageSending.isDiscardedMessage passes that value
    // straight on.
    expect(outbox.isDiscarded(null)).toBe(false);
    // Takes the uid off the list again, so the stored list below ends at index 99. MessageSending
    // calls this when deleting the server copy fails, and that copy is then shown.
    outbox.keepDiscarded(failed[100] ?? '');
    await outbox.saved;

    const read = await storage.read(ACCOUNT);
    expect(read.discarded).toEqual(failed.slice(1, 100));
    expect(read.messages.map((m) => m.text)).toEqual(['منتظر']);
  });

  it('waiting for the paint: the write comes after it, and the request after the write that holds the message', async () => {
    const { device, storage } = app();
    const events: string[] = [];
    const recording: OutboxStorage = {
      read: (account) => storage.read(account),
      write: async (account, outbox) => {
        events.push(`write ${outbox.messages.map((m) => m.text).join(',')}`);
        await storage.write(account, outbox);
        events.push('written');
      },
      keepFile: (account, message, file) => storage.keepFile(account, message, file),
      removeFile: (account, uid) => storage.removeFile(account, uid),
    };
    // The promise below replaces this at once with its own resolve; the empty function only gives
    // the variable a value until then.
    let paint: () => void = () => undefined;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const outbox = new OutgoingMessagesController({
      account: ACCOUNT,
      storage: recording,
      clock: device.clock,
      deleteCopies: async () => undefined,
      afterPaint: () => painted,
    });
    await outbox.restored;
    const { send, started, answer } = controllableSend();
    const message = outbox.add(GROUP, { text: 'یک' });
    const result = outbox.deliver(message.uid, (m) => {
      events.push('send');
      return send(m);
    });
    await settle();
    // Neither the write nor the request has begun, although deliver was called: both wait for the
    // paint.
    expect(events).toEqual([]);
    expect(outbox.find(message.uid)?.status).toBe(MessageSendStatus.pending);

    paint();
    // The write goes through the device's storage, which may take longer than one settle round, so
    // this polls until the send has begun.
    await vi.waitFor(() => expect(started).toEqual(['یک']));
    // Only the first three events are compared, leaving open what is written after the send
    // starts.
    expect(events.slice(0, 3)).toEqual(['write یک', 'written', 'send']);
    answer('یک').resolve(null);
    await expect(result).resolves.toBeNull();
  });

  it('skips writes queued for an account once it is torn down, and stored sent messages never', async () => {
    const { storage, start } = app();
    const outbox = start();
    const sent = outbox.add(GROUP, { text: 'رفته' });
    await outbox.deliver(sent.uid, async () => null);
    await outbox.saved;
    // Sent messages are left out of what is stored, so a restart cannot bring this one back as
    // failed.
    expect((await storage.read(ACCOUNT)).messages).toEqual([]);

    outbox.add(GROUP, { text: 'دیر' });
    // Comes in the same run as the add, before its queued write can start; saved still settles
    // afterwards.
    outbox.dispose();
    await outbox.saved;
    expect((await storage.read(ACCOUNT)).messages).toEqual([]);
  });
});

describe('withOutgoingMessages', () => {
  // Overrides are spread last, so a case can blank the text or add an attachment name.
  const shown = (id: number, minute: number, fields: Partial<ConstructorParameters<typeof ChatDisplayMessage>[0]> = {}) =>
    new ChatDisplayMessage({
      id: `msg-${id}`,
      feedId: id,
      senderId: '3',
      senderName: `نفر ${id}`,
      senderAvatarUrl: '',
      timestamp: localDateTime(2026, 12, 1, 12, minute),
      text: `پیام ${id}`,
      ...fields,
    });

  it('places each outbox message after the last entry not later than it, and previews what it replies to', () => {
    // Entry 2 has a blank text but an attachment name, entry 3 has neither; the reply previews
    // below depend on that difference.
    const list = [shown(1, 0), shown(2, 10, { text: ' ', attachmentName: 'a.pdf' }), shown(3, 20, { text: '' })];
    const outgoing = [
      outgoingMessage({ text: 'هم‌زمان', createdAt: localDateTime(2026, 12, 1, 12, 10), replyToId: 2 }),
      outgoingMessage({ text: 'اول', createdAt: localDateTime(2026, 12, 1, 11), replyToId: 3 }),
      outgoingMessage({ text: 'باز هم‌زمان', createdAt: localDateTime(2026, 12, 1, 12, 10), replyToId: 99, voiceSeconds: 4 }),
    ];
    const merged = withOutgoingMessages(list, outgoing, '7');
    // The message of 11:00 goes before everything. The two of 12:10 tie with entry 2, so they
    // follow it and keep their outbox order, ahead of entry 3 at 12:20.
    expect(merged.map((m) => m.text)).toEqual(['اول', 'پیام 1', ' ', 'هم‌زمان', 'باز هم‌زمان', '']);
    const [first, , , same, again] = merged;
    expect(same).toMatchObject({
      id: `out-${outgoing[0]?.uid}`,
      senderId: '7',
      feedId: null,
      replyToSender: 'نفر 2',
      replyToText: 'a.pdf',
      sendStatus: MessageSendStatus.pending,
      outgoingUid: outgoing[0]?.uid,
    });
    // The entry replied to has no text and no attachment name, so the preview falls back to the
    // general file label.
    expect(first?.replyToText).toBe(SocialCommonTexts.fileReply);
    // No loaded entry has id 99, so the reply shows no preview. The 4 recorded seconds become 4000
    // ms.
    expect(again).toMatchObject({ replyToSender: null, replyToText: null, voiceDuration: 4000 });
    // With nothing outgoing the same array comes back, not a copy, so a comparison by identity
    // sees no change.
    expect(withOutgoingMessages(list, [], '7')).toBe(list);
    expect(withOutgoingMessages([], outgoing.slice(0, 1), null)[0]?.senderId).toBe('');
  });
});
