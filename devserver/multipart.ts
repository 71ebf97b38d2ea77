import type { FastifyRequest } from 'fastify';

export type FormPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; type: string; bytes: Buffer };

/** Every part of a multipart body, in the order sent; files read whole. */
export async function readFormParts(req: FastifyRequest): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  if (!req.isMultipart()) {
    return parts;
  }
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      parts.push({ kind: 'file', name: part.fieldname, fileName: part.filename, type: part.mimetype, bytes });
    } else {
      parts.push({ kind: 'field', name: part.fieldname, value: String(part.value) });
    }
  }
  return parts;
}

/** The text fields by name, repeated names kept in order. */
export function fieldsByName(parts: readonly FormPart[]): Map<string, string[]> {
  const fields = new Map<string, string[]>();
  for (const part of parts) {
    if (part.kind === 'field') {
      fields.set(part.name, [...(fields.get(part.name) ?? []), part.value]);
    }
  }
  return fields;
}
