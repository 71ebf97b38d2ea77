import type { RouteModule } from '../context.ts';

// A stand-in for the error-monitoring service on loopback: the development
// and test builds point their DSN here, so no event leaves the machine.
// POST /api/<project>/envelope/ takes an envelope (newline-separated JSON: a
// header, then item headers each followed by its payload). In test mode the
// envelopes are kept (cleared by POST /__test/reset) and read back with
// GET /__test/monitoring/envelopes; otherwise they are dropped.

const KEPT_ENVELOPES = 200;

export interface EnvelopeItem {
  header: Record<string, unknown>;
  /** Parsed JSON, or the raw text of a payload that is not JSON. */
  payload: unknown;
}

export interface ReceivedEnvelope {
  project: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function asObject(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Splits an envelope; an item header's "length" counts payload bytes, else the payload is one line. */
export function parseEnvelope(body: Buffer): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  let offset = 0;
  const line = (): string | null => {
    if (offset >= body.length) {
      return null;
    }
    const end = body.indexOf(0x0a, offset);
    const stop = end === -1 ? body.length : end;
    const text = body.subarray(offset, stop).toString('utf8');
    offset = stop + 1;
    return text;
  };
  const header = asObject(parseJson(line() ?? '{}'));
  const items: EnvelopeItem[] = [];
  for (let itemLine = line(); itemLine !== null; itemLine = line()) {
    if (itemLine.trim() === '') {
      continue;
    }
    const itemHeader = asObject(parseJson(itemLine));
    const length = itemHeader.length;
    let payloadText: string;
    if (typeof length === 'number' && length >= 0) {
      payloadText = body.subarray(offset, offset + length).toString('utf8');
      offset += length + 1;
    } else {
      payloadText = line() ?? '';
    }
    items.push({ header: itemHeader, payload: parseJson(payloadText) });
  }
  return { header, items };
}

const monitoring: RouteModule = async ({ app, testMode }) => {
  let received: ReceivedEnvelope[] = [];

  // Encapsulated: the envelope takes any content type as raw bytes, here only.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 5 * 1024 * 1024 }, (_req, body, done) => {
      done(null, body);
    });
    scope.post('/api/:project/envelope/', async (req, reply) => {
      const { project } = req.params as { project: string };
      reply.header('access-control-allow-origin', '*');
      if (!/^\d+$/.test(project)) {
        return reply.code(404).send({ detail: 'unknown project' });
      }
      if (testMode && Buffer.isBuffer(req.body)) {
        received.push({ project, ...parseEnvelope(req.body) });
        received = received.slice(-KEPT_ENVELOPES);
      }
      return reply.code(200).send({});
    });
  });

  if (!testMode) {
    return;
  }
  app.addHook('onRequest', async (req) => {
    if (req.method === 'POST' && req.url === '/__test/reset') {
      received = [];
    }
  });
  app.get('/__test/monitoring/envelopes', async () => received);
};

export default monitoring;
