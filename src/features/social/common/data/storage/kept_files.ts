// Copies of outbox attachments, so that a message can still be sent after the
// picker's own file is gone. One store for every account, each copy sealed
// under a key of its account and filed under the account's name
// (kept_file_cipher.ts).
import { DAY_MS, type FileStoreConfig } from '../../../../../core/platform/file_cache/file_cache.ts';

export const OUTGOING_MESSAGE_FILES: FileStoreConfig = Object.freeze({
  name: 'outgoing_message_files',
  maxEntries: 500,
  stalePeriodMs: 90 * DAY_MS,
  staleFrom: 'use',
});

const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const SAFE_EXTENSION = /^[a-z0-9]{1,10}$/;

/** Only a uid the outbox made itself keys a kept file. */
export function isMessageUid(uid: string): boolean {
  return V4_UUID.test(uid);
}

/**
 * The kept copy's extension: the text after the last "." of the name, lower
 * cased, when it is a plain short extension; "file" for anything else, so a
 * name from a user or peer never shapes what the cache writes.
 */
export function keptFileExtension(fileName: string | null): string {
  const dot = fileName?.lastIndexOf('.') ?? -1;
  if (fileName === null || dot < 0) {
    return 'file';
  }
  const extension = fileName.slice(dot + 1).toLowerCase();
  return SAFE_EXTENSION.test(extension) ? extension : 'file';
}
