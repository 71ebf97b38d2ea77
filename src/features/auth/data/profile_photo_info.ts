import { asIntOrNull, asString, ownValue, type JsonMap } from '../../../core/utils/json_readers.ts';

/** One of the user's profile photos, as the photo list shows it. */
export class ProfilePhotoInfo {
  constructor(
    readonly id: number,
    /** The full image: "image_url", else "thumbnail_url". */
    readonly url: string,
    readonly isCurrent: boolean,
  ) {
    Object.freeze(this);
  }

  /** Null for an entry without an id or without an image address. */
  static tryParse(json: JsonMap): ProfilePhotoInfo | null {
    const raw = ownValue(json, 'id');
    const id = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : asIntOrNull(raw);
    if (id === null) {
      return null;
    }
    const url = firstUrl(json, 'image_url', 'thumbnail_url');
    if (url === '') {
      return null;
    }
    return new ProfilePhotoInfo(id, url, ownValue(json, 'is_current') === true);
  }
}

/**
 * The value of the first key that is present (not null), as text. A present
 * but empty value is taken, not passed over: it gives "".
 */
export function firstUrl(json: JsonMap, first: string, second: string): string {
  const value = ownValue(json, first) ?? ownValue(json, second);
  return value === undefined || value === null ? '' : asString(value).trim();
}

/** The photo the avatar shows: the current one, else the first. */
export function avatarPhotoOf(photos: readonly JsonMap[]): JsonMap | null {
  return photos.find((photo) => ownValue(photo, 'is_current') === true) ?? photos[0] ?? null;
}

/** The list as the profile screens show it: the current photos first, each group in the server's order. */
export function profilePhotoList(photos: readonly JsonMap[]): ProfilePhotoInfo[] {
  const parsed = photos.map((photo) => ProfilePhotoInfo.tryParse(photo)).filter((photo) => photo !== null);
  return [...parsed.filter((photo) => photo.isCurrent), ...parsed.filter((photo) => !photo.isCurrent)];
}
