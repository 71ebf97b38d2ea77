import type { FastifyInstance } from 'fastify';

// The files sent with chat messages, kept so that every member can fetch
// them again at the message's content address (chat_attachments.ts), as the
// platform serves them. In memory: the oldest go first past the budget.

const BUDGET_BYTES = 256 * 1024 * 1024;

export interface DevUpload {
  readonly chat: string;
  readonly type: string;
  readonly bytes: Buffer;
}

export class DevChatUploads {
  readonly #files = new Map<string, DevUpload>();
  #size = 0;

  keep(messageId: number, attachmentId: number, upload: DevUpload): void {
    const key = `${String(messageId)}/${String(attachmentId)}`;
    this.#files.set(key, upload);
    this.#size += upload.bytes.length;
    for (const [oldest, file] of this.#files) {
      if (this.#size <= BUDGET_BYTES || oldest === key) {
        break;
      }
      this.#files.delete(oldest);
      this.#size -= file.bytes.length;
    }
  }

  of(messageId: number, attachmentId: number): DevUpload | undefined {
    return this.#files.get(`${String(messageId)}/${String(attachmentId)}`);
  }

  clear(): void {
    this.#files.clear();
    this.#size = 0;
  }
}

const registries = new WeakMap<FastifyInstance, DevChatUploads>();

export function devChatUploads(app: FastifyInstance): DevChatUploads {
  let uploads = registries.get(app);
  if (!uploads) {
    uploads = new DevChatUploads();
    registries.set(app, uploads);
  }
  return uploads;
}
