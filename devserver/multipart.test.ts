import fastifyMultipart from '@fastify/multipart';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { formFileName, readFormParts } from './multipart.ts';

const BOUNDARY = 'x-boundary';

/** A body as a browser sends one file: the name with its quote, CR and LF already escaped. */
const oneFile = (sentName: string) =>
  [`--${BOUNDARY}`, `Content-Disposition: form-data; name="file"; filename="${sentName}"`, 'Content-Type: application/pdf', '', 'PDF', `--${BOUNDARY}--`, ''].join('\r\n');

describe('multipart file names', () => {
  it.each([
    ['a]%0Ab.pdf', 'a]\nb.pdf'],
    ['%22q%22 %0D%0A.txt', '"q" \r\n.txt'],
    // Only the three escapes a browser makes; any other "%" is the name's own.
    ['50%25 %2F%2E%2E.txt', '50%25 %2F%2E%2E.txt'],
    ['گزارش.pdf', 'گزارش.pdf'],
  ])('reads %j as %j', (sent, name) => {
    expect(formFileName(sent)).toBe(name);
  });

  it('gives the decoded name from a posted body, and never a path', async () => {
    const app = Fastify();
    await app.register(fastifyMultipart);
    app.post('/up', async (req) => (await readFormParts(req)).map((p) => (p.kind === 'file' ? p.fileName : p.value)));
    try {
      const post = async (sentName: string) =>
        (await app.inject({ method: 'POST', url: '/up', headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload: oneFile(sentName) })).json<string[]>();
      expect(await post('a]%0Ab.pdf')).toEqual(['a]\nb.pdf']);
      expect(await post('../../etc/x%0A.pdf')).toEqual(['x\n.pdf']);
    } finally {
      await app.close();
    }
  });
});
