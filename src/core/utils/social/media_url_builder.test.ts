/*
 * Checks how media addresses are built from server paths, ids and JSON values, and how a token
 * query is taken out of one. `MediaUrlBuilder` reads the access token from the static
 * `TokenStorage.lastAccessToken`, so a test sets it by writing a session through `tokens`, not by
 * passing it in. That state is shared by the tests, hence the clearing after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { API_BASE_URL, API_ORIGIN } from '../../config/build_env.ts';
import { FakeSecureStore } from '../../platform/secure_store.fake.ts';
import { TokenStorage } from '../../storage/token_storage.ts';
import { MediaUrlBuilder } from './media_url_builder.ts';
import { withoutTokenQuery } from './token_free_url.ts';

const tokens = new TokenStorage(new FakeSecureStore());

afterEach(async () => {
  await tokens.clear();
});

describe('MediaUrlBuilder', () => {
  it('makes paths absolute on the API origin and leaves full URLs alone', () => {
    expect(MediaUrlBuilder.absolute('/media/a.png')).toBe(`${API_ORIGIN}/media/a.png`);
    expect(MediaUrlBuilder.absolute('media/a.png')).toBe(`${API_ORIGIN}/media/a.png`);
    expect(MediaUrlBuilder.absolute('https://cdn.example.org/a.png')).toBe('https://cdn.example.org/a.png');
    expect(MediaUrlBuilder.absolute('http://cdn.example.org/a.png')).toBe('http://cdn.example.org/a.png');
  });

  // The order of steps matters: the first check needs a state in which no session has been written
  // yet.
  it('gives the public poster URL without a session and the token query with one', async () => {
    expect(MediaUrlBuilder.posterUrl(12)).toBe(`${API_BASE_URL}/social/media/posts/12/poster/published/`);
    // An empty access token counts as no session, so the public variant stays.
    await tokens.writeSession('', new Date(0), 'r');
    expect(MediaUrlBuilder.posterUrl(12)).toBe(`${API_BASE_URL}/social/media/posts/12/poster/published/`);

    // "+", "/" and "=" can have a meaning of their own in a query, so the token must arrive
    // percent-encoded: "+" as %2B, "/" as %2F, "=" as %3D.
    await tokens.writeSession('ab+c/d=', new Date(0), 'r');
    expect(MediaUrlBuilder.posterUrl(12)).toBe(`${API_BASE_URL}/social/media/posts/12/poster/?token=ab%2Bc%2Fd%3D`);
    expect(MediaUrlBuilder.attachmentContentUrl(12, 5)).toBe(
      `${API_BASE_URL}/social/media/posts/12/attachments/5/content/?token=ab%2Bc%2Fd%3D`,
    );
    // Message attachments get no token query even while a session exists.
    expect(MediaUrlBuilder.messageAttachmentContentUrl(3, 9)).toBe(
      `${API_BASE_URL}/social/messaging/messages/3/attachments/9/content`,
    );
  });

  // A null "url" counts as absent and lets "attachment_url" step in; a number inside an object
  // becomes text, but a bare number is no photo value.
  it.each([
    [{ url: 'u', attachment_url: 'a' }, 'u'],
    [{ url: null, attachment_url: 'a' }, 'a'],
    [{ url: 7 }, '7'],
    [{}, null],
    ['/p.png', '/p.png'],
    [42, null],
    [null, null],
  ])('photoUrlOf(%j) is %j', (json, expected) => {
    expect(MediaUrlBuilder.photoUrlOf(json)).toBe(expected);
  });

  // The version is the photo's id, else its update time, else empty. A chat type other than
  // "channel", or none, gives the groups path. A photo object's own "url" plays no part here,
  // while a photo given as text is returned as it is.
  it.each([
    [{ id: 4, chat_type: 'channel', profile_photo: { id: 9, updated_at: 'x' } }, '/social/messaging/channels/4/profile-photos?v=9'],
    [{ id: 4, chat_type: 'group', profile_photo: { updated_at: '2024-01-01' } }, '/social/messaging/groups/4/profile-photos?v=2024-01-01'],
    [{ id: 4, profile_photo: {} }, '/social/messaging/groups/4/profile-photos?v='],
    [{ id: 4, profile_photo: '/old/photo.png' }, '/old/photo.png'],
    [{ id: 4, profile_photo: { url: 'ignored' }, chat_type: 'channel' }, '/social/messaging/channels/4/profile-photos?v='],
    [{ id: 4 }, null],
  ])('chatProfilePhotoPath(%j) is %j', (chat, expected) => {
    expect(MediaUrlBuilder.chatProfilePhotoPath(chat)).toBe(expected);
  });

  // The pattern is anchored at the start, so the same path on the API origin fails. "?v=" must be
  // there, but its value may be empty, as `chatProfilePhotoPath` can produce it.
  it('recognises versioned chat profile-photo paths only', () => {
    expect(MediaUrlBuilder.isChatProfilePhotoPath('/social/messaging/groups/4/profile-photos?v=9')).toBe(true);
    expect(MediaUrlBuilder.isChatProfilePhotoPath('/social/messaging/channels/12/profile-photos?v=')).toBe(true);
    expect(MediaUrlBuilder.isChatProfilePhotoPath('/social/messaging/groups/x/profile-photos?v=9')).toBe(false);
    expect(MediaUrlBuilder.isChatProfilePhotoPath('/social/messaging/groups/4/profile-photos')).toBe(false);
    expect(MediaUrlBuilder.isChatProfilePhotoPath(`${API_ORIGIN}/social/messaging/groups/4/profile-photos?v=1`)).toBe(false);
  });

  it.each([
    [{ poster: 'p.png' }, true],
    [{ poster: '' }, false],
    [{ poster: null }, false],
    [{}, false],
  ])('hasPoster(%j) is %s', (post, expected) => {
    expect(MediaUrlBuilder.hasPoster(post)).toBe(expected);
  });
});

describe('withoutTokenQuery', () => {
  // The parameter name is matched in any case and after percent-decoding ("%74oken" is "token"),
  // with or without a value; "tokens" is another name and stays. A "?" left with nothing behind it
  // goes too, and a fragment is kept.
  it.each([
    ['https://h/a/poster/?token=abc', 'https://h/a/poster/'],
    ['https://h/a?x=1&token=abc&y=2', 'https://h/a?x=1&y=2'],
    ['https://h/a?TOKEN=abc#frag', 'https://h/a#frag'],
    ['https://h/a?%74oken=abc', 'https://h/a'],
    ['https://h/a?tokens=1&token', 'https://h/a?tokens=1'],
    ['https://h/a?x=1', 'https://h/a?x=1'],
    ['/social/messaging/groups/4/profile-photos?v=9', '/social/messaging/groups/4/profile-photos?v=9'],
  ])('%s → %s', (url, expected) => {
    expect(withoutTokenQuery(url)).toBe(expected);
  });
});
