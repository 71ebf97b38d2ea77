/*
 * Checks the event-stream reader against generated input, mainly to show that chunk borders never
 * change what is read. Generated text or raw bytes are cut at random positions and sent through
 * decoding, line splitting and event framing. For valid text the result must equal that of a
 * second, simpler framing that works on the whole text at once. For raw bytes there is no such
 * model, so different cuts of the same bytes are compared with each other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkAsyncProperty } from '../../../test/property.ts';
import { decodeUtf8, eventStreamMessages, PING_MESSAGE, splitLines } from './event_stream.ts';

async function* from<T>(items: readonly T[]): AsyncGenerator<T> {
  for (const item of items) {
    yield item;
  }
}

interface Outcome {
  readonly messages: string[];
  readonly error: unknown;
}

/** What the link reads from a body that arrives in these chunks. */
async function read(chunks: readonly Uint8Array[]): Promise<Outcome> {
  // Messages are kept when the stream fails, so a test can compare what was read before the error.
  const messages: string[] = [];
  try {
    for await (const message of eventStreamMessages(splitLines(decodeUtf8(from(chunks))))) {
      messages.push(message);
    }
    return { messages, error: null };
  } catch (error) {
    return { messages, error };
  }
}

/** The framing written plainly over the whole text at once; UTF-8 decoding drops one leading byte-order mark. */
function framed(text: string): string[] {
  // The two-character break must come first in the pattern. Otherwise "\r\n" would split twice and
  // add an empty line, which ends an event.
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  // Splitting "data: a\n" gives an extra empty string after the break. Left in, it would count as
  // an empty line and release data that the reader drops.
  if (lines.at(-1) === '') {
    lines.pop();
  }
  const out: string[] = [];
  let data: string[] = [];
  for (const line of lines) {
    if (line.startsWith(':')) {
      out.push(PING_MESSAGE);
    } else if (line.startsWith('data:')) {
      data.push(line.slice(line.startsWith('data: ') ? 6 : 5));
    } else if (line === '' && data.length > 0) {
      out.push(data.join('\n'));
      data = [];
    }
  }
  return out;
}

/** The bytes cut at the given positions. */
function cut(bytes: Uint8Array, at: readonly number[]): Uint8Array[] {
  // The remainder maps any number into 0 to the length, both included. With 5 bytes, 7, 12 and 3
  // become 1, 0 and 3, which gives pieces of 0, 1, 2 and 2 bytes. Empty chunks are thus tested
  // too.
  const points = [...new Set(at.map((n) => n % (bytes.length + 1)))].sort((a, b) => a - b);
  const chunks: Uint8Array[] = [];
  let start = 0;
  for (const point of [...points, bytes.length]) {
    chunks.push(bytes.subarray(start, point));
    start = point;
  }
  return chunks;
}

const lineBreak = fc.constantFrom('\n', '\r\n', '\r');
/**
 * The empty line is listed twice to make it likelier, since data without one after it never
 * becomes a message.
 */
const line = fc.oneof(
  fc.string({ maxLength: 12 }).map((text) => `data:${text}`),
  fc.string({ maxLength: 12 }).map((text) => `data: ${text}`),
  fc.constantFrom('', '', 'data', ':', ': ping', 'event: chat.added', 'id: 3', 'retry: 10', 'data:  two blanks', '\uFEFFdata: x', 'داده: سلام'),
  fc.string({ maxLength: 12 }).map((text) => `:${text}`),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
);
/**
 * The tail has no line break, so a text can stop in the middle of a line.
 */
const streamText = fc
  .array(fc.tuple(line, lineBreak), { maxLength: 12 })
  .chain((pairs) => fc.tuple(fc.constant(pairs.map(([l, b]) => l + b).join('')), fc.option(line, { nil: '' })))
  .map(([text, tail]) => text + tail);

const positions = fc.array(fc.nat(), { maxLength: 8 });

describe('event-stream reading of any bytes', () => {
  // In the second row the mark stays in front of "data:", so the line no longer starts with that
  // field name and is ignored.
  it.each([
    ['a leading byte-order mark is dropped', '\uFEFFdata: x\n\n', ['x']],
    ['a later one is kept', 'data: a\n\n\uFEFFdata: x\n\n', ['a']],
  ])('%s', async (_name, text, messages) => {
    expect(await read([new TextEncoder().encode(text)])).toEqual({ messages, error: null });
  });

  it('gives the framed events of the text, however the bytes are cut', async () => {
    await checkAsyncProperty(
      'event stream: valid text at any cuts',
      fc.asyncProperty(streamText, positions, async (text, at) => {
        const bytes = new TextEncoder().encode(text);
        expect(await read(cut(bytes, at))).toEqual({ messages: framed(text), error: null });
      }),
    );
  });

  it('gives the same events for any bytes however they are cut, or fails with a decoding error', async () => {
    await checkAsyncProperty(
      'event stream: any bytes at any cuts',
      fc.asyncProperty(
        fc.oneof(fc.uint8Array({ maxLength: 48 }), streamText.map((text) => new TextEncoder().encode(text))),
        positions,
        async (bytes, at) => {
          const whole = await read([bytes]);
          const pieces = await read(cut(bytes, at));
          // Cutting at every index leaves at most one byte in a chunk.
          const bytewise = await read(cut(bytes, Array.from(bytes, (_b, i) => i)));
          if (whole.error === null) {
            expect(pieces).toEqual(whole);
            expect(bytewise).toEqual(whole);
          } else {
            expect(whole.error).toBeInstanceOf(TypeError);
            // How many events precede the error depends on the cuts. Single bytes let the decoder
            // get furthest, so the other messages must be a prefix of those.
            expect(pieces.error).toBeInstanceOf(TypeError);
            // Events before the broken byte may already have been read.
            expect(bytewise.messages.slice(0, pieces.messages.length)).toEqual(pieces.messages);
          }
        },
      ),
    );
  });
});
