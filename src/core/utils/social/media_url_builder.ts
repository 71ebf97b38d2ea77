import { API_BASE_URL, API_ORIGIN } from '../../config/build_env.ts';
import { TokenStorage } from '../../storage/token_storage.ts';
import { asString, isJsonMap, ownValue } from '../json_readers.ts';

const CHAT_PROFILE_PHOTO_PATH = /^\/social\/messaging\/(groups|channels)\/\d+\/profile-photos\?v=/;

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * The URL with the in-memory access token as its query, for players and image
 * elements that cannot send headers; without a session, the public variant.
 */
function withToken(url: string): string {
  const token = TokenStorage.lastAccessToken;
  if (token === null || token === '') {
    return `${url}/published/`;
  }
  return `${url}/?token=${encodeURIComponent(token)}`;
}

/** Absolute URLs of photos, posters and attachment content. */
export const MediaUrlBuilder = Object.freeze({
  /** A full http(s) URL unchanged; a server path on the API origin. */
  absolute(pathOrUrl: string): string {
    if (pathOrUrl.startsWith('http://') || pathOrUrl.startsWith('https://')) {
      return pathOrUrl;
    }
    return pathOrUrl.startsWith('/') ? `${API_ORIGIN}${pathOrUrl}` : `${API_ORIGIN}/${pathOrUrl}`;
  },

  /** A photo value: an object's "url", else its "attachment_url"; a text as it is. */
  photoUrlOf(json: unknown): string | null {
    if (isJsonMap(json)) {
      const url = ownValue(json, 'url');
      if (present(url)) {
        return asString(url);
      }
      const attachmentUrl = ownValue(json, 'attachment_url');
      return present(attachmentUrl) ? asString(attachmentUrl) : null;
    }
    return typeof json === 'string' ? json : null;
  },

  /**
   * The profile photo of a group or channel. For a photo object the path
   * carries the photo's id (or its update time) in "v", so it changes with the
   * photo and can key a store.
   */
  chatProfilePhotoPath(chat: unknown): string | null {
    const map = isJsonMap(chat) ? chat : {};
    const photo = ownValue(map, 'profile_photo');
    if (!isJsonMap(photo)) {
      return MediaUrlBuilder.photoUrlOf(photo);
    }
    const kind = asString(ownValue(map, 'chat_type')) === 'channel' ? 'channels' : 'groups';
    const photoId = ownValue(photo, 'id');
    const updatedAt = ownValue(photo, 'updated_at');
    const version = present(photoId) ? asString(photoId) : asString(updatedAt);
    return `/social/messaging/${kind}/${asString(ownValue(map, 'id'))}/profile-photos?v=${version}`;
  },

  isChatProfilePhotoPath(path: string): boolean {
    return CHAT_PROFILE_PHOTO_PATH.test(path);
  },

  messageAttachmentContentUrl(messageId: number, attachmentId: number): string {
    return `${API_BASE_URL}/social/messaging/messages/${messageId}/attachments/${attachmentId}/content`;
  },

  posterUrl(postId: number): string {
    return withToken(`${API_BASE_URL}/social/media/posts/${postId}/poster`);
  },

  attachmentContentUrl(postId: number, attachmentId: number): string {
    return withToken(`${API_BASE_URL}/social/media/posts/${postId}/attachments/${attachmentId}/content`);
  },

  hasPoster(post: unknown): boolean {
    if (!isJsonMap(post)) {
      return false;
    }
    const poster = ownValue(post, 'poster');
    return present(poster) && asString(poster) !== '';
  },
});
