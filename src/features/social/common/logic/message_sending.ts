// The sending behaviour every chat controller shares: what the chat window
// hands over goes into the outbox, is delivered through the chat's own send
// request, and the server's copy takes the local one's place at once. After
// every page the chat loads, the outbox is settled against it.
//
// Uids are matched only on the signed-in user's own messages: another
// member's message that carries one of our uids (by accident or on purpose)
// is never hidden, never deleted and never drops a local copy.
import type { ChatIdentity } from '../../../../core/models/chat_identity.ts';
import type { ChatLocation } from '../../../../core/models/chat_location.ts';
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { instant, type Instant, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';
import type { OutgoingMessage } from '../data/models/outgoing_message.ts';
import type { VoiceRecording } from '../ports/chat_window.ts';
import type { AddMessage, OutgoingMessagesController } from './outgoing_messages_controller.ts';

/** What a chat controller provides to the sending behaviour. */
export interface MessageSendingHost {
  /** The chat: groups and project chats as group, direct conversations and saved messages as conversation. */
  readonly chatKey: ChatIdentity;
  /** The latest creation time among the loaded messages; null when there are none. */
  readonly lastMessageAt: LocalDateTime | null;
  /**
   * Sends with the chat's request (ending in sendChatMessage), listening to
   * `signal`; the server's copy, or null when the answer held none.
   */
  deliverMessage(message: OutgoingMessage, signal?: AbortSignal): Promise<JsonMap | null>;
  /** Adds the server's message to the loaded chat unless its id is there; nothing before the chat has loaded. */
  addDelivered(message: JsonMap): void;
  /** Reloads the newest page silently; never fails. */
  refreshAfterSending(): Promise<void>;
  /** Deletes a message on the server for everyone and drops it from the chat; fails when the server refuses. */
  deleteMessage(id: number): Promise<void>;
}

/** A message of a loaded page, as the settling after a load reads it. */
export interface SentPageItem {
  readonly id: number;
  /** Its "message_uid", when it has one. */
  readonly uid?: string | null;
  readonly senderId: number;
}

export interface MessageSendingOptions {
  readonly host: MessageSendingHost;
  readonly outbox: OutgoingMessagesController;
  /** The signed-in user. */
  readonly userId: number;
  readonly clock?: Clock;
}

/** A delivered message is shielded from the checks for deleted messages this long, or until a page lists it. */
const JUST_DELIVERED_MS = 30_000;

export class MessageSending {
  readonly #host: MessageSendingHost;
  readonly #outbox: OutgoingMessagesController;
  readonly #userId: number;
  readonly #clock: Clock;
  /** Server id → when its delivery answer arrived, in epoch ms. */
  readonly #justDelivered = new Map<number, number>();
  /** Discarded uids whose server copy is being deleted now. */
  readonly #deleting = new Set<string>();
  /** When the latest fresh page handed to reconcileSent began to load, in epoch ms. */
  #freshLoadStartMs = Number.NEGATIVE_INFINITY;
  /** Settles when every reconcileSent begun so far has. */
  #settling: Promise<void> = Promise.resolve();

  constructor(options: MessageSendingOptions) {
    this.#host = options.host;
    this.#outbox = options.outbox;
    this.#userId = options.userId;
    this.#clock = options.clock ?? systemClock;
  }

  /** A text, optionally a reply; a blank text sends nothing. */
  async sendMessage(text: string, replyToId: number | null = null): Promise<void> {
    if (text.trim() === '') {
      return;
    }
    await this.#add({ text, replyToId });
  }

  /** A picked file with its caption; never a reply. */
  async sendFile(file: PickedFile, caption: string): Promise<void> {
    await this.#add({ text: caption, file });
  }

  async sendVoice(recording: VoiceRecording, replyToId: number | null = null): Promise<void> {
    await this.#add({ text: '', file: recording.file, voiceSeconds: recording.seconds, replyToId });
  }

  async sendLocation(location: ChatLocation, replyToId: number | null = null): Promise<void> {
    await this.#add({ text: '', location, replyToId });
  }

  /**
   * Sends a failed message again, after a refresh that drops it when the server has it already;
   * when that refresh brings no fresh page, the chat's next one does both.
   */
  async retryMessage(uid: string): Promise<void> {
    const askedAt = this.#clock.nowMs();
    if (!this.#outbox.restart(uid)) {
      return;
    }
    await this.#refresh();
    await this.#settling;
    if (this.#freshLoadStartMs < askedAt) {
      // No fresh page told whether the server has it (a send whose answer was lost): sending
      // now could store it twice. The chat's next fresh page checks first, then sends it.
      this.#outbox.awaitFreshPage(uid);
      return;
    }
    await this.#deliver(uid);
  }

  async deleteFailedMessage(uid: string): Promise<void> {
    await this.#outbox.discard(uid);
  }

  /**
   * Settles the outbox after a page load: listed local copies go (and, on a
   * fresh page, sent ones 30 s old); on a fresh page, messages that waited for
   * the network are sent again and server copies of discarded ones deleted.
   */
  reconcileSent(items: readonly SentPageItem[], fresh: boolean, loadStartedAt: Instant): Promise<void> {
    if (fresh) {
      this.#freshLoadStartMs = Math.max(this.#freshLoadStartMs, loadStartedAt.epochMs);
    }
    const settled = this.#settle(items, fresh, loadStartedAt);
    this.#settling = Promise.all([this.#settling, settled.catch(() => undefined)]).then(() => undefined);
    return settled;
  }

  async #settle(items: readonly SentPageItem[], fresh: boolean, loadStartedAt: Instant): Promise<void> {
    await this.#outbox.restored.catch(() => undefined);
    const own = items.filter((item) => item.senderId === this.#userId && item.uid);
    const chat = this.#host.chatKey;
    await this.#outbox.reconcile(
      chat,
      own.map((item) => item.uid as string),
      fresh,
      loadStartedAt,
    );
    if (!fresh) {
      return;
    }
    for (const uid of this.#outbox.waitingIn(chat)) {
      // A failure turns the message failed, and the chat shows that.
      this.#deliver(uid).catch(() => undefined);
    }
    for (const item of own) {
      const uid = item.uid as string;
      if (!this.#outbox.isDiscarded(uid) || this.#deleting.has(uid)) {
        continue;
      }
      this.#deleting.add(uid);
      this.#host
        .deleteMessage(item.id)
        .catch(() => this.#outbox.keepDiscarded(uid))
        .finally(() => this.#deleting.delete(uid));
    }
  }

  /** The gone ids without messages delivered in the last 30 s that no page has listed yet. */
  withoutJustDelivered(goneIds: Iterable<number>, listedIds: Iterable<number>): Set<number> {
    const listed = new Set(listedIds);
    const now = this.#clock.nowMs();
    for (const [id, at] of this.#justDelivered) {
      if (listed.has(id) || now - at >= JUST_DELIVERED_MS) {
        this.#justDelivered.delete(id);
      }
    }
    return new Set([...goneIds].filter((id) => !this.#justDelivered.has(id)));
  }

  /** Whether a server message is the copy of one the user discarded: then it is not shown. */
  isDiscardedMessage(uid: string | null | undefined, senderId: number): boolean {
    return senderId === this.#userId && this.#outbox.isDiscarded(uid);
  }

  async #add(message: AddMessage): Promise<void> {
    const added = this.#outbox.add(this.#host.chatKey, { ...message, notBefore: this.#host.lastMessageAt });
    await this.#deliver(added.uid);
  }

  async #deliver(uid: string): Promise<void> {
    let copy: JsonMap | null;
    try {
      copy = await this.#outbox.deliver(uid, (message, signal) => this.#host.deliverMessage(message, signal));
    } catch (error) {
      void this.#refresh();
      throw error;
    }
    if (copy !== null) {
      // Both changes before anything awaits: the screen shows the server copy in place of the local one.
      this.#host.addDelivered(copy);
      const id = ownValue(copy, 'id');
      const now = this.#clock.nowMs();
      if (typeof id === 'number') {
        this.#justDelivered.set(id, now);
      }
      await this.#outbox.reconcile(this.#host.chatKey, [uid], false, instant(now));
    }
    await this.#refresh();
  }

  async #refresh(): Promise<void> {
    try {
      await this.#host.refreshAfterSending();
    } catch {
      // The host's silent refresh reports nothing; a later poll loads again.
    }
  }
}
