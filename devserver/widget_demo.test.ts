/*
 * Checks how the widget demo video answers byte ranges: first parseByteRange alone, against a size
 * of 1000, then the route itself, through Fastify's inject and so without a port.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import widgetDemo, { parseByteRange } from './routes/widget_demo.ts';
import { seedDemoStore } from './seed.ts';

describe('widget demo video', () => {
  // Both ends are inclusive and the end is cut to the last byte: 990-5000 gives 990 to 999. A
  // suffix counts from the end, so -10 starts at 1000 - 10 = 990. Headers that are not one single
  // byte range give null.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-9', null],
    ['items=0-1', null],
    ['bytes=-', null],
    [undefined, null],
  ])('reads the range %s of 1000 bytes', (header, expected) => {
    expect(parseByteRange(header, 1000)).toEqual(expected);
  });

  it('answers a range with 206 and its Content-Range, the whole file without one, 416 past the end', async () => {
    const app = Fastify();
    await widgetDemo({ app, store: seedDemoStore(), testMode: false });
    const path = '/api/v1/dev/widget-demo/video.mp4';
    const whole = await app.inject({ url: path });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.headers['content-type']).toBe('video/mp4');
    // Taken from the full answer, so the expectations below hold whatever the video's length.
    const size = whole.rawPayload.length;
    // An MP4 file starts with its "ftyp" box.
    expect(whole.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');

    const part = await app.inject({ url: path, headers: { range: 'bytes=4-7' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 4-7/${size}`);
    expect(part.rawPayload.toString('latin1')).toBe('ftyp');

    // The last byte is size - 1, so a range starting at size is the first that cannot be met.
    const past = await app.inject({ url: path, headers: { range: `bytes=${size}-` } });
    expect(past.statusCode).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${size}`);
    await app.close();
  });
});
