import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, fieldErrors, readPageQuery } from '../envelope.ts';
import { readSentForms, sentFilePartBytes, type SentForm } from './message_hub.ts';
import { devProjectMeetings } from './project_meetings.ts';
import { projectRowOf, projectSectionAccess } from './project_section_access.ts';
import { devProjectTaskEntries } from './project_tasks.ts';
import { devProjects, type DevProject } from './projects.ts';
import { formFileName } from '../multipart.ts';

// A project's documents. P = /api/v1/workspace/projects/<p>
//
//   GET    P/documents/?search&type&uploader&ordering&page&page_size
//                           {"data": [document], "meta"}; "search" matches the
//                           file name, "ordering" one of created_at, file_name,
//                           file_size, each with "-" for the other way
//   POST   P/documents/     multipart: the file part "file", "document_type"
//                           (1..9), "task"?, "meeting"?            → 201 the document
//   PATCH  P/documents/<d>/ multipart: any of those; "" for "task" or
//                           "meeting" clears it; a new "file" raises the version → the document
//   DELETE P/documents/<d>/                                          → 204
//   GET    P/documents/<d>/download/   the file's bytes
//
// A document: {"id", "project", "file" (its address), "file_name",
// "file_size", "document_type", "version", "uploader", "task", "meeting",
// "created_at"}. A file over 20 MiB is refused under "file" (400). Writes
// need "workspace.projects.document.manage" (else 403); an archived project
// takes none (400).
//
// Seed: project 1 has 45, the newest being these fixtures: a name with
// "../../" in it, one without "file_name" whose address ends in contract.pdf,
// an upper-case ".PDF" with the version as text and a type the app does not
// know, and a name without an extension linked to a task that is not in the
// project. Project 2 answers a bare list of three; every other project has
// none. POST /__test/reset restores it.

const P = `${API}/workspace/projects/`;
const R = 'workspace.projects.document.manage';
const BARE_LIST_PROJECT = 2;
const MAX_FILE_BYTES = 20 * 1024 * 1024;
const MISSING_TASK = 987_654;

const Texts = {
  documentNotFound: 'سند پیدا نشد.',
  required: 'این فیلد الزامی است.',
  choiceInvalid: 'مقدار انتخاب‌شده معتبر نیست.',
  taskUnknown: 'وظیفه انتخاب‌شده در این پروژه نیست.',
  meetingUnknown: 'جلسه انتخاب‌شده در این پروژه نیست.',
  fileTooLarge: 'حجم فایل نباید بیشتر از ۲۰ مگابایت باشد.',
  fileEmpty: 'فایل خالی قابل بارگذاری نیست.',
} as const;

interface DevDocument {
  id: number;
  projectId: number;
  /** Null: the answer leaves "file_name" empty, so only the address names it. */
  fileName: string | null;
  addressName: string;
  /** Kept bytes; null for a seeded document, whose bytes are made on download. */
  bytes: Buffer | null;
  size: number;
  documentType: number | null;
  /** A fixture sends it as text. */
  version: number | string;
  uploader: number;
  task: number | null;
  meeting: number | null;
  createdAt: string;
}

const EXTENSIONS = ['pdf', 'docx', 'xlsx', 'png', 'zip', 'txt', 'csv', 'jpg', 'doc'];
const TITLES = ['صورت‌جلسه', 'گزارش پیشرفت', 'نقشه طراحی', 'قرارداد پیمانکار', 'پیشنهاد فنی', 'بودجه'];

const nameOf = (d: DevDocument) => d.fileName ?? d.addressName;

const projectDocuments: RouteModule = async ({ app, store, testMode }) => {
  const { readable, writable } = projectSectionAccess(app, store, R);
  let documents: DevDocument[] | null = null;
  let nextId = 9000;

  const seeded = (): DevDocument[] => {
    const rows: DevDocument[] = [];
    const now = Date.now();
    const add = (projectId: number, minutesAgo: number, row: Partial<DevDocument> & Pick<DevDocument, 'id'>) => {
      rows.push({
        projectId,
        fileName: 'سند.pdf',
        addressName: '',
        bytes: null,
        size: 1024,
        documentType: 1,
        version: 1,
        uploader: 1,
        task: null,
        meeting: null,
        createdAt: new Date(now - minutesAgo * 60_000).toISOString(),
        ...row,
      });
    };
    const project = devProjects(app).find((p) => p.id === 1);
    const owner = project && project.ownerId > 0 ? project.ownerId : 1;
    const uploaders = [owner, ...(project?.members.map((m) => m.userId) ?? [])];
    add(1, 1, { id: 101, fileName: '../../evil.pdf', size: 2048, documentType: 3, uploader: owner });
    add(1, 2, { id: 102, fileName: null, addressName: 'contract.pdf', size: 1_572_864, documentType: 1, uploader: owner });
    add(1, 3, { id: 103, fileName: 'گزارش نهایی.PDF', size: 1023, documentType: 10, version: '3', uploader: uploaders[1] ?? owner });
    add(1, 4, { id: 104, fileName: 'README', size: 0, documentType: null, task: MISSING_TASK, uploader: uploaders[1] ?? owner });
    for (let i = 1; i <= 41; i++) {
      const extension = EXTENSIONS[i % EXTENSIONS.length] ?? 'pdf';
      add(1, 60 * i, {
        id: 104 + i,
        fileName: `${TITLES[i % TITLES.length] ?? 'سند'} ${String(i)}.${extension}`,
        size: 1000 + i * 37_123,
        documentType: 1 + (i % 9),
        version: 1 + (i % 3),
        uploader: uploaders[i % uploaders.length] ?? owner,
      });
    }
    for (let i = 1; i <= 3; i++) {
      add(BARE_LIST_PROJECT, 60 * i, { id: 200 + i, fileName: `پیوست ${String(i)}.pdf`, size: 4096 * i, documentType: i });
    }
    return rows;
  };
  const all = () => (documents ??= seeded());

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        documents = null;
        nextId = 9000;
      }
    });
  }

  const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

  const documentJson = (req: FastifyRequest, d: DevDocument) => ({
    id: d.id,
    project: d.projectId,
    file: `${originOf(req)}/media/project_documents/${String(d.id)}/${encodeURIComponent(nameOf(d))}`,
    file_name: d.fileName ?? '',
    file_size: d.size,
    document_type: d.documentType,
    version: d.version,
    uploader: d.uploader,
    task: d.task,
    meeting: d.meeting,
    created_at: d.createdAt,
  });

  const listed = (req: FastifyRequest, project: DevProject): DevDocument[] => {
    const q = req.query as Record<string, string | undefined>;
    const search = (q.search ?? '').trim().toLowerCase();
    const type = q.type === undefined ? null : Number(q.type);
    const uploader = q.uploader === undefined ? null : Number(q.uploader);
    const rows = all().filter(
      (d) =>
        d.projectId === project.id &&
        (search === '' || nameOf(d).toLowerCase().includes(search)) &&
        (type === null || d.documentType === type) &&
        (uploader === null || d.uploader === uploader),
    );
    const ordering = q.ordering ?? '-created_at';
    const key = ordering.replace(/^-/, '');
    const sign = ordering.startsWith('-') ? -1 : 1;
    const compare: Record<string, (a: DevDocument, b: DevDocument) => number> = {
      created_at: (a, b) => a.createdAt.localeCompare(b.createdAt),
      file_name: (a, b) => nameOf(a).localeCompare(nameOf(b), 'fa'),
      file_size: (a, b) => a.size - b.size,
    };
    const by = compare[key];
    return by ? rows.sort((a, b) => sign * by(a, b) || a.id - b.id) : rows;
  };

  const documentOf = (req: FastifyRequest, reply: FastifyReply, project: DevProject) => projectRowOf(all(), req, reply, project, 'document', Texts.documentNotFound);

  type Checked = { fields: Pick<DevDocument, 'documentType' | 'task' | 'meeting'>; file: { name: string; bytes: Buffer } | null };

  /** The checked form of a create (file and type needed) or an update (what was sent); null after answering the errors. */
  const checked = (req: FastifyRequest, reply: FastifyReply, project: DevProject, current: DevDocument | null): Checked | null => {
    const form = sentFilePartBytes.has(req) ? (req.body as SentForm) : undefined;
    const fields = form?.fields ?? {};
    const errors: Record<string, string[]> = {};
    const sent = (key: string) => Object.hasOwn(fields, key);

    const index = form?.files.findIndex((f) => f.name === 'file') ?? -1;
    const part = index < 0 ? undefined : form?.files[index];
    const bytes = index < 0 ? undefined : sentFilePartBytes.get(req)?.[index];
    let file: Checked['file'] = null;
    if (part && bytes) {
      if (bytes.length > MAX_FILE_BYTES) {
        errors.file = [Texts.fileTooLarge];
      } else if (bytes.length === 0) {
        errors.file = [Texts.fileEmpty];
      } else {
        file = { name: formFileName(part.filename), bytes };
      }
    } else if (current === null) {
      errors.file = [Texts.required];
    }

    let documentType = current?.documentType ?? null;
    if (current === null || sent('document_type')) {
      const value = Number(fields.document_type);
      if (!Number.isInteger(value) || value < 1 || value > 9) {
        errors.document_type = [sent('document_type') ? Texts.choiceInvalid : Texts.required];
      } else {
        documentType = value;
      }
    }

    /** "" clears; anything else must be known in the project. */
    const link = (key: string, was: number | null, known: (id: number) => boolean, unknown: string): number | null => {
      if (!sent(key)) {
        return was;
      }
      const text = fields[key] ?? '';
      if (text === '') {
        return null;
      }
      const id = /^\d+$/.test(text) ? Number(text) : Number.NaN;
      if (!known(id)) {
        errors[key] = [unknown];
        return was;
      }
      return id;
    };
    const task = link('task', current?.task ?? null, (id) => devProjectTaskEntries(app, project).some((t) => t.id === id), Texts.taskUnknown);
    const meeting = link('meeting', current?.meeting ?? null, (id) => devProjectMeetings(app, project.id).some((m) => m.id === id), Texts.meetingUnknown);
    if (Object.keys(errors).length > 0) {
      void reply.code(400).send(fieldErrors(errors));
      return null;
    }
    return { fields: { documentType, task, meeting }, file };
  };

  app.get(`${P}:id/documents/`, async (req, reply) => {
    const caller = readable(req, reply);
    if (!caller) {
      return reply;
    }
    const rows = listed(req, caller.project).map((d) => documentJson(req, d));
    return caller.project.id === BARE_LIST_PROJECT ? rows : dataMetaPage(rows, readPageQuery(req.query));
  });

  app.get(`${P}:id/documents/:document/`, async (req, reply) => {
    const caller = readable(req, reply);
    const document = caller && documentOf(req, reply, caller.project);
    return document ? documentJson(req, document) : reply;
  });

  app.get(`${P}:id/documents/:document/download/`, async (req, reply) => {
    const caller = readable(req, reply);
    const document = caller && documentOf(req, reply, caller.project);
    if (!document) {
      return reply;
    }
    // Served as a download, never sniffed or run as a page.
    return reply
      .type('application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .header('content-disposition', `attachment; filename="document-${String(document.id)}"`)
      .send(document.bytes ?? Buffer.alloc(document.size, 0x20));
  });

  await app.register(async (scope) => {
    // One byte over the limit is still read, so the refusal is the app's own message.
    await readSentForms(scope, { maxFileBytes: MAX_FILE_BYTES + 1 });

    scope.post(`${P}:id/documents/`, async (req, reply) => {
      const caller = writable(req, reply);
      const sent = caller && checked(req, reply, caller.project, null);
      if (!caller || !sent?.file) {
        return reply;
      }
      nextId += 1;
      const document: DevDocument = {
        id: nextId,
        projectId: caller.project.id,
        fileName: sent.file.name,
        addressName: '',
        bytes: sent.file.bytes,
        size: sent.file.bytes.length,
        ...sent.fields,
        version: 1,
        uploader: caller.userId,
        createdAt: new Date().toISOString(),
      };
      all().push(document);
      return reply.code(201).send(documentJson(req, document));
    });

    scope.patch(`${P}:id/documents/:document/`, async (req, reply) => {
      const caller = writable(req, reply);
      const document = caller && documentOf(req, reply, caller.project);
      const sent = caller && document && checked(req, reply, caller.project, document);
      if (!caller || !document || !sent) {
        return reply;
      }
      Object.assign(document, sent.fields);
      if (sent.file) {
        Object.assign(document, { fileName: sent.file.name, bytes: sent.file.bytes, size: sent.file.bytes.length, version: Number(document.version) + 1 });
      }
      return documentJson(req, document);
    });
  });

  app.delete(`${P}:id/documents/:document/`, async (req, reply) => {
    const caller = writable(req, reply);
    const document = caller && documentOf(req, reply, caller.project);
    if (!document) {
      return reply;
    }
    documents = all().filter((d) => d !== document);
    return reply.code(204).send();
  });
};

export default projectDocuments;
