// The signed-in account's outbox: messages the user wrote that the server has
// not confirmed yet. Each chat delivers its messages one at a time, in order;
// chats do not wait for one another. Every change is written through the
// storage, one write after another and never before the stored outbox has
// been read back, so an empty start cannot overwrite what is still loading.
import { isNoInternet } from '../../../../core/errors/api_error_helpers.ts';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import type { ChatIdentity } from '../../../../core/models/chat_identity.ts';
import type { ChatLocation } from '../../../../core/models/chat_location.ts';
import { MessageSendStatus } from '../../../../core/models/message_send_status.ts';
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { Controller } from '../../../../core/state/index.ts';
import { deviceNow, systemClock, toDeviceLocal, type Clock } from '../../../../core/utils/date/clock.ts';
import { instant, type Instant, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { SocialCommonTexts } from '../social_common_texts.ts';
import { OutgoingMessage, wallClockMs, type OutgoingMessageChanges } from '../data/models/outgoing_message.ts';
import type { Outbox } from '../data/storage/outgoing_message_storage.ts';

/** The part of the storage the controller uses; it never fails. */
export interface OutboxStorage {
  read(account: string): Promise<Outbox>;
  write(account: string, outbox: Outbox): Promise<void>;
  keepFile(account: string, message: OutgoingMessage, file: PickedFile): Promise<PickedFile>;
  removeFile(account: string, uid: string): Promise<void>;
}

/**
 * Sends one message; gives the server's copy of it, or null when the answer
 * held none. The request listens to `signal`, which aborts when the outbox's
 * account is gone.
 */
export type SendMessage = (message: OutgoingMessage, signal: AbortSignal) => Promise<JsonMap | null>;

export interface OutgoingMessagesOptions {
  /** "<userId>_<scopeId or 0>"; null while signed out. */
  readonly account: string | null;
  readonly storage: OutboxStorage;
  /** Deletes the media picker's copies among the files (GalleryMediaItem.deleteCopies). */
  readonly deleteCopies: (files: readonly PickedFile[]) => Promise<void>;
  readonly clock?: Clock;
  /** Cryptographically secure random bytes. */
  readonly randomBytes?: (count: number) => Uint8Array;
  /**
   * Settles once the frame that shows a change is painted. When given, a
   * write of the outbox waits for it, and a delivery for the write of the
   * outbox as it stood when the delivery was asked for: a tap's write and
   * request do not hold up the bubble's frame, and the message is stored
   * before the server sees it. Without it both start at once.
   */
  readonly afterPaint?: () => Promise<void>;
}

export interface AddMessage {
  readonly text: string;
  readonly replyToId?: number | null;
  readonly file?: PickedFile | null;
  readonly voiceSeconds?: number | null;
  readonly location?: ChatLocation | null;
  /** The latest time among the chat's loaded messages: the new one is never dated before it. */
  readonly notBefore?: LocalDateTime | null;
}

type Outgoing = readonly OutgoingMessage[];

const MAX_DISCARDED = 100;
/** A sent message with no copy on a page goes once a fresh page loads this long after it was sent. */
const SENT_ECHO_WAIT_MS = 30_000;

/** Bytes drawn ahead of need: a call of the generator took up to 0.2 ms in Chromium, in a sent message's task before its paint. */
let randomPool = new Uint8Array(0);
let randomTaken = 0;
const RANDOM_POOL_BYTES = 1024;

function secureRandomBytes(count: number): Uint8Array {
  if (count > RANDOM_POOL_BYTES) {
    return crypto.getRandomValues(new Uint8Array(count));
  }
  if (randomTaken + count > randomPool.length) {
    randomPool = crypto.getRandomValues(new Uint8Array(RANDOM_POOL_BYTES));
    randomTaken = 0;
  }
  const bytes = randomPool.slice(randomTaken, randomTaken + count);
  randomTaken += count;
  return bytes;
}

/** A random version-4 UUID in lower-case hexadecimal, 8-4-4-4-12. */
export function newMessageUid(randomBytes: (count: number) => Uint8Array = secureRandomBytes): string {
  const bytes = randomBytes(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

export class OutgoingMessagesController extends Controller<Outgoing> {
  /** How old a failure for lack of network must be before the message is due again. */
  static readonly resendEvery = 10_000;

  readonly #storage: OutboxStorage;
  readonly #deleteCopies: (files: readonly PickedFile[]) => Promise<void>;
  readonly #clock: Clock;
  readonly #randomBytes: (count: number) => Uint8Array;
  readonly #afterPaint: (() => Promise<void>) | null;
  #account: string | null;
  /** The last queued delivery of each chat, failures swallowed. */
  readonly #tails = new Map<string, Promise<unknown>>();
  /** Copies of added messages' files still being made. */
  readonly #keeping = new Map<string, Promise<void>>();
  #discarded: string[] = [];
  /** When each message's last attempt failed for lack of network, in epoch ms. */
  readonly #noInternetAt = new Map<string, number>();
  readonly #restored: Promise<void>;
  #saving: Promise<void> = Promise.resolve();
  /** Aborted with the account: a send made for it must not go on under the next one's token. */
  readonly #requests = new AbortController();

  constructor(options: OutgoingMessagesOptions) {
    super([]);
    this.#account = options.account;
    this.#storage = options.storage;
    this.#deleteCopies = options.deleteCopies;
    this.#clock = options.clock ?? systemClock;
    this.#randomBytes = options.randomBytes ?? secureRandomBytes;
    this.#afterPaint = options.afterPaint ?? null;
    const account = this.#account;
    this.#restored = account === null ? Promise.resolve() : this.#restore(account);
    // The storage never fails a read; should one fail anyway, the writes waiting for it are
    // skipped rather than overwrite an outbox that was never read back.
    this.#restored.catch(() => undefined);
  }

  /** The account whose outbox this is; null while signed out and once torn down. */
  get account(): string | null {
    return this.#account;
  }

  /** Settles when the stored outbox has been read back. */
  get restored(): Promise<void> {
    return this.#restored;
  }

  /** Settles when every write asked for so far has ended. */
  get saved(): Promise<void> {
    return this.#saving;
  }

  /**
   * Writes still queued for this account are skipped, no delivery starts or
   * goes on (the messages stay stored for the account), and the sends in
   * flight are aborted.
   */
  override dispose(): void {
    this.#account = null;
    this.#requests.abort();
    super.dispose();
  }

  add(chat: ChatIdentity, message: AddMessage): OutgoingMessage {
    const now = deviceNow(this.#clock);
    const notBefore = message.notBefore ? toDeviceLocal(message.notBefore, this.#clock) : null;
    const file = message.file ?? null;
    const added = new OutgoingMessage({
      uid: newMessageUid(this.#randomBytes),
      chat,
      text: message.text.trim(),
      createdAt: notBefore !== null && wallClockMs(notBefore) > wallClockMs(now) ? notBefore : now,
      replyToId: message.replyToId ?? null,
      fileName: file?.name ?? null,
      mimeType: file?.mimeType ?? null,
      file,
      status: MessageSendStatus.pending,
      voiceSeconds: message.voiceSeconds ?? null,
      location: message.location ?? null,
    });
    this.state = [...this.state, added];
    if (file !== null) {
      const keeping = this.#keepFile(added, file)
        .catch(() => undefined)
        .finally(() => this.#keeping.delete(added.uid));
      this.#keeping.set(added.uid, keeping);
    }
    void this.#save();
    return added;
  }

  /**
   * Sends a pending message after the chat's earlier deliveries have ended,
   * well or not. Gives the server's copy, or null when there was none, the
   * message was not pending, or the network was missing (it stays pending).
   * Any other failure marks it failed and reaches the caller.
   */
  deliver(uid: string, send: SendMessage): Promise<JsonMap | null> {
    const message = this.find(uid);
    if (message === null || message.status !== MessageSendStatus.pending) {
      return Promise.resolve(null);
    }
    const key = message.chat.mapKey;
    // With none of the chat's deliveries under way (and no paint to wait for) the attempt
    // starts at once, so that its step to "sending" lands in the same change as the message's
    // adding. Waiting for the paint, the step and the request come after the new bubble's frame.
    const tail = this.#tails.get(key);
    const ready = this.#afterPaint === null ? tail : Promise.all([tail, this.#saving, this.#afterPaint()]);
    const attempt = ready === undefined ? this.#attempt(uid, send) : ready.then(() => this.#attempt(uid, send));
    const settled = attempt.catch(() => undefined);
    this.#tails.set(key, settled);
    void settled.then(() => {
      if (this.#tails.get(key) === settled) {
        this.#tails.delete(key);
      }
    });
    return attempt;
  }

  /** Sets a failed message back to pending; whether it changed. */
  restart(uid: string): boolean {
    if (this.find(uid)?.status !== MessageSendStatus.failed) {
      return false;
    }
    this.#update(uid, { status: MessageSendStatus.pending });
    return true;
  }

  /**
   * Leaves a pending message to its chat's next fresh page, which drops it when
   * the server lists it and otherwise sends it (as after a failure for lack of network).
   */
  awaitFreshPage(uid: string): void {
    if (this.find(uid)?.status === MessageSendStatus.pending) {
      this.#noInternetAt.set(uid, this.#clock.nowMs() - OutgoingMessagesController.resendEvery);
    }
  }

  /** Removes a failed message and remembers its uid, so a copy that did reach the server can be hidden. */
  async discard(uid: string): Promise<void> {
    if (this.find(uid)?.status !== MessageSendStatus.failed) {
      return;
    }
    this.#discarded.push(uid);
    if (this.#discarded.length > MAX_DISCARDED) {
      this.#discarded.shift();
    }
    await this.#remove(new Set([uid]));
  }

  isDiscarded(uid: string | null | undefined): boolean {
    return uid !== null && uid !== undefined && this.#discarded.includes(uid);
  }

  /** The uids of failed messages the user deleted, oldest first. */
  get discarded(): readonly string[] {
    return [...this.#discarded];
  }

  keepDiscarded(uid: string): void {
    const index = this.#discarded.indexOf(uid);
    if (index >= 0) {
      this.#discarded.splice(index, 1);
      void this.#save();
    }
  }

  /**
   * Removes the chat's messages a loaded page makes unnecessary: those it
   * lists, and, on a page fresh from the server, sent ones whose copy never
   * came back and that were sent at least 30 s before the page's load began.
   */
  async reconcile(chat: ChatIdentity, listedUids: Iterable<string>, fresh: boolean, loadStartedAt: Instant): Promise<void> {
    const listed = new Set(listedUids);
    const done = new Set<string>();
    for (const message of this.state) {
      if (!message.chat.equals(chat)) {
        continue;
      }
      const echoless =
        fresh &&
        message.status === MessageSendStatus.sent &&
        message.sentAt !== null &&
        loadStartedAt.epochMs - message.sentAt.epochMs >= SENT_ECHO_WAIT_MS;
      if (listed.has(message.uid) || echoless) {
        done.add(message.uid);
      }
    }
    await this.#remove(done);
  }

  /** The chat's pending messages whose last failure for lack of network is at least 10 s old, in outbox order. */
  waitingIn(chat: ChatIdentity): string[] {
    const now = this.#clock.nowMs();
    return this.state
      .filter((message) => {
        const failedAt = this.#noInternetAt.get(message.uid);
        return (
          message.chat.equals(chat) &&
          message.status === MessageSendStatus.pending &&
          failedAt !== undefined &&
          now - failedAt >= OutgoingMessagesController.resendEvery
        );
      })
      .map((message) => message.uid);
  }

  find(uid: string): OutgoingMessage | null {
    return this.state.find((message) => message.uid === uid) ?? null;
  }

  async #restore(account: string): Promise<void> {
    const stored = await this.#storage.read(account);
    if (this.#account !== account) {
      return;
    }
    this.#discarded = [...stored.discarded, ...this.#discarded];
    if (stored.messages.length > 0) {
      const present = new Set(this.state.map((message) => message.uid));
      this.state = [...stored.messages.filter((message) => !present.has(message.uid)), ...this.state];
    }
  }

  async #keepFile(message: OutgoingMessage, file: PickedFile): Promise<void> {
    const account = this.#account;
    if (account === null) {
      return;
    }
    const kept = await this.#storage.keepFile(account, message, file);
    this.#update(message.uid, { file: kept });
    if (kept !== file) {
      await this.#deleteCopiesOf([file]);
    }
  }

  async #attempt(uid: string, send: SendMessage): Promise<JsonMap | null> {
    // A delivery queued for an account that is gone does not start: the
    // client would send it with the current account's token, into that
    // account's chat of the same id.
    const account = this.#account;
    if (account === null) {
      return null;
    }
    const keeping = this.#keeping.get(uid);
    if (keeping !== undefined) {
      await keeping;
    }
    const before = this.find(uid);
    if (this.#account !== account || before === null || before.status !== MessageSendStatus.pending) {
      return null;
    }
    this.#noInternetAt.delete(uid);
    const message = this.#update(uid, { status: MessageSendStatus.sending }) ?? before;
    try {
      if (message.fileName !== null && message.file === null) {
        throw new ApiException(SocialCommonTexts.attachmentGone);
      }
      const answer = await send(message, this.#requests.signal);
      if (this.#account !== account) {
        return null;
      }
      this.#update(uid, { status: MessageSendStatus.sent, sentAt: instant(this.#clock.nowMs()) });
      void this.#save();
      return answer;
    } catch (error) {
      if (this.#account !== account) {
        return null;
      }
      if (isNoInternet(error)) {
        this.#noInternetAt.set(uid, this.#clock.nowMs());
        this.#update(uid, { status: MessageSendStatus.pending });
        void this.#save();
        return null;
      }
      this.#update(uid, { status: MessageSendStatus.failed });
      void this.#save();
      throw error;
    }
  }

  /** Replaces the message with its changed copy; the copy, or null when the message is gone. */
  #update(uid: string, changes: OutgoingMessageChanges): OutgoingMessage | null {
    const index = this.state.findIndex((message) => message.uid === uid);
    const message = this.state[index];
    if (message === undefined) {
      return null;
    }
    const changed = message.copyWith(changes);
    this.state = this.state.with(index, changed);
    return changed;
  }

  async #remove(uids: ReadonlySet<string>): Promise<void> {
    if (uids.size === 0) {
      return;
    }
    const removed = this.state.filter((message) => uids.has(message.uid));
    const account = this.#account;
    if (removed.length === 0) {
      return;
    }
    this.state = this.state.filter((message) => !uids.has(message.uid));
    await this.#save();
    for (const message of removed) {
      if (message.fileName === null) {
        continue;
      }
      if (account !== null) {
        await this.#storage.removeFile(account, message.uid);
      }
      if (message.file !== null) {
        await this.#deleteCopiesOf([message.file]);
      }
    }
  }

  async #deleteCopiesOf(files: readonly PickedFile[]): Promise<void> {
    try {
      await this.#deleteCopies(files);
    } catch {
      // The picker's copies go with the app's temporary files at worst.
    }
  }

  /** Queues a write of the outbox as it stands when the write's turn comes; sent messages are never stored. */
  #save(): Promise<void> {
    const account = this.#account;
    if (account === null) {
      return this.#saving;
    }
    const previous = this.#saving;
    // Asked for in the caller's turn: a send's outbox write comes before its draft's clearing.
    const painted = this.#afterPaint?.() ?? null;
    const write = (async () => {
      await previous;
      await this.#restored;
      await painted;
      if (this.#account !== account) {
        return;
      }
      await this.#storage.write(account, {
        discarded: [...this.#discarded],
        messages: this.state.filter((message) => message.status !== MessageSendStatus.sent),
      });
    })();
    this.#saving = write.catch(() => undefined);
    return this.#saving;
  }
}
