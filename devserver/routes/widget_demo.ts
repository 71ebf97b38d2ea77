import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, readPageQuery } from '../envelope.ts';

// Development only: a paged list of people, an SVG logo, a poster and a short
// video for the widget kit's demo pages (/__dev/section_states,
// /__dev/media_text), so their lists, paging, images and player have
// something to show. Not part of the platform's interface.

const FIRST = ['سارا', 'علی', 'مریم', 'رضا', 'نگار', 'حسین', 'لیلا', 'امید', 'زهرا'];
const LAST = ['کریمی', 'احمدی', 'موسوی', 'رحیمی', 'صادقی'];

const PEOPLE = Array.from({ length: 95 }, (_, i) => ({
  id: i + 1,
  name: `${FIRST[i % FIRST.length]} ${LAST[i % LAST.length]}`,
  title: `کارشناس واحد ${(i % 7) + 1}`,
}));

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#3b5bdb"/><circle cx="32" cy="32" r="14" fill="#fff"/></svg>`;

/** A small RGB gradient as PNG, standing for a poster. */
export function gradientPng(width: number, height: number): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      rows.set([60 + x * 3, 90 + y * 4, 200], row + 1 + x * 3);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const POSTER = gradientPng(48, 27);

/** 12 s of H.264 (256×144, no sound), made with ffmpeg's test pattern. */
const VIDEO = readFileSync(new URL('../assets/demo_video.mp4', import.meta.url));

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * One "bytes=" range of a body of `size` bytes (inclusive ends), or null to
 * send the whole body (no header, another unit, several ranges).
 */
export function parseByteRange(header: string | undefined, size: number): ByteRange {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) {
    return null;
  }
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') {
    return null;
  }
  if (first === '') {
    const suffix = Number(last);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}

const widgetDemo: RouteModule = ({ app }) => {
  app.get(`${API}/dev/widget-demo/people/`, async (req) => dataMetaPage(PEOPLE, readPageQuery(req.query, 10)));
  app.get(`${API}/dev/widget-demo/logo.svg`, async (_req, reply) => reply.type('image/svg+xml').send(LOGO));
  app.get(`${API}/dev/widget-demo/poster.png`, async (_req, reply) => reply.type('image/png').send(POSTER));
  // Players read a video in ranges; a "token" query is accepted and ignored.
  app.get(`${API}/dev/widget-demo/video.mp4`, async (req, reply) => {
    reply.type('video/mp4').header('accept-ranges', 'bytes').header('cache-control', 'no-store');
    const range = parseByteRange(req.headers.range, VIDEO.length);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${VIDEO.length}`).send();
    }
    if (range === null) {
      return reply.send(VIDEO);
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${VIDEO.length}`)
      .send(VIDEO.subarray(range.start, range.end + 1));
  });
};

export default widgetDemo;
