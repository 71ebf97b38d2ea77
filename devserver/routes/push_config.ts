import { randomBytes } from 'node:crypto';
import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';

// The push relay settings of a signed-in device: the relay, the user's topic
// and a relay token generated for each user when the server starts (a demo
// stands in for a real relay: no notification is ever pushed).
//
//   GET /api/v1/notification/push/config/     {"provider", "server_url", "topic", "token", "web_push_public_key"}
//
// Test mode only:
//   POST /__test/push {"available": false}     answers 503 (no push delivery) until reset or {"available": true}
// POST /__test/reset makes push available again. Other failures and delays come from /__test/switch.

export const PUSH_CONFIG_PATH = `${API}/notification/push/config/`;
export const DEMO_RELAY = 'https://push.example.org';

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  unavailable: 'ارسال اعلان روی این سرور فعال نیست.',
} as const;

const pushConfig: RouteModule = ({ app, testMode }) => {
  const sessions = devSessions(app);
  const tokens = new Map<number, string>();
  let available = true;

  app.get(PUSH_CONFIG_PATH, async (req, reply) => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      return reply.code(401).send(detail(Texts.signInRequired));
    }
    if (!available) {
      return reply.code(503).send(detail(Texts.unavailable));
    }
    let token = tokens.get(userId);
    if (token === undefined) {
      token = randomBytes(24).toString('base64url');
      tokens.set(userId, token);
    }
    return { provider: 'ntfy', server_url: DEMO_RELAY, topic: `orvane-user-${userId}`, token, web_push_public_key: '' };
  });

  if (!testMode) {
    return;
  }
  app.addHook('onRequest', async (req) => {
    if (req.method === 'POST' && req.url === '/__test/reset') {
      available = true;
    }
  });
  app.post('/__test/push', async (req, reply) => {
    const body = req.body as { available?: unknown } | null;
    if (typeof body?.available !== 'boolean') {
      return reply.code(400).send(detail('available must be a boolean'));
    }
    available = body.available;
    return { ok: true };
  });
};

export default pushConfig;
