import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { formFileName } from '../multipart.ts';

// The message store of every chat kind, as messaging.ts keeps it, for the
// route modules of direct conversations and saved messages.

const MAX_FILE_BYTES = 25 * 1024 * 1024;

export interface Attachment {
  id: number;
  fileName: string;
  mimeType: string;
  size: number;
  /** Where the content is served, when not at the attachment's own address. */
  url?: string;
}

export interface DevMessage {
  id: number;
  chat: string;
  senderId: number;
  content: string;
  type: 'text' | 'audio' | 'location' | 'poll';
  uid: string | null;
  parentId: number | null;
  createdAt: string;
  attachments: Attachment[];
  audioDuration: number | null;
  location: { latitude: number; longitude: number; title: string; address: string } | null;
  deleted: boolean;
  /** Users who deleted it for themselves only. */
  hiddenFor: Set<number>;
  /** The author of the message this one copies. */
  forwardedFrom?: number | null;
  edited?: boolean;
}

/** A file part of a form, whatever its field, as the request record shows it. */
export interface SentFilePart {
  /** The part's field name ("uploaded_files", "receipt_file", …). */
  name: string;
  filename: string;
  mimetype: string;
  size: number;
}

/** What a send form held, as the request record shows it. */
export interface SentForm {
  fields: Record<string, string>;
  uploaded_files: { filename: string; mimetype: string; size: number }[];
  /** Every file part in the order sent, "uploaded_files" ones included. */
  files: SentFilePart[];
}

/** The bytes of a send form's files, in the order of its "uploaded_files"; kept out of the form so the request record stays small. */
export const sentFileBytes = new WeakMap<FastifyRequest, Buffer[]>();

/** The bytes of every file part, in the order of the form's "files". */
export const sentFilePartBytes = new WeakMap<FastifyRequest, Buffer[]>();

export interface SentFormLimits {
  /** The largest file part read; a longer one fails the request with 413. */
  readonly maxFileBytes?: number;
  readonly maxFiles?: number;
}

/** Registers multipart forms in a scope and reads them before the handler, so the request record shows what was sent. */
export async function readSentForms(scope: FastifyInstance, { maxFileBytes = MAX_FILE_BYTES, maxFiles = 1 }: SentFormLimits = {}): Promise<void> {
  await scope.register(fastifyMultipart, { limits: { fileSize: maxFileBytes, files: maxFiles } });
  scope.addHook('preValidation', async (req) => {
    if ((req.method !== 'POST' && req.method !== 'PATCH') || !req.isMultipart()) {
      return;
    }
    const form: SentForm = { fields: {}, uploaded_files: [], files: [] };
    const bytesOfFiles: Buffer[] = [];
    const bytesOfParts: Buffer[] = [];
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        form.files.push({ name: part.fieldname, filename: formFileName(part.filename), mimetype: part.mimetype, size: bytes.length });
        bytesOfParts.push(bytes);
        if (part.fieldname === 'uploaded_files') {
          form.uploaded_files.push({ filename: formFileName(part.filename), mimetype: part.mimetype, size: bytes.length });
          bytesOfFiles.push(bytes);
        }
      } else {
        form.fields[part.fieldname] = String(part.value);
      }
    }
    req.body = form;
    sentFileBytes.set(req, bytesOfFiles);
    sentFilePartBytes.set(req, bytesOfParts);
  });
}

/** The message store, for the route modules of the other chat kinds. */
export interface DevMessagingHub {
  /** What `me` still sees of a chat, oldest first. */
  visible(chat: string, me: number): DevMessage[];
  /** A message `me` may still see, in any chat. */
  find(id: number, me: number): DevMessage | undefined;
  json(message: DevMessage, me: number | null): Record<string, unknown>;
  /** A page of the chat in the page order of the moment. */
  page(chat: string, me: number, query: unknown): unknown;
  /** Stores the message of a send form and answers; `dedupe` answers an earlier copy of the same sender and uid instead. */
  send(req: FastifyRequest, reply: FastifyReply, chat: string, me: number, options?: { dedupe?: boolean; extra?: Partial<DevMessage> }): FastifyReply;
  /** Stores a message; one without an id takes the next (seeds give their own). */
  put(message: Omit<DevMessage, 'id'> & { id?: number }): DevMessage;
  /** Whether `me` may read the chat's messages. */
  mayRead(chat: string, me: number): boolean;
  /** Tells the chat's members and followers on the realtime link that a message was edited or deleted. */
  changed(message: DevMessage, action: 'edited' | 'deleted'): void;
}

/** The "poll" of a message's JSON for `me`, when it carries one (polls.ts). */
export const messagePolls = new WeakMap<FastifyInstance, (messageId: number, me: number | null) => Record<string, unknown> | null>();

export const hubs = new WeakMap<FastifyInstance, DevMessagingHub>();

export function devMessagingHub(app: FastifyInstance): DevMessagingHub {
  const hub = hubs.get(app);
  if (!hub) {
    throw new Error('the messaging routes are not registered');
  }
  return hub;
}
