/*
 * Keeps a folder tree and its files in two flat in-memory arrays, linked by parentId and folderId,
 * with null standing for the root. The seed function fills both at start and again on a test
 * reset. Handlers check the caller first, then the input, then existence or ownership as the route
 * needs, and change the arrays last, so a refused request leaves them as they were. Sizes of
 * folders and contents of most seeded files are not stored but worked out when asked for. Uploads
 * sit in a nested scope of their own, which shares the same arrays and id counter.
 */
import { readFileSync } from 'node:fs';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { readFormParts } from '../multipart.ts';
import { PIXEL, samplePdf, silentWav } from '../sample_files.ts';
import { devSessions } from './auth_refresh.ts';
import { parseByteRange } from './widget_demo.ts';

// The signed-in user's file manager: one tree of folders in three spaces
// (the company's, projects' and units'), and files in them or at the root.
// F = /api/v1/social/file-manager/user
//
//   GET    F/files/?folder_id&page&per_page     {"data": [file], "meta"}; without
//                                               "folder_id" the root's files
//   GET    F/folders/?parent_id&page&per_page   {"data": {"data": [folder], "meta"}}
//                                               (the platform nests this one); without
//                                               "parent_id" the root's folders
//   POST   F/files/?folder_id                   multipart, one "uploaded_files" part a file → 201 {"data": [file]}
//   POST   F/folders/      {"name", "parent_id"?}                         → 201 folder
//   PATCH  F/folders/<id>/ {"name"}            (its creator only)         → folder
//   DELETE F/folders/<id>/ with everything in it (its creator only)      → 204
//   DELETE F/files/<id>/   (its uploader only)                            → 204
//   POST   F/files/bulk-delete/ {"file_ids", "folder_ids"}: all or nothing, each one's owner only → 204
//   POST   F/files/bulk-download/ {"file_ids", "folder_ids"} → a zip: the files, and each folder
//                           with everything below it under its name (empty folders kept)
//   GET    F/files/<id>/download/              the file's bytes, in ranges when asked; the
//                                               token may come as the "token" query (video players)
//
// A file: {"id", "original_name", "name" (the stored name, with the storage's
// seven-character suffix), "size", "folder_id", "mime_type", "user_id",
// "created_at", "updated_at"}. A folder: {"id", "name", "parent_id",
// "owner_type" ("company", "project" or "unit"), "size", "created_by_user_id",
// "created_at", "updated_at"}. Files of 20 MiB and more are refused.
//
// Seed: at the root three folders of the company, two of projects and one of
// a unit, with sub-folders; the archive folder holds 130 files (two pages);
// files of the demo user (1) and of reza (2) side by side. Under "قرارداد‌ها", the folder
// "نمونه‌ها" holds one file per preview: a two-page PDF, a PDF that reports 60 MiB, a
// WAV of 1 s and one of a single sample, Persian and English texts, a text that
// reports 3 MiB, a PNG, an MP4 (read in ranges) and a word-processor file whose
// creation date is unreadable.
// POST /__test/reset restores it.

const F = `${API}/social/file-manager/user`;
/**
 * 20,971,520 bytes, applied to each uploaded file by the multipart plugin. Seeded files do not
 * pass through it, so one may report more.
 */
const MAX_FILE_BYTES = 20 * 1024 * 1024;
/**
 * Read once while the module loads, so a missing asset stops the import. The path is resolved from
 * this module, not from the working directory.
 */
const VIDEO = readFileSync(new URL('../assets/demo_video.mp4', import.meta.url));
const PERSIAN_TEXT = 'گزارش جلسه هفتگی\nدر این جلسه برنامه‌ی ماه آینده بررسی شد و کار‌ها میان همکاران تقسیم شد.\nنسخه 2.1 سامانه در هفته‌ی بعد منتشر می‌شود.\n';
const ENGLISH_TEXT = 'Weekly meeting notes\nThe plan for next month was reviewed and the tasks were shared out.\nVersion 2.1 ships next week: https://example.org/release\n';
const DAY_MS = 86_400_000;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  fileNotFound: 'فایل پیدا نشد.',
  folderNotFound: 'پوشه پیدا نشد.',
  notYourFile: 'فقط بارگذاری‌کننده‌ی فایل می‌تواند آن را حذف کند.',
  notYourFolder: 'فقط سازنده‌ی پوشه می‌تواند آن را تغییر دهد.',
  required: 'این فیلد الزامی است.',
  tooLong: 'نام پوشه نباید بیشتر از ۱۰۰ نویسه باشد.',
  noFiles: 'فایلی برای بارگذاری فرستاده نشده است.',
  fileTooLarge: 'حجم فایل نباید بیشتر از ۲۰ مگابایت باشد.',
  notMultipart: 'فرم چندبخشی ارسال نشده است.',
  badIds: 'فهرست شناسه‌ها معتبر نیست.',
} as const;

/**
 * A folder made at the root becomes "company"; one made inside another takes over its parent's
 * value.
 */
type OwnerType = 'company' | 'project' | 'unit';

/**
 * Holds no size: folderSize adds it up at each rendering, so uploads and deletions need no
 * bookkeeping here.
 */
interface DevFolder {
  id: number;
  name: string;
  parentId: number | null;
  ownerType: OwnerType;
  createdBy: number;
  createdMs: number;
  updatedMs: number;
}

interface DevFile {
  id: number;
  name: string;
  storedName: string;
  folderId: number | null;
  userId: number;
  /** Kept bytes; null for a seeded file, whose bytes are made on download. */
  bytes: Buffer | null;
  /**
   * The size reported in listings and folder totals, which may differ from the length of the
   * bytes. File 202 reports 62,914,560 but downloads as a small two-page PDF; ranges are measured
   * on the real bytes.
   */
  size: number;
  mimeType: string;
  createdMs: number;
  updatedMs: number;
  /** A creation date as some older rows keep it, unreadable. */
  createdText?: string;
}

/**
 * Keys are lower case and without the dot, the form extensionOf returns.
 */
const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
  md: 'text/markdown; charset=utf-8',
  json: 'application/json',
  mp4: 'video/mp4',
  wav: 'audio/wav',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

/**
 * "A.PDF" gives "pdf" and "README" gives an empty text. Only the part after the last dot counts,
 * so "a.tar.zip" gives "zip".
 */
const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

const mimeOf = (name: string) => MIME_TYPES[extensionOf(name)] ?? 'application/octet-stream';

/**
 * Leaves out the look-alikes l, o, I, O, 0 and 1.
 */
const SUFFIX_LETTERS = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The storage's name of a kept copy: seven characters before the extension. */
function storedNameOf(name: string, id: number): string {
  // Derived from the id and not from chance, so the same name and id give the same stored name
  // after every reset.
  let seed = id * 7919;
  let suffix = '';
  for (let i = 0; i < 7; i++) {
    // The remainder keeps the seed a non-negative whole number below 2^31, so the index taken from
    // it on the next line falls inside the alphabet and the "x" fallback just satisfies the type
    // checker.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    suffix += SUFFIX_LETTERS[seed % SUFFIX_LETTERS.length] ?? 'x';
  }
  const dot = name.lastIndexOf('.');
  // "notes.txt" gets the suffix before ".txt". With no dot, or with the dot in first place as in
  // ".env", the whole name is kept and the suffix goes at the end.
  return dot <= 0 ? `uploads/${name}_${suffix}` : `uploads/${name.slice(0, dot)}_${suffix}${name.slice(dot)}`;
}

/** A seeded file's bytes: a readable text for text types, else a repeated pattern of its size. */
function seededBytes(file: DevFile): Buffer {
  // The text is built from the name alone, so its length is unrelated to the reported size.
  if (file.mimeType.startsWith('text/')) {
    return Buffer.from(`${file.name}\nاین فایل نمونه‌ی مدیریت فایل است.\n`, 'utf8');
  }
  // Capped at 524,288 bytes to keep downloads small: file 161 reports 3,000,000 bytes but yields
  // 524,288, each of value 161. The fill depends on the id, so different files can be told apart,
  // and the remainder keeps it within one byte.
  return Buffer.alloc(Math.min(file.size, 512 * 1024), file.id % 251);
}

const fileManager: RouteModule = async ({ app, testMode }) => {
  const sessions = devSessions(app);
  // Both arrays are replaced, not just changed, by seeding and removal; code that runs later must
  // go through these variables to see the current state.
  let folders: DevFolder[] = [];
  let files: DevFile[] = [];
  // Shared by files and folders and raised before use, so the first new item is 5001, far above
  // the highest seeded id, 1130.
  let nextId = 5000;

  const seed = () => {
    // One moment for the whole seed, so ages stay exact relative to each other and move along with
    // the clock at each reset.
    const now = Date.now();
    folders = [];
    files = [];
    // A folder is created 30 days before its last update: with daysAgo 2 it was created 32 days
    // ago and updated 2 days ago.
    const folder = (id: number, name: string, parentId: number | null, ownerType: OwnerType, createdBy: number, daysAgo: number) => {
      folders.push({ id, name, parentId, ownerType, createdBy, createdMs: now - (daysAgo + 30) * DAY_MS, updatedMs: now - daysAgo * DAY_MS });
    };
    // Leaves bytes null, so the content is made by seededBytes on download. The age is in minutes:
    // 60 * 30 means thirty hours ago.
    const file = (id: number, name: string, folderId: number | null, userId: number, size: number, minutesAgo: number) => {
      const ms = now - minutesAgo * 60_000;
      files.push({ id, name, storedName: storedNameOf(name, id), folderId, userId, bytes: null, size, mimeType: mimeOf(name), createdMs: ms, updatedMs: ms });
    };
    folder(1, 'اسناد اداری', null, 'company', 1, 2);
    folder(2, 'بایگانی', null, 'company', 2, 40);
    folder(3, 'قرارداد‌ها', null, 'company', 1, 400);
    folder(4, 'پروژه سامانه حقوق', null, 'project', 2, 5);
    folder(5, 'پروژه انبار', null, 'project', 1, 9);
    folder(6, 'واحد مالی', null, 'unit', 2, 1);
    folder(7, 'صورت‌جلسه‌ها', 1, 'company', 1, 3);
    folder(8, 'خالی', 1, 'company', 1, 20);
    folder(9, 'طراحی', 4, 'project', 2, 6);

    file(101, 'گزارش سالانه.pdf', null, 1, 1_572_864, 30);
    file(102, 'notes.txt', null, 1, 0, 90);
    file(103, 'بودجه.xlsx', null, 2, 48_000, 60 * 30);
    file(104, 'README', null, 2, 1023, 60 * 24 * 12);
    file(111, 'نامه اداری.docx', 1, 1, 24_576, 60 * 5);
    file(112, 'photo.png', 1, 2, 70, 60 * 26);
    file(121, 'جلسه هفتگی.md', 7, 1, 400, 60 * 50);
    file(141, 'نقشه.pdf', 4, 2, 2048, 60 * 24 * 3);
    file(151, 'گزارش انبار.csv', 5, 1, 900, 60 * 24 * 8);
    file(161, 'ترازنامه.pdf', 6, 2, 3_000_000, 60 * 24 * 200);
    folder(11, 'نمونه‌ها', 3, 'company', 1, 4);
    // Adds a file with real content to folder 11, owned by user 1. The size defaults to the
    // content's length; passing another makes the file claim a size it does not have. The age
    // follows from the id: 201 is one hour old, 210 ten hours.
    const kept = (id: number, name: string, bytes: Buffer, size = bytes.length) => {
      file(id, name, 11, 1, size, 60 * (id - 200));
      // The shared helper returns nothing, so the entry is picked up as the last one. This must
      // come directly after the push, or the bytes land on another file.
      const made = files.at(-1);
      if (made) {
        made.bytes = bytes;
      }
    };
    kept(201, 'دو صفحه.pdf', samplePdf(2));
    kept(202, 'نقشه بزرگ.pdf', samplePdf(2), 60 * 1024 * 1024);
    kept(203, 'صدا.wav', silentWav(8000));
    kept(204, 'بی‌صدا.wav', silentWav(1));
    kept(205, 'یادداشت.txt', Buffer.from(PERSIAN_TEXT, 'utf8'));
    kept(206, 'notes.txt', Buffer.from(ENGLISH_TEXT, 'utf8'));
    kept(207, 'گزارش کامل.txt', Buffer.from(PERSIAN_TEXT, 'utf8'), 3 * 1024 * 1024);
    kept(208, 'نمودار.png', PIXEL);
    kept(209, 'معرفی.mp4', VIDEO);
    kept(210, 'قرارداد.docx', Buffer.from('PK'));
    // Relies on file 210 being the latest added; a file inserted between these lines would get the
    // unreadable date instead.
    const undated = files.at(-1);
    if (undated) {
      undated.createdText = 'نامشخص';
    }
    // Ids 1001 to 1130. Every third file belongs to user 1 and the rest to user 2. Sizes and ages
    // grow with i: the first has 1,997 bytes and is 11 days old, the last has 130,610 bytes and is
    // 140 days old.
    for (let i = 1; i <= 130; i++) {
      file(1000 + i, `سند ${String(i)}.pdf`, 2, i % 3 === 0 ? 1 : 2, 1000 + i * 997, 60 * 24 * (i + 10));
    }
  };
  seed();

  if (testMode) {
    // Sends no reply, so the request continues to its route once the state is restored. The
    // counter is put back here because seed does not touch it, which makes new ids repeatable from
    // test to test.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        seed();
        nextId = 5000;
      }
    });
  }

  // On null the 401 is already sent; the handler must return the reply and send nothing more.
  const signedIn = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return userId;
  };

  const iso = (ms: number) => new Date(ms).toISOString();

  // Adds the direct files and then, by recursion, each sub-folder. For seeded folder 1 that is
  // 24,576 + 70 from its own files, 400 from folder 7 and 0 from folder 8: 25,046. It ends because
  // the tree has no loops: no route changes a parentId, and a new folder can only hang below an
  // existing one.
  const folderSize = (id: number): number =>
    files.filter((f) => f.folderId === id).reduce((sum, f) => sum + f.size, 0) +
    folders.filter((f) => f.parentId === id).reduce((sum, f) => sum + folderSize(f.id), 0);

  // A stored createdText wins over the timestamp, which is how file 210 gets a creation date that
  // clients cannot parse, while its update date stays valid.
  const fileJson = (f: DevFile) => ({
    id: f.id,
    original_name: f.name,
    name: f.storedName,
    size: f.size,
    folder_id: f.folderId,
    mime_type: f.mimeType,
    user_id: f.userId,
    created_at: f.createdText ?? iso(f.createdMs),
    updated_at: iso(f.updatedMs),
  });

  // Walks the folder's whole subtree for the size, so the cost of a listing grows with what lies
  // below the folders in it.
  const folderJson = (f: DevFolder) => ({
    id: f.id,
    name: f.name,
    parent_id: f.parentId,
    owner_type: f.ownerType,
    size: folderSize(f.id),
    created_by_user_id: f.createdBy,
    created_at: iso(f.createdMs),
    updated_at: iso(f.updatedMs),
  });

  /** The numeric filter of a query, null when absent; undefined when it is not a whole number. */
  const idFilter = (value: string | undefined): number | null | undefined => {
    // An empty value such as "?folder_id=" means the root, just like a missing one.
    if (value === undefined || value === '') {
      return null;
    }
    // Signs, fractions and letters give undefined, which the routes turn into 400. Callers must
    // compare with undefined and not test for falsiness, since null is a valid answer.
    return /^\d+$/.test(value) ? Number(value) : undefined;
  };

  /** Everything below a folder, the folder included. */
  const subtree = (id: number): number[] => [id, ...folders.filter((f) => f.parentId === id).flatMap((f) => subtree(f.id))];

  const removeFolders = (ids: readonly number[]) => {
    // Collected before the folders are filtered, because subtree walks the array about to be
    // replaced. The set also absorbs overlaps, as when a folder and its own child are both listed.
    // Removing folder 1 takes folders 7 and 8 along, and with them files 111, 112 and 121.
    const gone = new Set(ids.flatMap(subtree));
    folders = folders.filter((f) => !gone.has(f.id));
    // Files at the root have no folder and must be let through explicitly.
    files = files.filter((f) => f.folderId === null || !gone.has(f.folderId));
  };

  app.get(`${F}/files/`, async (req, reply) => {
    if (signedIn(req, reply) === null) {
      return reply;
    }
    const q = req.query as Record<string, string | undefined>;
    const folderId = idFilter(q.folder_id);
    if (folderId === undefined) {
      return reply.code(400).send(fieldErrors({ folder_id: [Texts.folderNotFound] }));
    }
    // A well-formed id that matches no folder gives an empty page, not an error.
    return dataMetaPage(files.filter((f) => f.folderId === folderId).map(fileJson), readPageQuery(q));
  });

  app.get(`${F}/folders/`, async (req, reply) => {
    if (signedIn(req, reply) === null) {
      return reply;
    }
    const q = req.query as Record<string, string | undefined>;
    const parentId = idFilter(q.parent_id);
    if (parentId === undefined) {
      return reply.code(400).send(fieldErrors({ parent_id: [Texts.folderNotFound] }));
    }
    return { data: dataMetaPage(folders.filter((f) => f.parentId === parentId).map(folderJson), readPageQuery(q)) };
  });

  // Shared by creation and renaming. The length is measured after trimming, in UTF-16 units, so
  // exactly 100 passes and 101 is refused. A body that is null or has a name of another type is
  // treated as a missing name.
  const nameOfBody = (body: unknown, reply: FastifyReply): string | null => {
    const raw = (body as { name?: unknown } | null)?.name;
    const name = typeof raw === 'string' ? raw.trim() : '';
    if (name === '' || name.length > 100) {
      void reply.code(400).send(fieldErrors({ name: [name === '' ? Texts.required : Texts.tooLong] }));
      return null;
    }
    return name;
  };

  app.post(`${F}/folders/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const name = nameOfBody(req.body, reply);
    if (name === null) {
      return reply;
    }
    // The body can be read without a guard here: nameOfBody has already found a name in it.
    const rawParent = (req.body as { parent_id?: unknown }).parent_id;
    // Null stands for the root and undefined for a parent that was not found. The comparison is
    // strict, so the text "1" finds no folder although the number 1 does.
    const parent = rawParent === undefined || rawParent === null ? null : folders.find((f) => f.id === rawParent);
    if (parent === undefined) {
      return reply.code(400).send(fieldErrors({ parent_id: [Texts.folderNotFound] }));
    }
    const now = Date.now();
    nextId += 1;
    const created: DevFolder = { id: nextId, name, parentId: parent?.id ?? null, ownerType: parent?.ownerType ?? 'company', createdBy: userId, createdMs: now, updatedMs: now };
    folders.push(created);
    return reply.code(201).send(folderJson(created));
  });

  // Gives the folder only to its creator; otherwise it has replied with 401, 404 or 403, in that
  // order of checks. Ids are compared as text, so "01" does not find folder 1.
  const ownFolder = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): DevFolder | null => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return null;
    }
    const folder = folders.find((f) => String(f.id) === req.params.id);
    if (!folder) {
      void reply.code(404).send(detail(Texts.folderNotFound));
      return null;
    }
    if (folder.createdBy !== userId) {
      void reply.code(403).send(detail(Texts.notYourFolder));
      return null;
    }
    return folder;
  };

  app.patch<{ Params: { id: string } }>(`${F}/folders/:id/`, async (req, reply) => {
    const folder = ownFolder(req, reply);
    if (!folder) {
      return reply;
    }
    const name = nameOfBody(req.body, reply);
    if (name === null) {
      return reply;
    }
    // The folder object is changed in place, so the array needs no update; the creation time and
    // the parent stay as they were.
    folder.name = name;
    folder.updatedMs = Date.now();
    return folderJson(folder);
  });

  app.delete<{ Params: { id: string } }>(`${F}/folders/:id/`, async (req, reply) => {
    const folder = ownFolder(req, reply);
    if (!folder) {
      return reply;
    }
    removeFolders([folder.id]);
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>(`${F}/files/:id/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const file = files.find((f) => String(f.id) === req.params.id);
    if (!file) {
      return reply.code(404).send(detail(Texts.fileNotFound));
    }
    if (file.userId !== userId) {
      return reply.code(403).send(detail(Texts.notYourFile));
    }
    files = files.filter((f) => f !== file);
    return reply.code(204).send();
  });

  app.post(`${F}/files/bulk-delete/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const body = (req.body ?? {}) as { file_ids?: unknown; folder_ids?: unknown };
    // One bad element rejects the whole list, and so does a missing one: both keys must be
    // present, though either may be an empty array. Numeric texts such as "101" are refused.
    const ids = (value: unknown) => (Array.isArray(value) && value.every((v) => Number.isSafeInteger(v)) ? (value as number[]) : null);
    const fileIds = ids(body.file_ids);
    const folderIds = ids(body.folder_ids);
    if (fileIds === null || folderIds === null) {
      return reply.code(400).send(detail(Texts.badIds));
    }
    // An unknown id becomes undefined in its place, which the next check looks for.
    const chosenFiles = fileIds.map((id) => files.find((f) => f.id === id));
    const chosenFolders = folderIds.map((id) => folders.find((f) => f.id === id));
    // All lookups and ownership checks come before the first removal; this order is what makes the
    // request all or nothing. When both kinds are missing, the message about files is the one
    // sent.
    if (chosenFiles.includes(undefined) || chosenFolders.includes(undefined)) {
      return reply.code(404).send(detail(chosenFiles.includes(undefined) ? Texts.fileNotFound : Texts.folderNotFound));
    }
    if (chosenFiles.some((f) => f?.userId !== userId)) {
      return reply.code(403).send(detail(Texts.notYourFile));
    }
    if (chosenFolders.some((f) => f?.createdBy !== userId)) {
      return reply.code(403).send(detail(Texts.notYourFolder));
    }
    // A repeated id collapses in the set. A file listed together with its own folder causes no
    // trouble either, since both were looked up before anything was removed.
    const gone = new Set(fileIds);
    files = files.filter((f) => !gone.has(f.id));
    removeFolders(folderIds);
    return reply.code(204).send();
  });

  app.post(`${F}/files/bulk-download/`, async (req, reply) => {
    if (signedIn(req, reply) === null) {
      return reply;
    }
    const body = (req.body ?? {}) as { file_ids?: unknown; folder_ids?: unknown };
    const ids = (value: unknown) => (Array.isArray(value) && value.every((v) => Number.isSafeInteger(v)) ? (value as number[]) : null);
    const fileIds = ids(body.file_ids);
    const folderIds = ids(body.folder_ids);
    // Unlike bulk deletion, two empty lists are refused here, as there would be nothing to put in
    // the archive.
    if (fileIds === null || folderIds === null || fileIds.length + folderIds.length === 0) {
      return reply.code(400).send(detail(Texts.badIds));
    }
    const chosenFiles = fileIds.map((id) => files.find((f) => f.id === id));
    const chosenFolders = folderIds.map((id) => folders.find((f) => f.id === id));
    if (chosenFiles.includes(undefined) || chosenFolders.includes(undefined)) {
      return reply.code(404).send(detail(chosenFiles.includes(undefined) ? Texts.fileNotFound : Texts.folderNotFound));
    }
    // Loaded here, so that the rest of the server runs without the package.
    const { zipSync } = await import('fflate');
    // Maps each path in the archive to its content. A key ending in a slash is a folder.
    const entries: Record<string, Uint8Array> = {};
    // Two entries under one key would overwrite each other. Choosing files 102 and 206, both
    // "notes.txt", gives "notes.txt" and "notes (1).txt"; each further try starts again from the
    // original name, so a third becomes "notes (2).txt".
    const unique = (name: string) => {
      let candidate = name;
      for (let n = 1; candidate in entries; n++) {
        const dot = name.lastIndexOf('.');
        candidate = dot <= 0 ? `${name} (${String(n)})` : `${name.slice(0, dot)} (${String(n)})${name.slice(dot)}`;
      }
      return candidate;
    };
    // A slash inside a name would be read as a folder boundary in the archive, so "a/b.txt" is
    // written as "a_b.txt". An empty name becomes "_".
    const safe = (name: string) => name.replace(/[\\/]/g, '_') || '_';
    // Writes the folder, then its files, then each child with this folder's path as the prefix, so
    // the depth of the tree is carried by the prefix alone.
    const addFolder = (folder: DevFolder, prefix: string) => {
      const base = unique(`${prefix}${safe(folder.name)}/`);
      // The entry of no length stands for the folder itself; without it an empty folder such as 8
      // would be lost from the archive.
      entries[base] = new Uint8Array(0);
      for (const f of files.filter((file) => file.folderId === folder.id)) {
        // Tests for null and not for length, so an uploaded file of zero bytes stays empty instead
        // of being given made-up content.
        entries[unique(`${base}${safe(f.name)}`)] = f.bytes ?? seededBytes(f);
      }
      for (const child of folders.filter((c) => c.parentId === folder.id)) {
        addFolder(child, base);
      }
    };
    for (const f of chosenFiles) {
      // Missing files were already answered with 404; the test narrows the type.
      if (f) {
        entries[unique(safe(f.name))] = f.bytes ?? seededBytes(f);
      }
    }
    // Folders are added independently: choosing folder 1 together with its child 7 puts folder 7
    // in the archive twice, once inside folder 1 and once at the top.
    for (const folder of chosenFolders) {
      if (folder) {
        addFolder(folder, '');
      }
    }
    // Level 0 stores the files uncompressed, which spares time at the cost of a larger reply. The
    // archive is built whole in memory before it is sent.
    return reply.type('application/zip').send(Buffer.from(zipSync(entries, { level: 0 })));
  });

  app.get<{ Params: { id: string } }>(`${F}/files/:id/download/`, async (req, reply) => {
    // A video element cannot send the header: its player puts the token in the query.
    const { token } = req.query as { token?: unknown };
    // The header is tried first, and the query counts only when that gives no user. The token is
    // put behind "Bearer " because userOf expects the form of the header.
    const viewer = sessions.userOf(req.headers.authorization) ?? (typeof token === 'string' && token !== '' ? sessions.userOf(`Bearer ${token}`) : null);
    if (viewer === null) {
      return reply.code(401).send(detail(Texts.signInRequired));
    }
    const file = files.find((f) => String(f.id) === req.params.id);
    if (!file) {
      return reply.code(404).send(detail(Texts.fileNotFound));
    }
    // All lengths below come from these bytes, not from the file's reported size, so that the
    // ranges offered match what can really be sent.
    const bytes = file.bytes ?? seededBytes(file);
    // Players read a video in ranges (and may add a "token" query, which is ignored).
    reply.type(file.mimeType).header('accept-ranges', 'bytes').header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`);
    // Three outcomes: a range that cannot be met, null for sending the whole file, or a start and
    // an end.
    const range = parseByteRange(req.headers.range, bytes.length);
    if (range === 'unsatisfiable') {
      // The star form carries the real length, so the client can ask again within it.
      return reply.code(416).header('content-range', `bytes */${String(bytes.length)}`).send();
    }
    if (range === null) {
      return reply.send(bytes);
    }
    // The end of an HTTP range is inclusive while subarray stops before its end, hence the + 1: a
    // range of 0 to 99 sends 100 bytes.
    return reply.code(206).header('content-range', `bytes ${String(range.start)}-${String(range.end)}/${String(bytes.length)}`).send(bytes.subarray(range.start, range.end + 1));
  });

  // Fastify keeps what is registered in here to this scope, so the multipart parser and its limits
  // apply to the upload route and leave the JSON routes above alone.
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: { fileSize: MAX_FILE_BYTES, files: 50 } });

    scope.post(`${F}/files/`, async (req, reply) => {
      const userId = signedIn(req, reply);
      if (userId === null) {
        return reply;
      }
      // Checked before the parts are read, so a request of another type gets its own message and
      // not the one about size.
      if (!req.isMultipart()) {
        return reply.code(400).send(detail(Texts.notMultipart));
      }
      const folderId = idFilter((req.query as Record<string, string | undefined>).folder_id);
      // Stricter than the listing: an id that matches no folder is refused, since the new files
      // would otherwise hang below nothing and appear in no folder.
      if (folderId === undefined || (folderId !== null && !folders.some((f) => f.id === folderId))) {
        return reply.code(400).send(fieldErrors({ folder_id: [Texts.folderNotFound] }));
      }
      let parts;
      try {
        // All parts are read before any file is recorded, so a request that fails halfway adds
        // nothing.
        parts = await readFormParts(req);
      } catch {
        return reply.code(400).send(fieldErrors({ uploaded_files: [Texts.fileTooLarge] }));
      }
      // Text fields and files under other part names are skipped silently; if nothing remains, the
      // request is refused below. Returning an array for each part lets the type narrow to file
      // parts.
      const sent = parts.flatMap((part) => (part.kind === 'file' && part.name === 'uploaded_files' ? [part] : []));
      if (sent.length === 0) {
        return reply.code(400).send(fieldErrors({ uploaded_files: [Texts.noFiles] }));
      }
      const now = Date.now();
      // Every part becomes its own file with a new id, even when names repeat, and all share one
      // timestamp. The type sent with the part is preferred; the extension decides only when that
      // is empty.
      const created = sent.map((part): DevFile => {
        nextId += 1;
        return {
          id: nextId,
          name: part.fileName,
          storedName: storedNameOf(part.fileName, nextId),
          folderId,
          userId,
          bytes: part.bytes,
          size: part.bytes.length,
          mimeType: part.type || mimeOf(part.fileName),
          createdMs: now,
          updatedMs: now,
        };
      });
      // Appended at the end, so new files come after the existing ones in a listing, in the order
      // they were sent.
      files.push(...created);
      return reply.code(201).send({ data: created.map(fileJson) });
    });
  });
};

export default fileManager;
