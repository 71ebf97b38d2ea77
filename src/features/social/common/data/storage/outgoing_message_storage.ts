// Where one account's outbox survives a restart: the account database, or,
// while that cannot be opened, one entry of the secure store; and a copy of
// each attachment in a file cache shared by all accounts, sealed under a key
// of its account and filed under the account's name, so no other account
// can read or find it.
//
// An account whose database failed at its last read is "in fallback": the
// database may still hold rows this run never loaded, so its writes go to
// the secure entry marked partial, and the next read that reaches the
// database appends that entry after the rows instead of replacing them.
import type { AppDatabase } from '../../../../../core/database/app_database.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import type { FileStore } from '../../../../../core/platform/file_cache/file_cache.ts';
import { deviceOptions, type SecureStore } from '../../../../../core/platform/secure_store.ts';
import { AccountStoreKeys } from '../../../../../core/storage/secure_store_keys.ts';
import { systemClock, type Clock } from '../../../../../core/utils/date/clock.ts';
import { isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { SocialCommonTexts } from '../../social_common_texts.ts';
import { OutgoingMessage } from '../models/outgoing_message.ts';
import { KeptFileCipher } from './kept_file_cipher.ts';
import { isMessageUid, keptFileExtension } from './kept_files.ts';
import { EMPTY_STORED_OUTBOX, OutboxDatabase, type StoredOutbox } from './outbox_database.ts';

/** An account's outbox: the uids of failed messages the user deleted, and the queued messages in order. */
export interface Outbox {
  readonly discarded: readonly string[];
  readonly messages: readonly OutgoingMessage[];
}

export const EMPTY_OUTBOX: Outbox = Object.freeze({ discarded: [], messages: [] });

/** Opens the encrypted database of an account (closing another one). */
export type OpenAccountDatabase = (account: string) => Promise<AppDatabase>;

export interface OutgoingMessageStorageOptions {
  readonly secureStore: SecureStore;
  /** Null when the app runs without a database service: the secure entry is then the only store. */
  readonly openDatabase: OpenAccountDatabase | null;
  readonly files: FileStore;
  readonly clock?: Clock;
}

interface SecureEntry extends StoredOutbox {
  readonly partial: boolean;
}

/** A list, or absent (null counts as absent); anything else makes the entry unusable. */
function listOrAbsent(value: unknown): unknown[] | undefined {
  if (value === undefined || value === null) {
    return [];
  }
  return Array.isArray(value) ? value : undefined;
}

function parseSecureEntry(text: string | null): SecureEntry | null {
  if (text === null) {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value)) {
    return null;
  }
  const messages = listOrAbsent(ownValue(value, 'messages'));
  const discarded = listOrAbsent(ownValue(value, 'discarded'));
  if (!messages || !discarded) {
    return null;
  }
  return {
    messages: messages.filter(isJsonMap),
    discarded: discarded.map(textForm),
    partial: ownValue(value, 'partial') === true,
  };
}

/** The cache entry of a message's kept file: filed under its account. */
export function keptFileKey(account: string, uid: string): string {
  return `${account}/${uid}`;
}

async function ignoringFailure(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // Best effort: the caller goes on either way.
  }
}

export class OutgoingMessageStorage {
  readonly #secureStore: SecureStore;
  readonly #openDatabase: OpenAccountDatabase | null;
  readonly #files: FileStore;
  readonly #cipher: KeptFileCipher;
  readonly #clock: Clock;
  /** Accounts whose database failed at their last read. */
  readonly #fallback = new Set<string>();

  constructor(options: OutgoingMessageStorageOptions) {
    this.#secureStore = options.secureStore;
    this.#openDatabase = options.openDatabase;
    this.#files = options.files;
    this.#cipher = new KeptFileCipher(options.secureStore);
    this.#clock = options.clock ?? systemClock;
  }

  /** Whether the account's last read could not use its database. */
  isInFallback(account: string): boolean {
    return this.#fallback.has(account);
  }

  /** The stored outbox; every message comes back failed. Never fails. */
  async read(account: string): Promise<Outbox> {
    try {
      const stored = await this.#readStored(account);
      const messages: OutgoingMessage[] = [];
      for (const json of stored.messages) {
        const message = OutgoingMessage.tryParse(json, this.#clock);
        if (message !== null) {
          messages.push(await this.#withKeptFile(account, message));
        }
      }
      return { discarded: [...stored.discarded], messages };
    } catch {
      return EMPTY_OUTBOX;
    }
  }

  /** Stores the outbox in the database, else in the secure entry. Never fails. */
  async write(account: string, outbox: Outbox): Promise<void> {
    const stored: StoredOutbox = { discarded: [...outbox.discarded], messages: outbox.messages.map((m) => m.toJson()) };
    const inFallback = this.#fallback.has(account);
    if (!inFallback && this.#openDatabase !== null) {
      try {
        await new OutboxDatabase(await this.#openDatabase(account)).replace(stored);
        await ignoringFailure(() => this.#deleteEntry(account));
        return;
      } catch {
        // The secure entry holds it until the database works again.
      }
    }
    await ignoringFailure(async () => {
      if (stored.messages.length === 0 && stored.discarded.length === 0) {
        await this.#deleteEntry(account);
        return;
      }
      const entry: JsonMap = { messages: stored.messages, discarded: stored.discarded };
      if (inFallback) {
        entry.partial = true;
      }
      await this.#secureStore.write(AccountStoreKeys.outgoingMessages(account), JSON.stringify(entry), deviceOptions);
    });
  }

  /** The handle the message should use from now on: its kept copy, or `file` when copying failed. */
  async keepFile(account: string, message: OutgoingMessage, file: PickedFile): Promise<PickedFile> {
    if (!isMessageUid(message.uid)) {
      return file;
    }
    try {
      const sealed = await this.#cipher.seal(account, message.uid, await file.readBytes());
      await this.#files.put(keptFileKey(account, message.uid), sealed, keptFileExtension(message.fileName));
      return this.#keptHandle(account, message);
    } catch {
      return file;
    }
  }

  /** Drops the kept copy of a message's file. Never fails. */
  async removeFile(account: string, uid: string): Promise<void> {
    if (isMessageUid(uid)) {
      await ignoringFailure(() => this.#files.remove(keptFileKey(account, uid)));
      await ignoringFailure(() => this.#files.remove(uid));
    }
  }

  async #readStored(account: string): Promise<StoredOutbox> {
    let entry: SecureEntry | null = null;
    try {
      entry = parseSecureEntry(await this.#secureStore.read(AccountStoreKeys.outgoingMessages(account), deviceOptions));
    } catch {
      // An unreadable entry counts as none.
    }
    if (this.#openDatabase === null) {
      return entry ?? EMPTY_STORED_OUTBOX;
    }
    try {
      const database = new OutboxDatabase(await this.#openDatabase(account));
      if (entry !== null) {
        await (entry.partial ? database.merge(entry) : database.replace(entry));
        await ignoringFailure(() => this.#deleteEntry(account));
      }
      const stored = await database.read();
      this.#fallback.delete(account);
      return stored;
    } catch {
      this.#fallback.add(account);
      return entry ?? EMPTY_STORED_OUTBOX;
    }
  }

  async #withKeptFile(account: string, message: OutgoingMessage): Promise<OutgoingMessage> {
    if (message.fileName === null || !isMessageUid(message.uid)) {
      return message;
    }
    try {
      const kept = (await this.#files.has(keptFileKey(account, message.uid))) || (await this.#sealClearCopy(account, message));
      return kept ? message.copyWith({ file: this.#keptHandle(account, message) }) : message;
    } catch {
      return message;
    }
  }

  /**
   * An earlier run kept copies in clear under the bare uid. The message is in
   * this account's own outbox, so the copy is its own: it is sealed and filed
   * under the account, and the clear one goes.
   */
  async #sealClearCopy(account: string, message: OutgoingMessage): Promise<boolean> {
    const clear = await this.#files.get(message.uid);
    if (clear === null) {
      return false;
    }
    const sealed = await this.#cipher.seal(account, message.uid, clear);
    await this.#files.put(keptFileKey(account, message.uid), sealed, keptFileExtension(message.fileName));
    await this.#files.remove(message.uid);
    return true;
  }

  /** The kept copy, read from the cache and opened only when it is sent. */
  #keptHandle(account: string, message: OutgoingMessage): PickedFile {
    const files = this.#files;
    const cipher = this.#cipher;
    const uid = message.uid;
    return {
      name: message.fileName ?? `${uid}.${keptFileExtension(null)}`,
      mimeType: message.mimeType,
      blob: null,
      async readBytes() {
        const sealed = await files.get(keptFileKey(account, uid));
        const bytes = sealed === null ? null : await cipher.open(account, uid, sealed);
        if (bytes === null) {
          throw new ApiException(SocialCommonTexts.attachmentGone);
        }
        return bytes;
      },
    };
  }

  #deleteEntry(account: string): Promise<void> {
    return this.#secureStore.delete(AccountStoreKeys.outgoingMessages(account), deviceOptions);
  }
}
