import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';

// The content settings of the social areas, for signed-in users. The chat
// areas of groups, channels and direct conversations live with the messaging
// routes (which use `patchSetting` below); the rest live here.
//
//   GET   <area>?per_page=100   {"data": [{"key", "value", "value_type"}]}
//   PATCH <area><key>/          {"value": text} → {"data": the setting}; the key is one URL-encoded segment
//
// <area> is /api/v1/social/<news|magazines|events|media/posts|messaging/saved-messages|relations/friendships>/setting/.
// The bots area answers 404 (no such settings on this server); the friendships area holds none.
// POST /__test/reset restores the seed.

export interface DevSetting {
  key: string;
  value: string;
  value_type: 'integer' | 'boolean' | 'text';
}

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'تنظیم پیدا نشد.',
  noArea: 'تنظیماتی برای این بخش وجود ندارد.',
  badValue: 'مقدار تنظیم معتبر نیست.',
} as const;

const int = (key: string, value: string): DevSetting => ({ key, value, value_type: 'integer' });
const bool = (key: string, value: string): DevSetting => ({ key, value, value_type: 'boolean' });
const text = (key: string, value: string): DevSetting => ({ key, value, value_type: 'text' });

const IMAGE_TYPES = 'image/png,image/jpeg,image/webp';

/** The seed of every area kept here, by path under /api/v1/social/. */
function seed(): Map<string, DevSetting[]> {
  return new Map([
    [
      'news',
      [
        int('item_per_page', '10'),
        int('item_per_page_published', '20'),
        int('poster_max_size_mb', '5'),
        text('poster_allowed_mimes', IMAGE_TYPES),
        bool('add_comment', 'true'),
        bool('show_comments', '1'),
        text('headline_prefix', 'خبر'),
      ],
    ],
    [
      'magazines',
      [int('item_per_page', '12'), int('attachment_max_size_mb', '30'), text('attachment_allowed_mimes', 'application/pdf'), bool('add_comment', 'false')],
    ],
    ['events', [int('item_per_page', '10'), int('poster_max_size_mb', '5'), text('poster_allowed_mimes', IMAGE_TYPES), bool('show_comments', 'true')]],
    [
      'media/posts',
      [
        int('item_per_page', '18'),
        int('attachment_max_size_mb', '100'),
        text('attachment_allowed_mimes', 'image/png, IMAGE/JPEG ,video/mp4,image/avif'),
        bool('add_comment', 'TRUE'),
      ],
    ],
    [
      'messaging/saved-messages',
      [int('attachment_max_size_mb', '50'), text('attachment_allowed_mimes', ''), int('max_pinned_messages_per_user', '5')],
    ],
    ['relations/friendships', []],
  ]);
}

/** Changes one setting of a list from a PATCH; answers the request itself. */
export function patchSetting(list: DevSetting[], req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { key } = req.params as { key: string };
  const setting = list.find((s) => s.key === key);
  if (!setting) {
    return reply.code(404).send(detail(Texts.notFound));
  }
  const body = req.body as { value?: unknown } | null;
  if (typeof body?.value !== 'string') {
    return reply.code(400).send(detail(Texts.badValue));
  }
  setting.value = body.value;
  return reply.send({ data: setting });
}

const contentSettings: RouteModule = async ({ app, testMode }) => {
  const sessions = devSessions(app);
  let areas = seed();

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        areas = seed();
      }
    });
  }

  const signedIn = (req: FastifyRequest, reply: FastifyReply): boolean => {
    if (sessions.userOf(req.headers.authorization) === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return false;
    }
    return true;
  };

  for (const path of seed().keys()) {
    const area = `${API}/social/${path}/setting/`;
    app.get(area, async (req, reply) => (signedIn(req, reply) ? { data: areas.get(path) } : reply));
    app.patch(`${area}:key/`, async (req, reply) => (signedIn(req, reply) ? patchSetting(areas.get(path) ?? [], req, reply) : reply));
  }

  const bots = `${API}/social/messaging/bots/setting/`;
  app.get(bots, async (req, reply) => (signedIn(req, reply) ? reply.code(404).send(detail(Texts.noArea)) : reply));
};

export default contentSettings;
