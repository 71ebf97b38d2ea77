import { readFileSync } from 'node:fs';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { devChatUploads } from './chat_uploads.ts';
import { hubs } from './message_hub.ts';
import { parseByteRange } from './widget_demo.ts';

// The content of chat attachments, for signed-in users: a photo, a video
// (read in ranges), a document whose Content-Disposition names a path, and
// two voices (AAC in m4a, Opus in Ogg), all in message 9001, and their
// copies on other messages (`FIXTURE_COPIES`).
//
//   GET /api/v1/social/messaging/messages/<id>/attachments/<aid>/content          Bearer token
//   GET /api/v1/social/messaging/messages/<id>/attachments/<aid>/content/?token=  for players and images
// The same addresses serve the files sent with messages (chat_uploads.ts) to
// those who may read the message's chat.
//
// Development only: the same photo on a second loopback port, another origin
// that must get no credential, answered with CORS and recording whether a
// request carried one (GET /api/v1/dev/chat-attachments/other-origin gives its
// address and that record).

const asset = (name: string) => readFileSync(new URL(`../assets/${name}`, import.meta.url));

interface Fixture {
  readonly type: string;
  readonly bytes: Buffer;
  readonly disposition?: string;
}

export const CHAT_ATTACHMENT_MESSAGE = 9001;

/**
 * Attachments of other messages that show one of the fixtures, at their own
 * message's address (clients build it from the two ids): "<message id>/<attachment id>"
 * to the fixture's id.
 */
export const FIXTURE_COPIES = new Map<string, number>();

const FIXTURES = new Map<number, Fixture>([
  [1, { type: 'image/jpeg', bytes: asset('chat_photo.jpg') }],
  [2, { type: 'video/mp4', bytes: asset('demo_video.mp4') }],
  [3, { type: 'application/pdf', bytes: asset('chat_document.pdf'), disposition: 'attachment; filename="../../x.pdf"' }],
  [4, { type: 'audio/mp4', bytes: asset('chat_voice.m4a') }],
  [5, { type: 'audio/ogg', bytes: asset('chat_voice.ogg') }],
]);

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'فایل پیدا نشد.',
} as const;

function sendBody(req: FastifyRequest, reply: FastifyReply, fixture: Fixture): FastifyReply {
  reply.type(fixture.type).header('accept-ranges', 'bytes').header('cache-control', 'private, no-store');
  if (fixture.disposition) {
    reply.header('content-disposition', fixture.disposition);
  }
  const size = fixture.bytes.length;
  const range = parseByteRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  if (range === null) {
    return reply.send(fixture.bytes);
  }
  return reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${size}`).send(fixture.bytes.subarray(range.start, range.end + 1));
}

const chatAttachments: RouteModule = async ({ app }) => {
  const sessions = devSessions(app);

  const content = async (req: FastifyRequest, reply: FastifyReply) => {
    const { token } = req.query as { token?: string };
    const signedIn =
      sessions.userOf(req.headers.authorization) !== null || (typeof token === 'string' && sessions.userOf(`Bearer ${token}`) !== null);
    if (!signedIn) {
      return reply.code(401).send(detail(Texts.signInRequired));
    }
    const { id, aid } = req.params as { id: string; aid: string };
    const uploaded = devChatUploads(app).of(Number(id), Number(aid));
    if (uploaded !== undefined) {
      // A sent file is for those who may read its chat, while its message stands.
      const reader = sessions.userOf(req.headers.authorization) ?? sessions.userOf(`Bearer ${token ?? ''}`);
      const hub = hubs.get(app);
      if (reader === null || hub?.find(Number(id), reader) === undefined || !hub.mayRead(uploaded.chat, reader)) {
        return reply.code(404).send(detail(Texts.notFound));
      }
      return sendBody(req, reply, uploaded);
    }
    const copy = FIXTURE_COPIES.get(`${Number(id)}/${Number(aid)}`);
    const fixture = FIXTURES.get(Number(id) === CHAT_ATTACHMENT_MESSAGE ? Number(aid) : (copy ?? 0));
    if (!fixture) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    return sendBody(req, reply, fixture);
  };
  app.get(`${API}/social/messaging/messages/:id/attachments/:aid/content`, content);
  app.get(`${API}/social/messaging/messages/:id/attachments/:aid/content/`, content);

  // Another origin: the same host name on its own port.
  const other = Fastify({ logger: false });
  const seen: { authorization: boolean }[] = [];
  other.get('/photo.jpg', async (req, reply) => {
    seen.push({ authorization: req.headers.authorization !== undefined });
    reply.header('access-control-allow-origin', '*');
    return sendBody(req, reply, FIXTURES.get(1) as Fixture);
  });
  const otherBase = await other.listen({ host: '127.0.0.1', port: 0 });
  app.addHook('onClose', async () => {
    await other.close();
  });
  app.addHook('onRequest', async (req) => {
    if (req.method === 'POST' && req.url === '/__test/reset') {
      seen.length = 0;
    }
  });
  app.get(`${API}/dev/chat-attachments/other-origin`, async () => ({ url: `${otherBase}/photo.jpg`, requests: seen }));
};

export default chatAttachments;
