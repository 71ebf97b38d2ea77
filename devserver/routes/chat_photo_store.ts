import type { FastifyInstance } from 'fastify';

// The profile photos of every group and channel of one server, newest (the
// current one) first, keyed "<groups|channels>:<id>"; shared by the photo
// routes and the chat details that name the current photo.

export interface DevChatPhoto {
  id: number;
  bytes: Buffer;
  createdAt: string;
}

const stores = new WeakMap<FastifyInstance, Map<string, DevChatPhoto[]>>();

export function devChatPhotos(app: FastifyInstance): Map<string, DevChatPhoto[]> {
  let store = stores.get(app);
  if (!store) {
    store = new Map();
    stores.set(app, store);
  }
  return store;
}

/** The id of the chat's current photo, or null when it has none. */
export function currentChatPhotoId(app: FastifyInstance, kind: string, id: number): number | null {
  return devChatPhotos(app).get(`${kind}:${id}`)?.[0]?.id ?? null;
}
