import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { detail, fieldErrors } from '../envelope.ts';
import { seedPeople } from './groups.ts';
import { readSentForms, sentFilePartBytes, type SentForm } from './message_hub.ts';
import { devBudgetCategoryTitles } from './project_budget_categories.ts';
import { objectBody, projectRowOf, projectSectionAccess } from './project_section_access.ts';
import { sectionPersonJson } from './project_section_fields.ts';
import { devProjectTaskEntries } from './project_tasks.ts';
import { devExpenseTotals, devProjects, type DevProject } from './projects.ts';
import { formFileName } from '../multipart.ts';

// A project's expenses with its budget summary, and their receipts.
// P = /api/v1/workspace/projects/<p>
//
//   GET    P/expenses/        {"data": {"expenses": [expense], "project_budget",
//                             "total_paid_expenses", "budget_usage_percentage"}}
//   GET    P/expenses/<e>/    the expense
//   POST   P/expenses/        JSON or multipart: "title", "amount", "date", "status"?,
//                             "notes"?, "category"?, "task"?, "submitter"?, and in
//                             multipart the file part "receipt_file"       → 201 the expense
//   PATCH  P/expenses/<e>/    any of those; "category", "task" or "submitter" null
//                             (in multipart "") clears it; "receipt_file": null
//                             removes the receipt; a key left out keeps its value → the expense
//   DELETE P/expenses/<e>/                                                 → 204
//   GET    /media/receipts/<name>   a kept receipt, by the unguessable name its address carries
//
// An expense: {"id", "project", "title", "category", "category_title", "task",
// "task_title", "amount" (a decimal text with two places), "date"
// ("2024-07-28"), "notes", "receipt_file" (an absolute address or null),
// "submitter", "submitter_user" ({"user_id", "name", "username", "avatar_url"}
// or null), "status" (1 planned, 2 pending approval, 3 unpaid, 4 paid),
// "status_display", "created_at", "updated_at"}. The paid total is the sum of
// the paid expenses; the usage is that total over the project's budget, in
// percent, unrounded (0 without a budget). The projects' own answers count
// the same. A receipt is refused under "receipt_file" (400) as the app's rules
// say: HEIC, another type, an empty file, over 50 MiB or a name over 255
// characters. Writes need "workspace.projects.expense.manage" (else 403); an
// archived project takes none (400).
//
// Seed: every project has as many expenses as its record says, its paid ones
// summing to its paid total, except these fixtures: project 1's six carry
// the amounts "1500000.75" and "-0.5", a paid status without a display text,
// a pending one with a display text of its own, a status sent as words, an
// empty date, a kept PDF receipt and a "javascript:" one; project 12's paid
// expenses are 120 % of its budget; project 2 answers a bare list, project 3
// "data" as a list whose first element holds the summary, project 6 "data"
// as an object with only "results". POST /__test/reset restores it.

const P = `${API}/workspace/projects/`;
const R = 'workspace.projects.expense.manage';
const BARE_LIST_PROJECT = 2;
const FIRST_ELEMENT_PROJECT = 3;
const RESULTS_ONLY_PROJECT = 6;
const OVER_BUDGET_PROJECT = 12;

const MAX_RECEIPT_BYTES = 50 * 1024 * 1024;
const MAX_NAME_LENGTH = 255;
const RECEIPT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
  zip: 'application/zip',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};
/** Shown in the browser; anything else is downloaded. */
const INLINE = new Set(['pdf', 'jpg', 'jpeg', 'png']);
const RECEIPT_NAME = /^[a-z0-9-]+\.([a-z0-9]+)$/;

const STATUS_DISPLAY: Readonly<Record<number, string>> = { 1: 'برنامه‌ریزی‌شده', 2: 'در انتظار تأیید', 3: 'پرداخت‌نشده', 4: 'پرداخت‌شده' };
const PAID = 4;

const Texts = {
  expenseNotFound: 'هزینه پیدا نشد.',
  receiptNotFound: 'رسید پیدا نشد.',
  required: 'این فیلد الزامی است.',
  amountInvalid: 'یک عدد معتبر وارد کنید.',
  dateInvalid: 'تاریخ معتبر نیست. از قالب YYYY-MM-DD استفاده کنید.',
  choiceInvalid: 'مقدار انتخاب‌شده معتبر نیست.',
  categoryUnknown: 'دسته بودجه انتخاب‌شده در این پروژه نیست.',
  personUnknown: 'کاربر انتخاب‌شده پیدا نشد.',
  taskUnknown: 'وظیفه انتخاب‌شده در این پروژه نیست.',
  receiptNotFile: 'داده ارسال‌شده فایل نیست.',
  heic: 'عکس‌های HEIC پذیرفته نمی‌شوند. عکس را با پسوند jpg یا png بفرستید.',
  receiptType: 'نوع فایل مجاز نیست. پسوند‌های مجاز: pdf، doc، docx، xls، xlsx، ppt، pptx، txt، csv، zip، jpg، jpeg، png',
  receiptEmpty: 'فایل خالی قابل بارگذاری نیست.',
  receiptTooLarge: 'حداکثر حجم مجاز فایل ۵۰ مگابایت است.',
  receiptName: 'نام فایل نباید بیش از ۲۵۵ نویسه باشد.',
} as const;

/** A kept receipt by its own name, or an address kept as it was given (the fixtures). */
type DevReceipt = { kind: 'kept'; name: string } | { kind: 'address'; text: string } | null;

interface DevExpense {
  id: number;
  projectId: number;
  title: string;
  /** "1500000.00"; the fixtures keep odd texts. */
  amount: string;
  date: string;
  status: number | string;
  /** Null: the label of the status; a fixture may give its own or none. */
  statusDisplay: string | null;
  notes: string;
  category: number | null;
  /** Kept with the id, so an expense whose category went still names it. */
  categoryTitle: string | null;
  task: number | null;
  submitter: number | null;
  receipt: DevReceipt;
  createdAt: string;
  updatedAt: string;
}

interface KeptReceipt {
  readonly type: string;
  readonly inline: boolean;
  readonly bytes: Buffer;
}

type Fields = Omit<DevExpense, 'id' | 'projectId' | 'createdAt' | 'updatedAt' | 'receipt' | 'statusDisplay'>;

/** A decimal as the platform writes it (two places); null when it is none. */
function amountOf(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(-?)(\d{1,15})(?:\.(\d{1,2}))?$/.exec(text);
  if (match?.[2] === undefined) {
    return null;
  }
  const whole = match[2].replace(/^0+(?=\d)/, '');
  return `${match[1] ?? ''}${whole}.${(match[3] ?? '').padEnd(2, '0')}`;
}

/** "2024-07-28" naming a real day; null otherwise. */
function dateOf(value: unknown): string | null {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim()) : null;
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? match[0] : null;
}

const dayFromToday = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/** A small valid PDF, so a kept seed receipt opens. */
const SEED_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The extension after the last ".", in lower case; empty without one. */
const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

/** The rule a receipt file breaks, in the app's order; null when it may be kept. */
function receiptProblem(fileName: string, size: number): string | null {
  const extension = extensionOf(fileName);
  if (extension === 'heic' || extension === 'heif') {
    return Texts.heic;
  }
  if (RECEIPT_TYPES[extension] === undefined) {
    return Texts.receiptType;
  }
  if (size === 0) {
    return Texts.receiptEmpty;
  }
  if (size > MAX_RECEIPT_BYTES) {
    return Texts.receiptTooLarge;
  }
  return fileName.length > MAX_NAME_LENGTH ? Texts.receiptName : null;
}

const projectExpenses: RouteModule = async ({ app, store, testMode }) => {
  const { readable, writable } = projectSectionAccess(app, store, R);
  const people = seedPeople(store);
  let expenses: DevExpense[] | null = null;
  const receipts = new Map<string, KeptReceipt>();
  let nextId = 9000;

  const tasksOf = (project: DevProject) => devProjectTaskEntries(app, project);
  const categoriesOf = (projectId: number) => devBudgetCategoryTitles.get(app)?.(projectId) ?? new Map<number, string>();

  /** A new receipt's name: the expense and 128 random bits, so an address cannot be guessed. */
  const keepReceipt = (expenseId: number, extension: string, bytes: Buffer): DevReceipt => {
    const name = `${String(expenseId)}-${randomBytes(16).toString('hex')}.${extension}`;
    receipts.set(name, { type: RECEIPT_TYPES[extension] ?? 'application/octet-stream', inline: INLINE.has(extension), bytes });
    return { kind: 'kept', name };
  };

  const seeded = (): DevExpense[] => {
    receipts.clear();
    const created = new Date(Date.now() - 30 * 86_400_000).toISOString();
    const rows: DevExpense[] = [];
    const add = (project: DevProject, row: Partial<DevExpense> & Pick<DevExpense, 'title' | 'amount' | 'status'>) => {
      const id = project.id * 100 + rows.filter((r) => r.projectId === project.id).length + 1;
      const categoryId = row.category ?? null;
      rows.push({
        id,
        projectId: project.id,
        date: dayFromToday(-20 + rows.length % 15),
        statusDisplay: null,
        notes: '',
        categoryTitle: categoryId === null ? null : (categoriesOf(project.id).get(categoryId) ?? null),
        task: null,
        submitter: null,
        receipt: null,
        createdAt: created,
        updatedAt: created,
        ...row,
        category: categoryId,
      });
      return id;
    };
    for (const project of devProjects(app)) {
      if (project.id === 1) {
        const task = tasksOf(project)[0]?.id ?? null;
        const invoice = add(project, { title: 'خرید سرور‌های پردازشی', amount: '400000000.00', status: 4, category: 1002, task, submitter: 1, notes: 'دو دستگاه با سه سال پشتیبانی' });
        const first = rows.find((r) => r.id === invoice);
        if (first) {
          first.receipt = keepReceipt(invoice, 'pdf', SEED_PDF);
        }
        add(project, { title: 'دستمزد مشاوران', amount: '240000000.00', status: 4, statusDisplay: '', category: 1001, submitter: 2 });
        add(project, { title: 'کارگاه آموزش کاربران', amount: '1500000.75', status: 1, category: 1003 });
        add(project, { title: 'اصلاح سند هزینه', amount: '-0.5', status: 3, date: '' });
        add(project, { title: 'اجاره سالن همایش', amount: '25000000.00', status: 2, statusDisplay: 'منتظر امضای مدیر مالی', receipt: { kind: 'address', text: 'javascript:alert(document.domain)' } });
        add(project, { title: 'خرید لوازم مصرفی', amount: '3200000.00', status: 'پرداخت نشده', statusDisplay: '', category: 9999, categoryTitle: 'دسته حذف‌شده' });
        continue;
      }
      const count = project.expensesCount;
      // The over-budget fixture: paid expenses of 120 % of the budget.
      const paid = project.id === OVER_BUDGET_PROJECT && project.budget !== null ? (project.budget * 6) / 5 : project.totalPaidExpenses;
      const [firstCategory] = categoriesOf(project.id).keys();
      for (let i = 0; i < count; i++) {
        if (i === 0) {
          const part = count > 1 ? Math.round((paid * 0.6) / 1000) * 1000 : paid;
          add(project, { title: `پیش‌پرداخت ${project.shortName}`, amount: `${String(part)}.00`, status: PAID, category: firstCategory ?? null, submitter: project.ownerId > 0 ? project.ownerId : null });
        } else if (i === 1) {
          const part = paid - Math.round((paid * 0.6) / 1000) * 1000;
          add(project, { title: `تسویه قرارداد ${project.shortName}`, amount: `${String(part)}.00`, status: PAID });
        } else {
          add(project, { title: `هزینه جاری ${String(i - 1)} ${project.shortName}`, amount: `${String(i * 5_000_000)}.00`, status: 1 + ((i - 2) % 3) });
        }
      }
    }
    return rows;
  };
  const all = () => (expenses ??= seeded());

  const isPaid = (e: DevExpense) => e.status === PAID;
  const paidOf = (projectId: number) =>
    all()
      .filter((e) => e.projectId === projectId && isPaid(e))
      .reduce((sum, e) => sum + (Number(e.amount) || 0), 0);
  devExpenseTotals.set(app, (project) => ({ paid: paidOf(project.id), count: all().filter((e) => e.projectId === project.id).length }));

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        expenses = null;
        nextId = 9000;
      }
    });
  }

  const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

  const expenseJson = (req: FastifyRequest, e: DevExpense) => {
    const task = e.task === null ? undefined : devProjects(app).find((p) => p.id === e.projectId);
    const taskTitle = task && e.task !== null ? (tasksOf(task).find((t) => t.id === e.task)?.title ?? null) : null;
    const category = e.category === null ? null : (categoriesOf(e.projectId).get(e.category) ?? e.categoryTitle);
    let receipt: string | null = null;
    if (e.receipt?.kind === 'kept') {
      receipt = `${originOf(req)}/media/receipts/${e.receipt.name}`;
    } else if (e.receipt?.kind === 'address') {
      receipt = e.receipt.text;
    }
    return {
      id: e.id,
      project: e.projectId,
      title: e.title,
      category: e.category,
      category_title: category,
      task: e.task,
      task_title: taskTitle,
      amount: e.amount,
      date: e.date,
      notes: e.notes,
      receipt_file: receipt,
      submitter: e.submitter,
      submitter_user: sectionPersonJson(people, e.submitter),
      status: e.status,
      status_display: e.statusDisplay ?? (typeof e.status === 'number' ? (STATUS_DISPLAY[e.status] ?? '') : ''),
      created_at: e.createdAt,
      updated_at: e.updatedAt,
    };
  };

  const listJson = (req: FastifyRequest, project: DevProject) => {
    const rows = all()
      .filter((e) => e.projectId === project.id)
      .map((e) => expenseJson(req, e));
    const paid = paidOf(project.id);
    const summary = {
      expenses: rows,
      project_budget: project.budget === null ? null : project.budget.toFixed(2),
      total_paid_expenses: paid.toFixed(2),
      budget_usage_percentage: project.budget ? (paid / project.budget) * 100 : 0,
    };
    switch (project.id) {
      case BARE_LIST_PROJECT:
        return [...rows, 'x', 7];
      case FIRST_ELEMENT_PROJECT:
        return { data: [summary] };
      case RESULTS_ONLY_PROJECT:
        return { data: { results: rows } };
      default:
        return { data: summary };
    }
  };

  const expenseOf = (req: FastifyRequest, reply: FastifyReply, project: DevProject) => projectRowOf(all(), req, reply, project, 'expense', Texts.expenseNotFound);

  /** The body as one map, and a multipart form's file parts. */
  const bodyOf = (req: FastifyRequest): { values: Record<string, unknown>; multipart: boolean } => {
    const form = req.body as SentForm | undefined;
    if (form !== undefined && sentFilePartBytes.has(req)) {
      return { values: { ...form.fields }, multipart: true };
    }
    return { values: objectBody(req), multipart: false };
  };

  /** The new receipt file of a multipart form, checked; undefined when none was sent. */
  const sentReceipt = (req: FastifyRequest): { fileName: string; bytes: Buffer } | undefined => {
    const form = sentFilePartBytes.has(req) ? (req.body as SentForm) : undefined;
    const index = form?.files.findIndex((f) => f.name === 'receipt_file') ?? -1;
    const bytes = index < 0 ? undefined : sentFilePartBytes.get(req)?.[index];
    const part = index < 0 ? undefined : form?.files[index];
    return part && bytes ? { fileName: formFileName(part.filename), bytes } : undefined;
  };

  /** The checked fields of a create (title, amount and date needed) or an update (those sent); null after answering the errors. */
  const checked = (req: FastifyRequest, reply: FastifyReply, project: DevProject, current: DevExpense | null): { fields: Fields; receipt: 'keep' | 'remove' | { fileName: string; bytes: Buffer } } | null => {
    const { values: body, multipart } = bodyOf(req);
    const errors: Record<string, string[]> = {};
    const sent = (key: string) => Object.hasOwn(body, key);
    /** In a form every value is text: "" stands for null. */
    const raw = (key: string): unknown => (multipart && body[key] === '' ? null : body[key]);
    const needed = (key: string) => current === null || sent(key);

    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (needed('title') && title === '') {
      errors.title = [Texts.required];
    }
    let amount = current?.amount ?? '0.00';
    if (needed('amount')) {
      const read = amountOf(raw('amount'));
      if (read === null) {
        errors.amount = [raw('amount') == null || raw('amount') === '' ? Texts.required : Texts.amountInvalid];
      } else {
        amount = read;
      }
    }
    let date = current?.date ?? '';
    if (needed('date')) {
      const read = dateOf(raw('date'));
      if (read === null) {
        errors.date = [raw('date') == null || raw('date') === '' ? Texts.required : Texts.dateInvalid];
      } else {
        date = read;
      }
    }
    let status: number | string = current?.status ?? 1;
    if (sent('status')) {
      const value = Number(raw('status'));
      if (![1, 2, 3, 4].includes(value)) {
        errors.status = [Texts.choiceInvalid];
      } else {
        status = value;
      }
    }
    const notes = sent('notes') ? (typeof body.notes === 'string' ? body.notes.trim() : '') : (current?.notes ?? '');

    /** A chosen id: null clears; anything else must be known. */
    const choice = (key: string, was: number | null, known: (id: number) => boolean, unknown: string): number | null => {
      if (!sent(key)) {
        return was;
      }
      const value = raw(key);
      if (value === null) {
        return null;
      }
      const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
      if (!Number.isInteger(id) || !known(id)) {
        errors[key] = [unknown];
        return was;
      }
      return id;
    };
    const categories = categoriesOf(project.id);
    const category = choice('category', current?.category ?? null, (id) => categories.has(id) || id === current?.category, Texts.categoryUnknown);
    const task = choice('task', current?.task ?? null, (id) => tasksOf(project).some((t) => t.id === id), Texts.taskUnknown);
    const submitter = choice('submitter', current?.submitter ?? null, (id) => people.some((p) => p.id === id), Texts.personUnknown);

    let receipt: 'keep' | 'remove' | { fileName: string; bytes: Buffer } = 'keep';
    const file = sentReceipt(req);
    if (file) {
      const problem = receiptProblem(file.fileName, file.bytes.length);
      if (problem !== null) {
        errors.receipt_file = [problem];
      } else {
        receipt = file;
      }
    } else if (sent('receipt_file')) {
      if (raw('receipt_file') === null) {
        receipt = 'remove';
      } else {
        errors.receipt_file = [Texts.receiptNotFile];
      }
    }
    if (Object.keys(errors).length > 0) {
      void reply.code(400).send(fieldErrors(errors));
      return null;
    }
    const categoryTitle = category === null ? null : (categories.get(category) ?? current?.categoryTitle ?? null);
    return {
      fields: { title: current !== null && !sent('title') ? current.title : title, amount, date, status, notes, category, categoryTitle, task, submitter },
      receipt,
    };
  };

  const applyReceipt = (expense: DevExpense, receipt: 'keep' | 'remove' | { fileName: string; bytes: Buffer }) => {
    if (receipt === 'keep') {
      return;
    }
    if (expense.receipt?.kind === 'kept') {
      receipts.delete(expense.receipt.name);
    }
    expense.receipt = receipt === 'remove' ? null : keepReceipt(expense.id, extensionOf(receipt.fileName), receipt.bytes);
  };

  app.get('/media/receipts/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const kept = RECEIPT_NAME.test(name) ? receipts.get(name) : undefined;
    if (!kept) {
      return reply.code(404).send(detail(Texts.receiptNotFound));
    }
    // An uploaded file is served from the app's own origin: never sniffed,
    // never run as a page, and downloaded unless it is a PDF or a picture.
    return reply
      .type(kept.type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .header('content-disposition', `${kept.inline ? 'inline' : 'attachment'}; filename="${name}"`)
      .send(kept.bytes);
  });

  app.get(`${P}:id/expenses/`, async (req, reply) => {
    const caller = readable(req, reply);
    return caller ? listJson(req, caller.project) : reply;
  });

  app.get(`${P}:id/expenses/:expense/`, async (req, reply) => {
    const caller = readable(req, reply);
    const expense = caller && expenseOf(req, reply, caller.project);
    return expense ? expenseJson(req, expense) : reply;
  });

  await app.register(async (scope) => {
    // A little over the limit is read whole, so the refusal is the app's own message.
    await readSentForms(scope, { maxFileBytes: MAX_RECEIPT_BYTES + 1 });

    scope.post(`${P}:id/expenses/`, async (req, reply) => {
      const caller = writable(req, reply);
      const sent = caller && checked(req, reply, caller.project, null);
      if (!caller || !sent) {
        return reply;
      }
      nextId += 1;
      const now = new Date().toISOString();
      const expense: DevExpense = { id: nextId, projectId: caller.project.id, ...sent.fields, statusDisplay: null, receipt: null, createdAt: now, updatedAt: now };
      applyReceipt(expense, sent.receipt);
      all().push(expense);
      return reply.code(201).send(expenseJson(req, expense));
    });

    scope.patch(`${P}:id/expenses/:expense/`, async (req, reply) => {
      const caller = writable(req, reply);
      const expense = caller && expenseOf(req, reply, caller.project);
      const sent = caller && expense && checked(req, reply, caller.project, expense);
      if (!caller || !expense || !sent) {
        return reply;
      }
      Object.assign(expense, sent.fields, { statusDisplay: null, updatedAt: new Date().toISOString() });
      applyReceipt(expense, sent.receipt);
      return expenseJson(req, expense);
    });
  });

  app.delete(`${P}:id/expenses/:expense/`, async (req, reply) => {
    const caller = writable(req, reply);
    const expense = caller && expenseOf(req, reply, caller.project);
    if (!expense) {
      return reply;
    }
    if (expense.receipt?.kind === 'kept') {
      receipts.delete(expense.receipt.name);
    }
    expenses = all().filter((e) => e !== expense);
    return reply.code(204).send();
  });
};

export default projectExpenses;
