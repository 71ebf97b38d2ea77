import type { Socket } from 'node:net';
import type { ServerResponse } from 'node:http';
import fastifyWebsocket from '@fastify/websocket';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';

// The realtime chat link.
// - GET API/social/messaging/chats/realtime/ → {"data": {"transport", "websocket_url", "sse_url"}}
// - WebSocket API/social/messaging/ws/: sends {"event":"ready"}, a ping every 20 s and chat
//   events; takes {"action":"subscribe"|"unsubscribe","chat_id"} frames.
// - GET API/social/messaging/chats/stream/: an event stream with a ": ping" comment every 20 s
//   and the chat events as "data:" lines.
// All three need the access token. The WebSocket takes it as an "Authorization: Bearer" header
// or, since a browser cannot send that header on a WebSocket, as the offered subprotocol
// "orvane.bearer.<token in base64url>"; it answers with the subprotocol "orvane.realtime".
// Route modules publish chat events with `realtimeHub(app).publish(event)`, or to a chat's
// audience and followers with `publishToChat`. A subscription is taken only for a chat the
// user may read (`mayFollow`, set by messaging.ts); any other is ignored.
// Test mode adds:
// - POST /__test/realtime {"transport"?, "websocket"?, "sse"?}: the preferred transport and how
//   each one behaves: "normal", "refuse" (401), "hang" (never answers), "silent" (opens, then
//   sends nothing) or "unavailable" (opens, then sends the "stream_unavailable" error);
//   absent keys go back to websocket / normal;
// - POST /__test/realtime/emit {"event", …}: sends the object to every open link;
// - GET  /__test/realtime/links: the open links with their user, subscribed chats and the
//   frames they sent.

export const REALTIME_PATHS = {
  config: `${API}/social/messaging/chats/realtime/`,
  websocket: `${API}/social/messaging/ws/`,
  stream: `${API}/social/messaging/chats/stream/`,
} as const;

export const REALTIME_SUBPROTOCOL = 'orvane.realtime';
const BEARER_SUBPROTOCOL_PREFIX = 'orvane.bearer.';
const PING_INTERVAL_MS = 20_000;
const SESSION_OVER = 'نشست شما به پایان رسیده است. لطفاً دوباره وارد شوید.';

const MODES = ['normal', 'refuse', 'hang', 'silent', 'unavailable'] as const;
type LinkMode = (typeof MODES)[number];
type Transport = 'websocket' | 'sse';

interface Switches {
  transport: Transport;
  websocket: LinkMode;
  sse: LinkMode;
}

interface Link {
  readonly transport: Transport;
  readonly userId: number;
  readonly chats: Set<number>;
  readonly frames: unknown[];
  /** Silent links send nothing at all. */
  readonly silent: boolean;
  send(event: Record<string, unknown>): void;
  close(): void;
}

/** The open links of one server, to which chat events go. */
export class RealtimeHub {
  readonly links = new Set<Link>();
  /** User id to when their last open link closed (ms since the epoch), for presence. */
  readonly lastLeft = new Map<number, number>();
  /** Whether the user may follow the chat of that id; every chat until the messaging routes say. */
  mayFollow: (chatId: number, userId: number) => boolean = () => true;

  /** Sends the event to the links of the chat's audience and to the links that follow the chat. */
  publishToChat(chatId: number, audience: (userId: number) => boolean, event: Record<string, unknown>): void {
    for (const link of this.links) {
      if (!link.silent && (link.chats.has(chatId) || audience(link.userId))) {
        link.send(event);
      }
    }
  }

  /** Whether the user has a link open now. */
  isOnline(userId: number): boolean {
    for (const link of this.links) {
      if (link.userId === userId) {
        return true;
      }
    }
    return false;
  }

  /** A link closed; the user's last one notes the time they left. */
  drop(link: Link): void {
    this.links.delete(link);
    if (!this.isOnline(link.userId)) {
      this.lastLeft.set(link.userId, Date.now());
    }
  }

  publish(event: Record<string, unknown>): void {
    for (const link of this.links) {
      if (!link.silent) {
        link.send(event);
      }
    }
  }
}

const hubs = new WeakMap<FastifyInstance, RealtimeHub>();

export function realtimeHub(app: FastifyInstance): RealtimeHub {
  let hub = hubs.get(app);
  if (!hub) {
    hub = new RealtimeHub();
    hubs.set(app, hub);
  }
  return hub;
}

/** The token of an offered "orvane.bearer.…" subprotocol, or null. */
function subprotocolToken(header: string | undefined): string | null {
  for (const offered of (header ?? '').split(',')) {
    const value = offered.trim();
    if (value.startsWith(BEARER_SUBPROTOCOL_PREFIX)) {
      const token = Buffer.from(value.slice(BEARER_SUBPROTOCOL_PREFIX.length), 'base64url').toString('utf8');
      return token === '' ? null : token;
    }
  }
  return null;
}

function parseSwitches(input: unknown): Switches | string {
  const body = typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {};
  const transport = body.transport ?? 'websocket';
  if (transport !== 'websocket' && transport !== 'sse') {
    return 'transport must be "websocket" or "sse"';
  }
  const mode = (key: Transport): LinkMode | null => {
    const value = body[key] ?? 'normal';
    return MODES.find((m) => m === value) ?? null;
  };
  const websocket = mode('websocket');
  const sse = mode('sse');
  if (!websocket || !sse) {
    return `modes are ${MODES.join(', ')}`;
  }
  return { transport, websocket, sse };
}

const STREAM_UNAVAILABLE_WS = { event: 'error', detail: 'stream_unavailable' };
const STREAM_UNAVAILABLE_SSE = { type: 'error', detail: 'stream_unavailable' };

const realtime: RouteModule = async ({ app, testMode }) => {
  const sessions = devSessions(app);
  const hub = realtimeHub(app);
  let switches: Switches = { transport: 'websocket', websocket: 'normal', sse: 'normal' };
  // Requests held without an answer ("hang"): cut when the server closes.
  const held = new Set<Socket>();

  const socketUser = (req: FastifyRequest): number | null => {
    const header = req.headers.authorization;
    if (header) {
      return sessions.userOf(header);
    }
    const token = subprotocolToken(req.headers['sec-websocket-protocol']);
    return token === null ? null : sessions.userOf(`Bearer ${token}`);
  };

  const hold = (req: FastifyRequest, reply: FastifyReply) => {
    reply.hijack();
    const socket = req.raw.socket;
    held.add(socket);
    socket.once('close', () => held.delete(socket));
  };

  app.addHook('preClose', async () => {
    for (const link of hub.links) {
      link.close();
    }
    for (const socket of held) {
      socket.destroy();
    }
  });

  app.get(REALTIME_PATHS.config, async (req, reply) => {
    if (sessions.userOf(req.headers.authorization) === null) {
      return reply.code(401).send(detail(SESSION_OVER));
    }
    return {
      data: {
        transport: switches.transport,
        websocket_url: REALTIME_PATHS.websocket,
        sse_url: REALTIME_PATHS.stream,
      },
    };
  });

  app.get(REALTIME_PATHS.stream, async (req, reply) => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null || switches.sse === 'refuse') {
      return reply.code(401).send(detail(SESSION_OVER));
    }
    if (switches.sse === 'hang') {
      hold(req, reply);
      return reply;
    }
    reply.hijack();
    const res: ServerResponse = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.flushHeaders();
    const silent = switches.sse === 'silent';
    const link: Link = {
      transport: 'sse',
      userId,
      chats: new Set(),
      frames: [],
      silent,
      send: (event) => res.write(`data: ${JSON.stringify(event)}\n\n`),
      close: () => res.end(),
    };
    const ping = silent ? null : setInterval(() => res.write(': ping\n\n'), PING_INTERVAL_MS);
    hub.links.add(link);
    req.raw.socket.once('close', () => {
      if (ping) {
        clearInterval(ping);
      }
      hub.drop(link);
    });
    if (switches.sse === 'unavailable') {
      link.send(STREAM_UNAVAILABLE_SSE);
    }
    return reply;
  });

  // Encapsulated, so that the WebSocket plugin stays local to this route.
  await app.register(async (scope) => {
    await scope.register(fastifyWebsocket, {
      options: {
        maxPayload: 64 * 1024,
        handleProtocols: (offered: Set<string>) => (offered.has(REALTIME_SUBPROTOCOL) ? REALTIME_SUBPROTOCOL : false),
      },
    });

    scope.get(
      REALTIME_PATHS.websocket,
      {
        websocket: true,
        onRequest: async (req, reply) => {
          if (socketUser(req) === null || switches.websocket === 'refuse') {
            return reply.code(401).send(detail(SESSION_OVER));
          }
          if (switches.websocket === 'hang') {
            hold(req, reply);
            return reply;
          }
        },
      },
      (socket: WebSocket, req) => {
        const userId = socketUser(req) ?? 0;
        const mode = switches.websocket;
        const link: Link = {
          transport: 'websocket',
          userId,
          chats: new Set(),
          frames: [],
          silent: mode === 'silent',
          send: (event) => socket.send(JSON.stringify(event)),
          close: () => socket.close(1001),
        };
        hub.links.add(link);
        const ping = link.silent ? null : setInterval(() => link.send({ event: 'ping' }), PING_INTERVAL_MS);
        socket.on('close', () => {
          if (ping) {
            clearInterval(ping);
          }
          hub.drop(link);
        });
        socket.on('message', (data, isBinary) => {
          if (isBinary) {
            return;
          }
          let frame: unknown;
          try {
            frame = JSON.parse(String(data));
          } catch {
            return;
          }
          link.frames.push(frame);
          const { action, chat_id: chatId } = (frame ?? {}) as Record<string, unknown>;
          if (typeof chatId === 'number' && Number.isInteger(chatId)) {
            if (action === 'subscribe') {
              if (hub.mayFollow(chatId, userId)) {
                link.chats.add(chatId);
              }
            } else if (action === 'unsubscribe') {
              link.chats.delete(chatId);
            }
          }
        });
        if (mode === 'unavailable') {
          link.send(STREAM_UNAVAILABLE_WS);
        } else if (mode === 'normal') {
          link.send({ event: 'ready' });
        }
      },
    );
  });

  if (!testMode) {
    return;
  }

  app.post('/__test/realtime', async (req, reply) => {
    const next = parseSwitches(req.body);
    if (typeof next === 'string') {
      return reply.code(400).send(detail(next));
    }
    switches = next;
    return { ok: true };
  });

  app.post('/__test/realtime/emit', async (req, reply) => {
    const event = req.body;
    if (typeof event !== 'object' || event === null || Array.isArray(event)) {
      return reply.code(400).send(detail('body must be a JSON object'));
    }
    hub.publish(event as Record<string, unknown>);
    return { ok: true, links: hub.links.size };
  });

  app.get('/__test/realtime/links', async () =>
    [...hub.links].map((link) => ({
      transport: link.transport,
      user_id: link.userId,
      chats: [...link.chats],
      frames: link.frames,
    })),
  );
};

export default realtime;
