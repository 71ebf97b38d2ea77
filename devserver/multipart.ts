import type { FastifyRequest } from 'fastify';

export type FormPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; type: string; bytes: Buffer };

// A browser escapes a quote, CR and LF in a part's file name as %22, %0D and
// %0A (and nothing else, a "%" included); a platform's reader turns exactly
// those three back. The name stays data: no other escape is read, and the
// reader already keeps only its last path segment.
const FORM_NAME_ESCAPES: Readonly<Record<string, string>> = { '%22': '"', '%0D': '\r', '%0A': '\n' };

/** A part's file name as the user's device named the file. */
export function formFileName(sent: string): string {
  return sent.replace(/%(?:22|0D|0A)/giu, (escape) => FORM_NAME_ESCAPES[escape.toUpperCase()] ?? escape);
}

/** Every part of a multipart body, in the order sent; files read whole; file names as in `formFileName`. */
export async function readFormParts(req: FastifyRequest): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  if (!req.isMultipart()) {
    return parts;
  }
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      parts.push({ kind: 'file', name: part.fieldname, fileName: formFileName(part.filename), type: part.mimetype, bytes });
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
