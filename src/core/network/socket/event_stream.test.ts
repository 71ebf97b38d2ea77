/*
 * Tests the three stages of event-stream reading on small fixed inputs: decoding bytes, splitting
 * lines and framing events. Each input is a list of chunks, because a break or a character may
 * fall across a chunk border. The framing tests go through the line splitter as well, while the
 * other stages are tested alone.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8, eventStreamMessages, PING_MESSAGE, splitLines } from './event_stream.ts';

async function* from<T>(items: readonly T[]): AsyncGenerator<T> {
  for (const item of items) {
    yield item;
  }
}

/**
 * An error from the source rejects this promise, which the decoding failures rely on.
 */
async function collect<T>(source: AsyncIterable<T>): Promise<T[]> {
  const out: T[] = [];
  for await (const item of source) {
    out.push(item);
  }
  return out;
}

/** Messages of a stream whose text arrives in these chunks. */
const messagesOf = (...chunks: string[]) => collect(eventStreamMessages(splitLines(from(chunks))));

describe('splitLines', () => {
  // The empty-lines row holds three breaks, "\n", "\r\n" and "\r", hence three lines. In the last
  // row, the empty chunk must not make the splitter forget that a "\r" came just before.
  it.each([
    ['"\\n", "\\r\\n" and "\\r"', ['a\nb\r\nc\rd'], ['a', 'b', 'c', 'd']],
    ['"\\r\\n" split between chunks', ['a\r', '\nb\n'], ['a', 'b']],
    ['a "\\r" at a chunk end before a plain line', ['a\r', 'b\n'], ['a', 'b']],
    ['empty lines', ['\n\r\n\r'], ['', '', '']],
    ['a line spread over chunks, the last one unended', ['da', 'ta: x', '\nta', 'il'], ['data: x', 'tail']],
    ['empty chunks', ['a\r', '', '\nb\n'], ['a', 'b']],
  ])('splits at %s', async (_name, chunks, lines) => {
    expect(await collect(splitLines(from(chunks)))).toEqual(lines);
  });
});

describe('eventStreamMessages', () => {
  it('joins the data lines of an event with "\\n" and yields it at the empty line', async () => {
    expect(await messagesOf('event: chat\nid: 4\ndata: {"event":\ndata:"chat.added"}\nretry: 10\n\n')).toEqual([
      '{"event":\n"chat.added"}',
    ]);
  });

  it('takes one leading blank off a data line, and no more', async () => {
    expect(await messagesOf('data:  two\n\ndata:none\n\n')).toEqual([' two', 'none']);
  });

  it('yields a ping at once for a comment, even inside an event', async () => {
    // The second ping comes out before "a\nb" because data waits for the empty line, and the
    // comment does not clear what has gathered.
    expect(await messagesOf(': keep-alive\n', 'data: a\n:\n', 'data: b\n\n')).toEqual([
      PING_MESSAGE,
      PING_MESSAGE,
      'a\nb',
    ]);
  });

  it('yields nothing for an empty line without data, and drops data left at the end', async () => {
    expect(await messagesOf('\n\nevent: x\n\ndata: lost')).toEqual([]);
    // The break here ends only the line, and the event would need an empty line after it.
    expect(await messagesOf('data: lost\n')).toEqual([]);
  });
});

describe('decodeUtf8', () => {
  it('decodes characters whose bytes are split between chunks', async () => {
    const bytes = new TextEncoder().encode('data: سلام\n\n');
    // "data: " takes 6 bytes and each letter after it 2, so the cuts at 7 and 9 fall inside the
    // first and the second letter.
    const chunks = [bytes.slice(0, 7), bytes.slice(7, 9), bytes.slice(9)];
    expect((await collect(decodeUtf8(from(chunks)))).join('')).toBe('data: سلام\n\n');
  });

  // The byte 0xff is never valid and fails at once. 0xd8 opens a two-byte character, so it fails
  // only when the decoder is flushed at the end.
  it.each([
    ['a malformed byte', [Uint8Array.of(0x64, 0xff, 0x0a)]],
    ['a character cut off at the end', [Uint8Array.of(0x64, 0xd8)]],
  ])('fails on %s', async (_name, chunks) => {
    await expect(collect(decodeUtf8(from(chunks)))).rejects.toThrow(TypeError);
  });
});
