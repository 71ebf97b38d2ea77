/*
 * Sends the multipart form of a news or magazine item through a signed-in client to a local server
 * and compares the parts it reports back. One server and one client, set up before the first case,
 * serve the whole file. Going over the wire checks part names, order and file names as a receiver
 * sees them, not just the `FormData` object. The privacy parsing cases at the end need no request.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../../auth/testing/signed_in_client.ts';
import { appendContentFiles, contentFormData } from './content_form_data.ts';
import { ContentInput } from './content_input.ts';
import { ContentPrivacy } from './content_privacy.ts';

// The form body through the API client's chain to the development server,
// which answers with the parts in the order they arrived.

let server: LoopbackServer;
let client: HttpClient;
beforeAll(async () => {
  server = await startLoopbackServer();
  // Signing in needs the running server, so the order of these two steps matters.
  client = await signedInClient(server, DEMO_SIGN_IN);
});
afterAll(() => server.close());

/**
 * The bytes derive from the name, so no file on disk is needed; the type stays null unless a case
 * gives one.
 */
const file = (name: string, mimeType: string | null = null): PickedFile => ({
  name,
  mimeType,
  readBytes: () => Promise.resolve(new TextEncoder().encode(`bytes of ${name}`)),
});

async function sent(form: FormData): Promise<string[]> {
  const answer = await client.post<{ data: { parts: ({ name: string; value: string } | { name: string; file_name: string })[] } }>(
    `${server.apiBase}/dev/widget-demo/content-form/`,
    form,
  );
  // A text part becomes "name=value" and a file part "name:file_name", so one list of strings
  // shows both kinds in arrival order.
  return answer.data.data.parts.map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}:${p.file_name}`));
}

describe('contentFormData', () => {
  it('sends the text fields in their order, repeated names for tags and categories, then the poster and the attachments', async () => {
    const input = new ContentInput({
      title: 'عنوان',
      content: 'متن',
      excerpt: '',
      privacy: ContentPrivacy.friends,
      isDraft: true,
      tags: ['الف', 'ب'],
      categoryIds: [3, 12],
      poster: file('poster.jpg'),
      files: [file('a.pdf'), file('b.mp4', 'video/mp4')],
    });
    const form = await contentFormData(input);
    // Attachments are appended after `contentFormData` has returned, which puts them behind the
    // poster; the field name is the caller's choice.
    await appendContentFiles(form, 'uploaded_files', input.files);
    form.append('send_notification', 'false');
    expect(await sent(form)).toEqual([
      'title=عنوان',
      'content=متن',
      'excerpt=',
      'privacy=FRIENDS',
      'is_draft=true',
      'add_comment=false',
      'show_comment=false',
      'tags=الف',
      'tags=ب',
      'category_ids=3',
      'category_ids=12',
      'poster:poster.jpg',
      'uploaded_files:a.pdf',
      'uploaded_files:b.mp4',
      'send_notification=false',
    ]);
  });

  it('leaves out the excerpt of a form without one, and the poster, tag and category parts when there are none', async () => {
    // An excerpt left out sends no part, while the empty string in the case above still sends
    // "excerpt=". Empty lists send nothing here because `update` defaults to false; with it true,
    // each would send one empty part.
    const parts = await sent(await contentFormData(new ContentInput({ title: 't', content: 'c' })));
    expect(parts).toEqual(['title=t', 'content=c', 'privacy=EVERYONE', 'is_draft=false', 'add_comment=false', 'show_comment=false']);
  });
});

describe('ContentPrivacy.parse', () => {
  // Matching is exact: lower case, a leading space, null or a number all fall back to everyone.
  it.each([
    ['EVERYONE', ContentPrivacy.everyone],
    ['FRIENDS', ContentPrivacy.friends],
    ['ME', ContentPrivacy.me],
    ['me', ContentPrivacy.everyone],
    [' ME', ContentPrivacy.everyone],
    [null, ContentPrivacy.everyone],
    [3, ContentPrivacy.everyone],
  ])('%j gives %s', (value, privacy) => {
    // `toBe` compares identity, so parsing must return the shared constant and not an equal copy.
    expect(ContentPrivacy.parse(value)).toBe(privacy);
  });
});
