// Reading a server-sent event stream: strict UTF-8, lines, then events.

/** What a comment line stands for: the server is still there. */
export const PING_MESSAGE = '{"event":"ping"}';

/** The body's chunks as text; malformed UTF-8 fails the stream. */
export async function* decodeUtf8(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  for await (const chunk of chunks) {
    const text = decoder.decode(chunk, { stream: true });
    if (text !== '') {
      yield text;
    }
  }
  // Throws on a sequence cut off at the end.
  const tail = decoder.decode();
  if (tail !== '') {
    yield tail;
  }
}

/** Lines ended by "\n", "\r\n" or "\r", also when the two of "\r\n" arrive in different chunks. */
export async function* splitLines(chunks: AsyncIterable<string>): AsyncGenerator<string> {
  let carry = '';
  let skipLineFeed = false;
  for await (const chunk of chunks) {
    if (chunk === '') {
      continue;
    }
    let start = skipLineFeed && chunk.charCodeAt(0) === 10 ? 1 : 0;
    skipLineFeed = false;
    for (let i = start; i < chunk.length; i += 1) {
      const code = chunk.charCodeAt(i);
      if (code !== 10 && code !== 13) {
        continue;
      }
      yield carry + chunk.slice(start, i);
      carry = '';
      if (code === 13) {
        if (i + 1 === chunk.length) {
          skipLineFeed = true;
        } else if (chunk.charCodeAt(i + 1) === 10) {
          i += 1;
        }
      }
      start = i + 1;
    }
    carry += chunk.slice(start);
  }
  if (carry !== '') {
    yield carry;
  }
}

/**
 * Server-sent-event framing: "data:" lines gather until an empty line ends
 * the event; a comment line counts as a ping at once; other fields are
 * ignored, and data left without its empty line at the end is dropped.
 */
export async function* eventStreamMessages(lines: AsyncIterable<string>): AsyncGenerator<string> {
  let data: string[] = [];
  for await (const line of lines) {
    if (line.startsWith(':')) {
      yield PING_MESSAGE;
    } else if (line.startsWith('data:')) {
      const rest = line.slice(5);
      data.push(rest.startsWith(' ') ? rest.slice(1) : rest);
    } else if (line === '' && data.length > 0) {
      yield data.join('\n');
      data = [];
    }
  }
}

/** The chunks of a response body. */
export async function* bodyChunks(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        return;
      }
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}
