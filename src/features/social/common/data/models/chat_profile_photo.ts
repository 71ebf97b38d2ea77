// The profile photos of a group or a channel.
import { idSegment } from '../../../../../core/config/endpoints/segments.ts';
import { JalaliDateUtils, toInstant } from '../../../../../core/utils/date/index.ts';
import { envelopeItems, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { stableSorted } from '../../../../../core/utils/stable_sort.ts';

/** Names one group or channel; equal keys share one photo list. Plain data, so it can key a family. */
export interface ChatKey {
  readonly id: number;
  readonly isChannel: boolean;
}

/** The chat's address under the API base, without a trailing slash. */
export function chatPath(chat: ChatKey): string {
  return `/social/messaging/${chat.isChannel ? 'channels' : 'groups'}/${idSegment(chat.id)}`;
}

/** The four addresses differ in form (list, set, plural delete, singular image); each is used as written. */
export const ChatProfilePhotoPaths = {
  list: (chat: ChatKey) => `${chatPath(chat)}/profile-photos-list`,
  upload: (chat: ChatKey) => `${chatPath(chat)}/set-profile-photos`,
  delete: (chat: ChatKey, photoId: number) => `${chatPath(chat)}/profile-photos/${idSegment(photoId)}`,
  image: (chat: ChatKey, photoId: number) => `${chatPath(chat)}/profile-photo/${idSegment(photoId)}`,
} as const;

export class ChatProfilePhoto {
  constructor(
    readonly id: number,
    /** The image, fetched with the access token. */
    readonly path: string,
  ) {}

  static of(chat: ChatKey, id: number): ChatProfilePhoto {
    return new ChatProfilePhoto(id, ChatProfilePhotoPaths.image(chat, id));
  }

  /** The photos of a list answer (a bare list or an envelope), newest first; items without a numeric id are dropped. */
  static listFrom(chat: ChatKey, body: unknown): ChatProfilePhoto[] {
    const items = Array.isArray(body) ? body : isJsonMap(body) ? envelopeItems(body) : [];
    const entries: { id: number; at: number | null }[] = [];
    for (const item of items) {
      const id = isJsonMap(item) ? numericId(item) : null;
      if (isJsonMap(item) && id !== null) {
        entries.push({ id, at: createdAtMs(item) });
      }
    }
    return stableSorted(entries, newestFirst).map((entry) => ChatProfilePhoto.of(chat, entry.id));
  }
}

/** The id of an item with a numeric "id" (a text id is no id), truncated; one too large for a path is dropped too. */
function numericId(item: JsonMap): number | null {
  const raw = ownValue(item, 'id');
  if (typeof raw !== 'number' || !Number.isFinite(raw)) {
    return null;
  }
  const id = Math.trunc(raw) || 0;
  return Number.isSafeInteger(id) ? id : null;
}

function createdAtMs(item: JsonMap): number | null {
  const raw = ownValue(item, 'created_at');
  const parsed = raw === undefined || raw === null ? null : JalaliDateUtils.parseApiDate(textForm(raw));
  return parsed === null ? null : toInstant(parsed).epochMs;
}

/** Newest first; two photos of which either has no readable date compare as equal. */
function newestFirst(a: { at: number | null }, b: { at: number | null }): number {
  return a.at === null || b.at === null ? 0 : b.at - a.at;
}
