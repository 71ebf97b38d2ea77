// An outbox storage that keeps the stored form in memory, so a new outbox
// controller reads back what an earlier one wrote, as after the app was
// killed. For tests and the reliability run only.
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import type { Clock } from '../../../../core/utils/date/clock.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { OutgoingMessage } from '../data/models/outgoing_message.ts';
import type { Outbox } from '../data/storage/outgoing_message_storage.ts';
import type { OutboxStorage } from '../logic/outgoing_messages_controller.ts';

export class MemoryOutboxStorage implements OutboxStorage {
  readonly #stored = new Map<string, { discarded: string[]; messages: JsonMap[] }>();
  readonly #files = new Map<string, PickedFile>();
  readonly #clock: Clock | undefined;

  constructor(clock?: Clock) {
    this.#clock = clock;
  }

  read(account: string): Promise<Outbox> {
    const stored = this.#stored.get(account);
    const messages = (stored?.messages ?? [])
      .map((json) => OutgoingMessage.tryParse(json, this.#clock))
      .filter((message): message is OutgoingMessage => message !== null)
      .map((message) => {
        const file = this.#files.get(message.uid);
        return file ? message.copyWith({ file }) : message;
      });
    return Promise.resolve({ discarded: [...(stored?.discarded ?? [])], messages });
  }

  write(account: string, outbox: Outbox): Promise<void> {
    this.#stored.set(account, { discarded: [...outbox.discarded], messages: outbox.messages.map((m) => m.toJson()) });
    return Promise.resolve();
  }

  keepFile(_account: string, message: OutgoingMessage, file: PickedFile): Promise<PickedFile> {
    this.#files.set(message.uid, file);
    return Promise.resolve(file);
  }

  removeFile(_account: string, uid: string): Promise<void> {
    this.#files.delete(uid);
    return Promise.resolve();
  }

  /** How many messages are stored for the account. */
  storedCount(account: string): number {
    return this.#stored.get(account)?.messages.length ?? 0;
  }
}
