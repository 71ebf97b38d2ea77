import fastifyMultipart from '@fastify/multipart';
import type { RouteModule } from '../context.ts';
import { formFileName } from '../multipart.ts';

// Test-only transfer endpoints (loopback /__test switches must be on):
// - POST /__test/transfer/echo answers what arrived: the content type, the
//   fields and, for multipart bodies, each file's name, type, size and text;
// - GET /__test/transfer/bytes answers raw bytes given as hex, with a chosen
//   status, content type and Content-Disposition, the hex repeated "repeat"
//   times (a long body arrives in several chunks).
const transfer: RouteModule = async ({ app, testMode }) => {
  if (!testMode) {
    return;
  }
  // Encapsulated, so that the multipart parser stays local to these routes.
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024 } });

    scope.post('/__test/transfer/echo', async (req) => {
      const contentType = req.headers['content-type'] ?? null;
      if (!req.isMultipart()) {
        return { contentType, body: req.body ?? null };
      }
      const fields: Record<string, string> = {};
      const files: { field: string; fileName: string; mimeType: string; size: number; text: string }[] = [];
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const content = await part.toBuffer();
          files.push({
            field: part.fieldname,
            fileName: formFileName(part.filename),
            mimeType: part.mimetype,
            size: content.length,
            text: content.toString('utf8'),
          });
        } else {
          fields[part.fieldname] = String(part.value);
        }
      }
      return { contentType, fields, files };
    });

    scope.get('/__test/transfer/bytes', async (req, reply) => {
      const q = req.query as { hex?: string; repeat?: string; status?: string; type?: string; disposition?: string };
      const repeat = Math.min(1 << 22, Math.max(1, Number.parseInt(q.repeat ?? '1', 10) || 1));
      const bytes = Buffer.from((q.hex ?? '').repeat(repeat), 'hex');
      reply.code(Number(q.status ?? 200)).type(q.type ?? 'application/octet-stream');
      if (q.disposition) {
        reply.header('content-disposition', q.disposition);
      }
      return reply.send(bytes);
    });
  });
};

export default transfer;
