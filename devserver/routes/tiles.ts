import type { RouteModule } from '../context.ts';
import { gradientPng } from './widget_demo.ts';

// Map tiles for the app's maps, so nothing is fetched from outside.
//
//   GET  /tiles/<z>/<x>/<y>.png    one small PNG for every tile in range (z 0–19)
//   POST /__test/tiles {"fail": true|false}   every tile answers 503 while on; POST /__test/reset ends it

const TILE = gradientPng(16, 16);
const MAX_ZOOM = 19;

function inRange(z: number, x: number, y: number): boolean {
  return z <= MAX_ZOOM && x < 2 ** z && y < 2 ** z;
}

const tiles: RouteModule = ({ app, testMode }) => {
  let failing = false;

  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (req, reply) => {
    const match = /^(\d+)\.png$/.exec(req.params.y);
    const [z, x, y] = [Number(req.params.z), Number(req.params.x), match === null ? NaN : Number(match[1])];
    if (![z, x, y].every(Number.isSafeInteger) || !/^\d+$/.test(req.params.z) || !/^\d+$/.test(req.params.x) || !inRange(z, x, y)) {
      return reply.code(404).send();
    }
    if (failing) {
      return reply.code(503).send();
    }
    return reply.header('content-type', 'image/png').header('cache-control', 'no-store').send(TILE);
  });

  if (!testMode) {
    return;
  }
  app.addHook('onRequest', async (req) => {
    if (req.method === 'POST' && req.url === '/__test/reset') {
      failing = false;
    }
  });
  app.post<{ Body: { fail?: unknown } }>('/__test/tiles', async (req, reply) => {
    if (typeof req.body?.fail !== 'boolean') {
      return reply.code(400).send({ detail: 'fail must be a boolean' });
    }
    failing = req.body.fail;
    return { ok: true };
  });
};

export default tiles;
