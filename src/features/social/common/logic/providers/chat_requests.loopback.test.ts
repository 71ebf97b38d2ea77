/*
 * Checks what is sent for a chat message, how the server's answer is read, how failures are
 * reported, and how deletion and the attachment rules work. The sign-in helper loads the modules
 * and hands over the signed-in client, which is stored in a holder. The send and delete functions
 * get that client as an argument, while the rules provider reaches it through the mocked client
 * provider. Requests are checked from the server's own record, so the tests see what arrived and
 * not what the client meant to send.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The send and delete requests and the attachment rules against the
// development server. The settings address is built from the build's API
// origin, so the modules are loaded after it points at the loopback server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * The error and location classes are loaded together with the code under test, because an
 * instanceof check fails between two copies of one class.
 */
const load = async () => ({
  ...(await import('../../data/api/chat_message_requests.ts')),
  ...(await import('./chat_attachment_rules_provider.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
  ...(await import('../../../../../core/models/chat_location.ts')),
});
/**
 * The helper returns before its asynchronous loading can have finished, so the modules are for use
 * inside tests and not while the tests are being collected.
 */
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const GROUP = '/api/v1/social/messaging/groups/1';
const UID = '3f1c2b4a-5d6e-4f70-8a9b-0c1d2e3f4a5b';
/**
 * A function and not a constant: the holder is null until sign-in has delivered the client.
 */
const client = () => net.client as HttpClient;
/**
 * The type is left null, so any type on the sent part must have been derived from its name. The
 * default content is five bytes long.
 */
const file = (name: string, text = 'bytes') => ({ name, mimeType: null, readBytes: async () => new TextEncoder().encode(text) });

/**
 * The shape in which the server records a multipart body. Form fields arrive as text, so a length
 * of 7 seconds is compared as "7".
 */
interface SentForm {
  fields: Record<string, string>;
  uploaded_files: { filename: string; mimetype: string; size: number }[];
}

/**
 * Returns the newest POST to the address, leaving out reads of the same path. Without one the
 * result is undefined despite its type, and the test fails on the first field it reads.
 */
async function lastSent(path = `${GROUP}/messages/`): Promise<SentForm> {
  const posts = (await server.requests(path)).filter((r) => r.method === 'POST');
  return posts.at(-1)?.body as SentForm;
}

describe('sendChatMessage', () => {
  // The text is trimmed, and text of nothing but blanks leaves "content" out altogether. A voice
  // note or a location drops its text even when one is given. Coordinates are written with six
  // decimals: 35.6997 becomes "35.699700".
  it.each([
    ['a text with the caller\'s fields', { text: '  سلام  ' }, { content: 'سلام', type: 'text', parent_message_id: '2' }, []],
    [
      'a voice note, with its length and without its text',
      { text: 'نباید برود', voiceSeconds: 7, file: file('voice.m4a') },
      { type: 'audio', audio_duration: '7', parent_message_id: '2' },
      ['voice.m4a'],
    ],
    [
      'a location, without its text',
      { text: 'متن', location: 'here' },
      { type: 'location', latitude: '35.699700', longitude: '51.338000', title: 'میدان آزادی', parent_message_id: '2' },
      [],
    ],
    ['blanks and a file: the file alone', { text: ' \n ', file: file('report.pdf') }, { type: 'text', parent_message_id: '2' }, ['report.pdf']],
  ])('sends %s', async (_name, message, fields, files) => {
    // The table is built before the modules are loaded, so it carries a marker, and the real
    // location is created here.
    const location = 'location' in message ? new mods.ChatLocation(35.6997, 51.338, 'میدان آزادی') : null;
    // The location must come after the spread message, or the marker text "here" would be sent in
    // place of the object.
    const copy = await mods.sendChatMessage(client(), `${server.apiBase}/social/messaging/groups/1/messages/`, { parent_message_id: '2' }, {
      uid: UID,
      ...message,
      location,
    });
    const sent = await lastSent();
    expect(sent.fields).toEqual({ ...fields, message_uid: UID });
    expect(sent.uploaded_files.map((f) => f.filename)).toEqual(files);
    expect(copy).toMatchObject({ message_uid: UID, sender_id: 1 });
  });

  it('sends the file part under the given name, typed by it', async () => {
    await mods.sendChatMessage(client(), `${server.apiBase}/social/messaging/groups/1/messages/`, {}, {
      uid: UID,
      text: '',
      file: file('IMG-1.bin'),
      fileName: 'photo.jpg',
    });
    // The given name replaces "IMG-1.bin" entirely, and the type follows from its ".jpg" ending.
    expect((await lastSent()).uploaded_files).toEqual([{ filename: 'photo.jpg', mimetype: 'image/jpeg', size: 5 }]);
  });

  const message = { id: 9, content: '', created_at: '2026-12-01T10:00:00Z' };
  // A usable copy needs a numeric id and a "created_at". Empty content does not count as missing.
  it.each([
    ['"data" holding the message, even with empty content', { data: message }, message],
    ['"message" holding it', { message }, message],
    ['the answer itself', message, message],
    ['an id without "created_at"', { data: { id: 9, content: 'x' } }, null],
    ['a text id', { data: { ...message, id: '9' } }, null],
    ['a list', [message], null],
  ])('reads the server copy from %s', async (_name, body, expected) => {
    // Null is a normal result here: the message was accepted, but the answer holds no copy that
    // can be used. It must not turn into an error, or a message already stored would look unsent.
    await server.setSwitch({ path: `${GROUP}/messages/`, method: 'POST', status: 201, body });
    expect(await mods.sendChatMessage(client(), `${server.apiBase}/social/messaging/groups/1/messages/`, {}, { uid: UID, text: 'x' })).toEqual(
      expected,
    );
  });

  it('takes an answer that is not JSON as a success without a copy', async () => {
    await server.setSwitch({ path: `${GROUP}/messages/`, method: 'POST', status: 200, text: 'OK' });
    expect(await mods.sendChatMessage(client(), `${server.apiBase}/social/messaging/groups/1/messages/`, {}, { uid: UID, text: 'x' })).toBeNull();
  });

  it.each([
    ['a 500 with an HTML body', { status: 500, text: '<html><body>Server Error</body></html>', headers: { 'content-type': 'text/html' } }, 500, 'خطا'],
    ['a refusal with the server\'s text', { status: 400, body: { errors: { content: ['پیام خالی است.'] } } }, 400, 'پیام خالی است.'],
  ])('fails on %s with an ApiException', async (_name, rule, status, text) => {
    await server.setSwitch({ path: `${GROUP}/messages/`, method: 'POST', ...rule });
    // One request serves the three checks. An answer with an error status is not a network
    // failure, and for the 400 the first text under "errors" becomes the message.
    const failure = mods.sendChatMessage(client(), `${server.apiBase}/social/messaging/groups/1/messages/`, {}, { uid: UID, text: 'x' });
    await expect(failure).rejects.toBeInstanceOf(mods.ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: status, networkFailure: false });
    await expect(failure).rejects.toHaveProperty('message', expect.stringContaining(text));
  });

  it('marks a dropped connection as a network failure', async () => {
    // The connection ends without an answer, so there is no status to report. Callers can tell
    // this case from a refusal by the flag and the null status.
    await server.setSwitch({ path: `${GROUP}/messages/`, method: 'POST', drop: true });
    await expect(
      mods.sendChatMessage(client(), `${server.apiBase}/social/messaging/groups/1/messages/`, {}, { uid: UID, text: 'x' }),
    ).rejects.toMatchObject({ networkFailure: true, statusCode: null });
  });
});

describe('deleteChatMessage', () => {
  it('deletes for everyone, or for oneself with the caller\'s query', async () => {
    // Without a query the message is deleted for everyone.
    await mods.deleteChatMessage(client(), `${server.apiBase}/social/messaging/groups/1`, 2);
    // A direct message is sent by the other person's user id (2) and deleted by the conversation's id (50001).
    const direct = `${server.apiBase}/social/messaging/direct-messages/`;
    const copy = await mods.sendChatMessage(client(), `${direct}2/messages/`, {}, { uid: UID, text: 'سلام' });
    const id = copy?.id as number;
    await mods.deleteChatMessage(client(), `${direct}50001`, id, { only_for_me: true });

    expect((await server.requests(`${GROUP}/messages/2/`)).map((r) => r.method)).toEqual(['DELETE']);
    const [own] = await server.requests(`/api/v1/social/messaging/direct-messages/50001/messages/${id}/`);
    // The boolean from the caller's query is written out as the text "true".
    expect(own?.url).toMatch(/\?only_for_me=true$/);
    // The conversation is read back through the other person's user id, which shows that both
    // addresses lead to the same messages.
    const page = await client().get<{ data: { id: number }[] }>(`${direct}2/messages/`);
    expect(page.data.data.map((m) => m.id)).not.toContain(id);
  });

  it('fails with the server\'s text when refused', async () => {
    // Message 1 is another member's.
    const failure = mods.deleteChatMessage(client(), `${server.apiBase}/social/messaging/groups/1`, 1);
    await expect(failure).rejects.toMatchObject({ statusCode: 403, message: 'شما اجازه حذف این پیام را ندارید.' });
  });
});

describe('chatAttachmentRulesProvider', () => {
  it('reads each kind from its own settings address', async () => {
    const container = new mods.ProviderContainer();
    const rules = await Promise.all(
      (['group', 'channel', 'conversation'] as const).map((kind) => mods.futureOf(container, mods.chatAttachmentRulesProvider(kind))),
    );
    // Promise.all keeps the order of the kinds, so the rows are group, channel and conversation:
    // the size limit in megabytes, then the number of allowed types.
    expect(rules.map((r) => [r.attachmentMaxSizeMb, [...r.allowedMimeTypes].length])).toEqual([
      [20, 0],
      [50, 4],
      [10, 0],
    ]);
    container.dispose();
  });

  // The settings may come as a bare list. Any other unexpected shape gives rules without a size
  // limit value instead of a failed load.
  it.each([
    ['a bare list', [{ key: 'attachment_max_size_mb', value: 3 }], 3],
    ['"data" that is not a list', { data: { key: 'attachment_max_size_mb', value: 3 } }, null],
    ['a text', 'nothing', null],
  ])('takes %s', async (_name, body, maxSize) => {
    // A string is sent as raw text, so this case also covers a body that is not JSON.
    const rule = typeof body === 'string' ? { text: body } : { body };
    await server.setSwitch({ path: '/api/v1/social/messaging/groups/setting/', method: 'GET', ...rule });
    // The rules are kept alive once loaded, so reusing a container would give the later cases the
    // first one's answer.
    const container = new mods.ProviderContainer();
    expect((await mods.futureOf(container, mods.chatAttachmentRulesProvider('group'))).attachmentMaxSizeMb).toBe(maxSize);
    container.dispose();
  });
});
