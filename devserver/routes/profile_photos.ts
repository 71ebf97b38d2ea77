/*
 * Keeps users' uploaded photos in memory and serves them back, with at most one per user marked as
 * current. Each route finds the caller from the authorization header, answers 401 when there is
 * none, and then works on that caller's own entry, so another user's photo id is simply not found.
 * An onSend hook reads the same entry to rewrite the avatar in the profile answer, which another
 * route produces. Upload and delete sit in their own Fastify scopes because they parse bodies
 * differently from the rest.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { detail, fieldErrors } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';

// The user's profile photos: the list, uploads (multipart, one "image" part),
// choosing the current one, deleting, and the images themselves (with the
// bearer token). The profile's "avatar_url" follows the current photo.
//
//   GET    /api/v1/identity/me/profile-photos/            {"photos": [{"id", "image_url", "thumbnail_url", "is_current"}]}
//   POST   /api/v1/identity/me/profile-photos/            multipart "image" → 201 the new photo (not current)
//   PUT    /api/v1/identity/me/profile-photo/             {"photo_id"} → the photo, now current
//   DELETE /api/v1/identity/me/profile-photos/<id>/       204
//   GET    /api/v1/identity/me/profile-photos/<id>/image/ the image bytes (?size=thumbnail is the same image)

const PHOTOS = `${API}/identity/me/profile-photos/`;
const ME = `${API}/identity/me/`;
const MAX_BYTES = 5 * 1024 * 1024;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'تصویر پیدا نشد.',
  noImage: 'تصویری ارسال نشده است.',
  notImage: 'فایل ارسال شده تصویر نیست.',
  required: 'این فیلد الزامی است.',
} as const;

interface Photo {
  id: number;
  bytes: Buffer;
  mimeType: string;
  createdAt: string;
}

/**
 * currentId is null until a PUT chooses a photo, and otherwise names one in photos; deletion has
 * to keep the two in step.
 */
interface UserPhotos {
  photos: Photo[];
  currentId: number | null;
}

const profilePhotos: RouteModule = async ({ app, testMode }) => {
  const sessions = devSessions(app);
  const byUser = new Map<number, UserPhotos>();
  // Shared by all users and left alone by the test reset, so an id handed out before a reset is
  // not reused after it.
  let nextId = 1;

  // Creates the entry on first use and returns the live object, so callers change the stored state
  // directly.
  const photosOf = (userId: number): UserPhotos => {
    let entry = byUser.get(userId);
    if (!entry) {
      entry = { photos: [], currentId: null };
      byUser.set(userId, entry);
    }
    return entry;
  };
  const json = (photo: Photo, current: number | null) => ({
    id: photo.id,
    image_url: `${PHOTOS}${photo.id}/image/`,
    thumbnail_url: `${PHOTOS}${photo.id}/image/?size=thumbnail`,
    is_current: photo.id === current,
    created_at: photo.createdAt,
  });
  const userOf = (req: FastifyRequest) => sessions.userOf(req.headers.authorization);

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        byUser.clear();
      }
    });
  }

  // The profile names the current photo, as the platform's does.
  app.addHook('onSend', async (req, reply, payload) => {
    // The URL must match exactly, so a profile request with a query string passes through
    // unchanged. By onSend a JSON answer is already text, hence the string check and the parse
    // below.
    if (req.method !== 'GET' || req.url !== ME || reply.statusCode !== 200 || typeof payload !== 'string') {
      return payload;
    }
    const userId = userOf(req);
    const entry = userId === null ? undefined : byUser.get(userId);
    // A null currentId matches no photo, so users without a chosen one keep the avatar the profile
    // route wrote.
    const current = entry?.photos.find((p) => p.id === entry.currentId);
    if (!current) {
      return payload;
    }
    const body = JSON.parse(payload) as { data?: Record<string, unknown> };
    if (body.data) {
      body.data.avatar_url = json(current, current.id).thumbnail_url;
    }
    return JSON.stringify(body);
  });

  app.get(PHOTOS, async (req, reply) => {
    const userId = userOf(req);
    if (userId === null) {
      return reply.code(401).send(detail(Texts.signInRequired));
    }
    const { photos, currentId } = photosOf(userId);
    return { photos: photos.map((p) => json(p, currentId)) };
  });

  // The scope keeps the multipart parser to this route; the others go on refusing multipart
  // bodies.
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: { fileSize: MAX_BYTES, files: 1 } });
    scope.post(PHOTOS, async (req, reply) => {
      const userId = userOf(req);
      if (userId === null) {
        return reply.code(401).send(detail(Texts.signInRequired));
      }
      const part = await req.file();
      if (!part || part.fieldname !== 'image') {
        return reply.code(400).send(fieldErrors({ image: [Texts.noImage] }));
      }
      // toBuffer rejects once the file passes MAX_BYTES (5,242,880 bytes), so an oversized upload
      // never reaches the store.
      const bytes = await part.toBuffer();
      if (!part.mimetype.startsWith('image/') || bytes.length === 0) {
        return reply.code(400).send(fieldErrors({ image: [Texts.notImage] }));
      }
      const entry = photosOf(userId);
      const photo: Photo = { id: nextId++, bytes, mimeType: part.mimetype, createdAt: new Date().toISOString() };
      // Newest first: after uploads 1 and 2 the list reads 2, 1. currentId stays as it was, so
      // uploading does not change the avatar.
      entry.photos.unshift(photo);
      return reply.code(201).send(json(photo, entry.currentId));
    });
  });

  app.put(`${API}/identity/me/profile-photo/`, async (req, reply) => {
    const userId = userOf(req);
    if (userId === null) {
      return reply.code(401).send(detail(Texts.signInRequired));
    }
    const body = req.body;
    const raw = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).photo_id : undefined;
    if (typeof raw !== 'number') {
      return reply.code(400).send(fieldErrors({ photo_id: [Texts.required] }));
    }
    const entry = photosOf(userId);
    const photo = entry.photos.find((p) => p.id === raw);
    if (!photo) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    entry.currentId = photo.id;
    return json(photo, entry.currentId);
  });

  // Node's HTTP client sends the client's JSON content type on a DELETE
  // without a body; Fastify would refuse that as an empty JSON body.
  await app.register(async (scope) => {
    // Only this scope loses the standard JSON parser; the PUT route outside keeps it.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      try {
        done(null, body === '' ? undefined : JSON.parse(String(body)));
      } catch (error) {
        done(error as Error, undefined);
      }
    });
    scope.delete(`${PHOTOS}:id/`, async (req, reply) => {
      const userId = userOf(req);
      if (userId === null) {
        return reply.code(401).send(detail(Texts.signInRequired));
      }
      // Text that is not a number becomes NaN, which equals no id and so ends in the 404 below.
      const id = Number((req.params as { id: string }).id);
      const entry = photosOf(userId);
      const index = entry.photos.findIndex((p) => p.id === id);
      if (index < 0) {
        return reply.code(404).send(detail(Texts.notFound));
      }
      entry.photos.splice(index, 1);
      // No other photo is promoted: after deleting the current one the user has none until the
      // next PUT.
      if (entry.currentId === id) {
        entry.currentId = null;
      }
      return reply.code(204).send();
    });
  });

  app.get(`${PHOTOS}:id/image/`, async (req, reply) => {
    const userId = userOf(req);
    if (userId === null) {
      return reply.code(401).send(detail(Texts.signInRequired));
    }
    const id = Number((req.params as { id: string }).id);
    const photo = photosOf(userId).photos.find((p) => p.id === id);
    if (!photo) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    // no-store keeps browsers and proxies from holding a copy of an image that needs the bearer
    // token.
    return reply.type(photo.mimeType).header('cache-control', 'private, no-store').send(photo.bytes);
  });
};

export default profilePhotos;
