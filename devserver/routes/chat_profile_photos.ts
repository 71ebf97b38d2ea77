import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { detail, fieldErrors } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { devChatPhotos, type DevChatPhoto } from './chat_photo_store.ts';
import { devGroupChats, type GroupKind } from './groups.ts';
import { gradientPng } from './widget_demo.ts';

// The profile photos of groups and channels, for signed-in users. The chats
// of groups.ts keep their roles: those who may read the chat see its photos,
// its owner and admins add and delete them (others get 403 with a Persian
// "message"). Every other chat id exists here for anyone (the photo demo's
// group 1). A group and a channel with the same id are different chats. The
// paths end without a slash, as the platform's do.
//
//   GET    /api/v1/social/messaging/{groups|channels}/<id>/profile-photos-list   {"data": [{"id", "created_at", "is_current"}]}, newest first
//   POST   …/set-profile-photos      multipart, one "uploaded_files" part per photo → 201 {"data": [the new photos]}
//   DELETE …/profile-photos/<pid>    204
//   GET    …/profile-photo/<pid>     the image bytes
//   GET    …/profile-photos          the current photo's bytes (the chat's "profile_photo" names its id)

const CHAT = `${API}/social/messaging/:kind/:id`;
const MAX_BYTES = 5 * 1024 * 1024;
const MAX_FILES = 10;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'تصویر پیدا نشد.',
  noChat: 'گفتگو پیدا نشد.',
  noImage: 'تصویری ارسال نشده است.',
  privateChat: 'این گفتگو خصوصی است.',
  notAdmin: 'فقط مدیران این گفتگو می‌توانند تصویر آن را تغییر دهند.',
} as const;

type Photo = DevChatPhoto;

/** The type the bytes say they are; the parts carry no type of their own. */
function imageTypeOf(bytes: Buffer): string {
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) {
    return 'image/png';
  }
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) {
    return 'image/jpeg';
  }
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') {
    return 'image/gif';
  }
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  return 'application/octet-stream';
}

const chatProfilePhotos: RouteModule = async ({ app, testMode }) => {
  const sessions = devSessions(app);
  const chats = devGroupChats(app);
  const byChat = devChatPhotos(app);
  let nextId = 1;

  // Group 1 of the demo starts with two photos, so the gallery has something to show.
  const seed = () => {
    byChat.clear();
    nextId = 1;
    const day = Date.UTC(2025, 2, 21);
    byChat.set('groups:1', [
      { id: nextId++, bytes: gradientPng(40, 40), createdAt: new Date(day + 86_400_000).toISOString() },
      { id: nextId++, bytes: gradientPng(30, 40), createdAt: new Date(day).toISOString() },
    ]);
  };
  seed();

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        seed();
      }
    });
  }

  /** The chat's photo list when the user may `need` it, or null after answering the request with its refusal. */
  const chatOf = (req: FastifyRequest, reply: FastifyReply, need: 'read' | 'edit' = 'read'): Photo[] | null => {
    const me = sessions.userOf(req.headers.authorization);
    if (me === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    const { kind, id } = req.params as { kind: string; id: string };
    if ((kind !== 'groups' && kind !== 'channels') || !/^[1-9]\d{0,8}$/.test(id)) {
      void reply.code(404).send(detail(Texts.noChat));
      return null;
    }
    const chat = chats.find(kind as GroupKind, Number(id));
    if (chat && !chats.mayRead(chat, me)) {
      void reply.code(403).send({ message: Texts.privateChat });
      return null;
    }
    if (chat && need === 'edit' && !chats.isAdmin(chat, me)) {
      void reply.code(403).send({ message: Texts.notAdmin });
      return null;
    }
    const key = `${kind}:${id}`;
    let photos = byChat.get(key);
    if (!photos) {
      photos = [];
      byChat.set(key, photos);
    }
    return photos;
  };
  const json = (photo: Photo, current: Photo | undefined) => ({
    id: photo.id,
    created_at: photo.createdAt,
    is_current: photo === current,
  });

  app.get(`${CHAT}/profile-photos-list`, async (req, reply) => {
    const photos = chatOf(req, reply);
    if (!photos) {
      return reply;
    }
    return { data: photos.map((p) => json(p, photos[0])) };
  });

  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: { fileSize: MAX_BYTES, files: MAX_FILES } });
    scope.post(`${CHAT}/set-profile-photos`, async (req, reply) => {
      const photos = chatOf(req, reply, 'edit');
      if (!photos) {
        return reply;
      }
      const added: Photo[] = [];
      for await (const part of req.parts()) {
        if (part.type !== 'file' || part.fieldname !== 'uploaded_files') {
          continue;
        }
        const bytes = await part.toBuffer();
        if (bytes.length > 0) {
          added.push({ id: nextId++, bytes, createdAt: new Date().toISOString() });
        }
      }
      if (added.length === 0) {
        return reply.code(400).send(fieldErrors({ uploaded_files: [Texts.noImage] }));
      }
      // The last one sent is the newest and becomes the chat's photo.
      photos.unshift(...added.reverse());
      return reply.code(201).send({ data: added.map((p) => json(p, photos[0])) });
    });
  });

  // Node's HTTP client sends the client's JSON content type on a DELETE
  // without a body; Fastify would refuse that as an empty JSON body.
  await app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      try {
        done(null, body === '' ? undefined : JSON.parse(String(body)));
      } catch (error) {
        done(error as Error, undefined);
      }
    });
    scope.delete(`${CHAT}/profile-photos/:pid`, async (req, reply) => {
      const photos = chatOf(req, reply, 'edit');
      if (!photos) {
        return reply;
      }
      const index = photos.findIndex((p) => String(p.id) === (req.params as { pid: string }).pid);
      if (index < 0) {
        return reply.code(404).send(detail(Texts.notFound));
      }
      photos.splice(index, 1);
      return reply.code(204).send();
    });
  });

  app.get(`${CHAT}/profile-photos`, async (req, reply) => {
    const photos = chatOf(req, reply);
    if (!photos) {
      return reply;
    }
    const current = photos[0];
    if (!current) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    return reply.type(imageTypeOf(current.bytes)).header('cache-control', 'private, no-store').send(current.bytes);
  });

  app.get(`${CHAT}/profile-photo/:pid`, async (req, reply) => {
    const photos = chatOf(req, reply);
    if (!photos) {
      return reply;
    }
    const photo = photos.find((p) => String(p.id) === (req.params as { pid: string }).pid);
    if (!photo) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    return reply.type(imageTypeOf(photo.bytes)).header('cache-control', 'private, no-store').send(photo.bytes);
  });
};

export default chatProfilePhotos;
