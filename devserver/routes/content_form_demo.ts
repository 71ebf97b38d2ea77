import fastifyMultipart from '@fastify/multipart';
import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';
import { formFileName } from '../multipart.ts';

// Development only: takes the multipart body of a news or magazine form and
// answers with its parts in the order they arrived, so the widget kit's page
// can show (and its browser test check) what the form sends. Nothing is kept.
//
//   POST /api/v1/dev/widget-demo/content-form/   multipart → {"data": {"parts": [{"name", "value"} | {"name", "file_name", "size"}]}}

const MAX_BYTES = 10 * 1024 * 1024;
const MAX_FILES = 20;

type DemoPart = { name: string; value: string } | { name: string; file_name: string; size: number };

const contentFormDemo: RouteModule = async ({ app }) => {
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: { fileSize: MAX_BYTES, files: MAX_FILES } });
    scope.post(`${API}/dev/widget-demo/content-form/`, async (req, reply) => {
      if (!req.isMultipart()) {
        return reply.code(400).send(detail('فرم چندبخشی ارسال نشده است.'));
      }
      const parts: DemoPart[] = [];
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          parts.push({ name: part.fieldname, file_name: formFileName(part.filename), size: bytes.length });
        } else {
          parts.push({ name: part.fieldname, value: String(part.value) });
        }
      }
      return { data: { parts } };
    });
  });
};

export default contentFormDemo;
