/*
 * Answers the wiki's HTTP routes from one in-memory WikiState that seeded() builds and that the
 * handlers share through closures. A wiki handler finds out who is calling, looks the record up,
 * tests access with levelIn, canSee or canWrite, and only then changes the state and serialises
 * the result through one of the Json helpers. The gate helpers (caller, openDocument,
 * visibleCollection and their kin) send the failure themselves and return null, so a handler that
 * gets null must return reply at once and send nothing more. In test mode a reset swaps the whole
 * state object, so code must read it at request time and never hold on to a part of it between
 * requests.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { dataMetaPage, readPageQuery } from '../envelope.ts';
import { formFileName } from '../multipart.ts';
import type { DemoStore } from '../seed.ts';
import { devSessions } from './auth_refresh.ts';
import { devScopeOf } from './organizations.ts';
import { PIXEL, samplePdf } from '../sample_files.ts';

// The organisation's wiki: collections, documents in the wiki's markdown
// dialect, stars, subscriptions and attachments. Lists are {"data", "meta"};
// a single record is the body itself; an action's answer is {"data": …};
// failures are {"message"} with their status.
// W = /api/v1/wiki
//
//   GET    W/access/                              {"enforced", "scope_id", "collection_scopes": [{"id", "name"}]}
//   GET    W/me/                                  {"user_id", "outline_user_id", "role", "email"}
//   GET    W/users/?filter=active&query&sort=name&page&per_page  the active users whose name holds the query
//   POST   W/collections/<id>/users/ | W/documents/<id>/users/   {"user_id", "permission"}: adds the user or
//                                                 sets a member's level; the collection's managers only
//   DELETE W/collections/<id>/users/<user>/ | W/documents/<id>/users/<user>/   removes the member
//   GET    W/collections/?per_page                the collections the caller may see, with "abilities"
//   POST   W/collections/                         {"name", "description"?, "icon"?, "color", "scope_id"?, "permission": "read_write" | "read" | null}
//                                                 → {"data": collection}; null makes it private, the creator its manager
//   GET    W/collections/<id>/                    one; a restricted one answers 403 to outsiders
//   GET    W/collections/<id>/documents/          {"data": the published document tree}
//   GET    W/collections/<id>/memberships/        page of memberships
//   GET    W/documents/[viewed|drafts|archived|deleted/]?page&per_page&sort&collection_id&user_id
//   POST   W/documents/                           {"title", "collection_id"?, "parent_document_id"?, "template_id"?, "publish"} → {"data": document}
//                                                 a template gives the draft its title and its body as markdown
//   GET    W/documents/<id>/
//   GET    W/templates/?per_page                  page of templates: {"id", "title", "data" (rich-text JSON), "icon", "collection_id", …}
//   GET    W/templates/<id>/                      one, the body itself
//   PATCH  W/documents/<id>/                      {"title"?, "icon"?, "text"?, "publish"?, "last_revision", "edit_mode"?}
//                                                 a "last_revision" other than the document's answers 409
//   POST   W/documents/<id>/move/                 {"collection_id", "parent_document_id"} → {"data": {"documents": [moved, its children]}}
//   GET    W/documents/<id>/memberships/          page of memberships
//   GET    W/documents/search/titles/?query&page&per_page   page of documents whose title holds the query
//   GET    W/documents/search/?query&page&per_page          page of {"document", "context", "ranking"}
//          both take collection_id, user_id, date_filter (day|week|month|year by last update) and
//          status_filter (draft|archived; repeated-key list); the context marks the match with <b>
//   GET    W/comments/?document_id&include_anchor_text&sort&per_page   page of comments, oldest first
//   POST   W/comments/                            {"document_id", "parent_comment_id"?, "data"} → {"data": comment}
//   POST   W/comments/<id>/resolve/ | unresolve/  → {"data": comment}
//   POST   W/comments/<id>/reactions/             {"emoji"}; DELETE with ?emoji removes the caller's
//   GET    W/stars/?per_page                      the caller's stars, each with its document when it can be seen
//   GET    W/subscriptions/lookup/?document_id    the caller's subscription, or 404
//   GET    W/documents/<id>/views/?per_page       page of {"id", "user_id", "count", "last_viewed_at", "user"}: one
//                                                 entry a reader; a reader the wiki no longer knows has no user
//   POST   W/documents/<id>/views/                records a view
//   POST   W/documents/<id>/restore/ | archive/ | unpublish/ | templatize/   writers only → {"data": document};
//                                                 restore with a "revision_id" puts that revision back (404 for
//                                                 another document's), kept as the newest revision
//   GET    W/revisions/?document_id&sort=-created_at&per_page   page of {"id", "document_id", "title", "icon", "name",
//                                                 "text", "data", "created_by", "created_at"}; readers of the document only
//   GET    W/revisions/<id>/                      one, the body itself
//   POST   W/documents/<id>/duplicate/            {"title", "recursive"} → {"data": {"documents": [the copy, its sub-documents]}}
//   DELETE W/documents/<id>/[?permanent=true]     to the trash (writers), or gone for good (the wiki's admins only, else 403)
//   POST   W/stars/ | W/subscriptions/            {"document_id"} → {"data": {"id", "document_id", "document"?}}
//   DELETE W/stars/<id>/ | W/subscriptions/<id>/  204
//   POST   W/attachments/                         multipart "file" and "document_id" → {"data": {"id", "name", "content_type", "size", "url"}}
//   GET    W/attachments/<id>/file                the bytes
//   GET    W/users/?ids=<id>&ids=<id>&per_page    those users only (the key repeated once an id)
//   GET    W/users/me/memberships/?per_page       the pages the caller was granted or shown, each with its "document"
//   GET    W/access-requests/?status&collection_id&page&per_page
//                                                 the caller's own requests and those they may decide, newest first
//   GET    W/access-requests/<id>/                one of those
//   POST   W/access-requests/                     {"document_id" | "collection_id", "permission"} → {"data": request};
//                                                 the caller's pending request on the same place takes the new level
//   POST   W/access-requests/<id>/approve/        {"permission"}: the collection's managers only; grants it
//   POST   W/access-requests/<id>/dismiss/        managers only; anyone else gets HTTP 200 with
//                                                 {"status_code": 403, "message"}, as the platform reports some refusals
//   GET    W/collections/<id>/access/?page&per_page   who can see it and why ("role", "member", "page"); managers only, 50 a page
//   GET    W/collections/<id>/audit/?page&per_page    its access history, newest first; managers only, 50 a page
//
// Seed: four collections, "col-board" restricted to the administrator (user
// 4, the wiki's admin), "col-notes" to Reza (user 2) and still empty;
// documents with the dialect's blocks, a tree three deep in "col-eng", one in
// "col-hr" by a user outside the first page of 25 users, a draft of the demo user (user 1), one archived and one in the
// trash; a star and a subscription of the demo user; one attached picture;
// "doc-leave" read by two users and by one reader without a user.
// In "col-board" the demo user holds a read-write grant on "doc-granted"
// and is shown "doc-shared" by a link, with no grant; Reza (user 2) reads
// "col-board" as a member. Access requests in all three statuses, and the
// history of "col-board".
//
// Test mode: POST /__test/wiki {"enforced"?: boolean, "collectionScopes"?: [{"id", "name"}]}
// switches scope-controlled access (off at first); POST /__test/reset restores it all.

const W = `${API}/wiki/`;
/**
 * Wiki ids are the platform's number behind a prefix: user 2 becomes "wu-2". memberOf does the
 * reverse, so the two must change together. Reactions store this form, while members, views and
 * audit entries keep the plain number and convert it when they are sent.
 */
const ENGINE_ID = (userId: number) => `wu-${userId}`;
/**
 * The one user isAdmin accepts. It holds 'admin' in all collections whatever their member lists
 * say, opens other people's drafts and may delete for good.
 */
const ADMIN_USER = 4;

/**
 * The messages sent to the user. Some bad-request answers repeat theirs in an "errors" object
 * under the name of the offending field.
 */
const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  documentNotFound: 'سند پیدا نشد.',
  revisionNotFound: 'نسخه‌ی خواسته‌شده پیدا نشد.',
  adminsOnly: 'تنها مدیران دانشنامه می‌توانند سندی را برای همیشه حذف کنند.',
  collectionNotFound: 'مجموعه پیدا نشد.',
  attachmentNotFound: 'پیوست پیدا نشد.',
  forbidden: 'به این مجموعه دسترسی ندارید.',
  cannotWrite: 'اجازه‌ی نوشتن در این مجموعه را ندارید.',
  requestNotFound: 'درخواست پیدا نشد.',
  templateNotFound: 'قالب پیدا نشد.',
  cannotDecide: 'فقط مدیران مجموعه درباره‌ی این درخواست تصمیم می‌گیرند.',
  alreadyDecided: 'درباره‌ی این درخواست پیش‌تر تصمیم گرفته شده است.',
  managersOnly: 'فقط مدیران مجموعه دسترسی‌ها را می‌بینند.',
  badLevel: 'سطح دسترسی معتبر نیست.',
  commentNotFound: 'نظر پیدا نشد.',
  commentEmpty: 'متن نظر لازم است.',
  cannotComment: 'اجازه‌ی نظر دادن در این مجموعه را ندارید.',
  emojiRequired: 'واکنش لازم است.',
  nameRequired: 'نام مجموعه لازم است.',
  placeRequired: 'مجموعه یا سند را مشخص کنید.',
  staleRevision: 'این سند را کس دیگری پیش از شما ذخیره کرده است (revision کهنه است).',
  revisionRequired: 'last_revision لازم است.',
  noFile: 'فایلی ارسال نشده است.',
  notSubscribed: 'اشتراکی پیدا نشد.',
  userNotFound: 'کاربر پیدا نشد.',
} as const;

/**
 * Who gets in depends on permission, restricted and members taken together, and levelIn is where
 * they are weighed. Handlers should ask it and not read these fields one at a time.
 */
interface DevCollection {
  id: string;
  name: string;
  description: string | null;
  icon: string | null;
  /** Null: private, only its members see it. */
  permission: 'read' | 'read_write' | null;
  /**
   * When true, only members and the administrator get in, and permission no longer gives anyone a
   * level. "col-board" has permission 'read' and is still closed to user 1.
   */
  restricted: boolean;
  /**
   * Left out by the seeded collections; collectionJson then sends the default colour.
   */
  color?: string;
  scopeId?: number | null;
  /** Platform user ids of a restricted collection's members, with their level. */
  members: Map<number, 'read' | 'read_write' | 'admin'>;
  createdAt: string;
}

/**
 * Draft, archived and deleted are three independent timestamps, not one status. A document can be
 * archived and in the trash at once, which is why the LISTS rules test more than one of them.
 */
interface DevDocument {
  id: string;
  title: string;
  text: string;
  icon: string | null;
  /**
   * Null means the document belongs to no collection: once published it is open to anyone signed
   * in, but only its author, the administrator and holders of a page grant may write it.
   */
  collectionId: string | null;
  /**
   * A link by id only. Nothing clears it when the parent is deleted, so code that walks the tree
   * must cope with an id that no longer resolves.
   */
  parentId: string | null;
  createdBy: number;
  updatedBy: number;
  createdAt: string;
  updatedAt: string;
  publishedAt: string | null;
  archivedAt: string | null;
  deletedAt: string | null;
  /**
   * The save counter that PATCH compares with "last_revision". It is not the number of stored
   * DevRevision records: "doc-review" stands at 3 and has 120 of them.
   */
  revision: number;
  /**
   * Read only by the "-popularity_score" ordering; viewing a document does not raise it.
   */
  popularity: number;
  /** Platform user id to the time of the last view. */
  views: Map<number, string>;
  /** Platform user id to the number of views; one when missing. */
  viewCounts: Map<number, number>;
  /** Views of readers whose accounts are gone: counted, without a user. */
  formerViews: { count: number; lastViewedAt: string | null }[];
  /**
   * Grants on this one page. canSee and canWrite add them to the collection's level with "or", so
   * a grant can widen access but never narrow it.
   */
  members: { id: string; userId: number; permission: 'read' | 'read_write' | 'admin' }[];
  /** Platform users shown the page by a link, without a membership. */
  sharedWith: number[];
}

/**
 * An uploaded or seeded file, held in memory. It has no access rule of its own: whoever may see
 * the document named here may fetch the bytes.
 */
interface DevAttachment {
  id: string;
  documentId: string;
  name: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * A request for a whole collection (documentId null) or for one page. collectionId is filled in
 * both cases, because it is the collection's managers who decide.
 */
interface DevAccessRequest {
  id: number;
  userId: number;
  collectionId: string;
  documentId: string | null;
  /**
   * The level that was asked for. Approval may grant a different one and leaves this field as it
   * was.
   */
  permission: Level;
  status: 'pending' | 'approved' | 'dismissed';
  createdAt: string;
}

/**
 * One line of a collection's access history. newPermission is null where no level was given, as
 * for a dismissed request or a removed member.
 */
interface DevAccessChange {
  id: number;
  collectionId: string;
  action: string;
  actorId: number;
  targetUserId: number | null;
  documentId: string | null;
  newPermission: Level | null;
  createdAt: string;
}

/**
 * A saved snapshot of a document. The nullable fields stand for older records that lack a name, an
 * author, a date or their markdown, and clients have to handle each of those gaps.
 */
interface DevRevision {
  id: string;
  documentId: string;
  title: string;
  icon: string | null;
  name: string | null;
  /** Markdown; none for an old revision kept as rich text only. */
  text: string | null;
  data: unknown;
  createdBy: number | null;
  createdAt: string | null;
}

/**
 * A starting body for new documents. It is stored as rich text and turned into markdown by
 * templateMarkdown when a document is made from it.
 */
interface DevTemplate {
  id: string;
  title: string;
  icon: string | null;
  collectionId: string | null;
  /** Rich-text JSON: a "doc" of headings and paragraphs of text nodes. */
  data: { type: 'doc'; content: { type: 'heading' | 'paragraph'; attrs?: { level: number }; content?: { type: 'text'; text: string }[] }[] };
  /** None for an old template the platform kept without dates. */
  createdAt: string | null;
}

/**
 * Headings made here are level 2. An empty paragraph gets an empty content list instead of a text
 * node holding an empty string.
 */
const block = (type: 'heading' | 'paragraph', text: string) =>
  type === 'heading' ? { type, attrs: { level: 2 }, content: [{ type: 'text' as const, text }] } : { type, content: text === '' ? [] : [{ type: 'text' as const, text }] };

/** What the platform makes of a template's body for a new document: one markdown block per block. */
function templateMarkdown(t: DevTemplate): string {
  // The text nodes of a block are joined, a heading gets as many "#" as its level (one when the
  // level is missing), blank blocks are dropped and the rest are separated by an empty line.
  // "tpl-meeting" becomes four blocks: "## …", text, "## …", text.
  return t.data.content
    .map((b) => {
      const text = (b.content ?? []).map((n) => n.text).join('');
      return b.type === 'heading' ? `${'#'.repeat(b.attrs?.level ?? 1)} ${text}` : text;
    })
    .filter((line) => line.trim() !== '')
    .join('\n\n');
}

/**
 * A comment or, when parentId is set, a reply to one. resolvedAt and resolvedBy are set and
 * cleared together.
 */
interface DevComment {
  id: string;
  documentId: string;
  parentId: string | null;
  data: unknown;
  anchorText: string | null;
  createdBy: number;
  createdAt: string;
  resolvedAt: string | null;
  resolvedBy: number | null;
  /** Emoji to wiki engine user ids, in the order first given. */
  reactions: { emoji: string; userIds: string[] }[];
}

/**
 * Everything a request can change lives here, so replacing this one object is enough to undo all
 * earlier requests.
 */
interface WikiState {
  comments: DevComment[];
  /** Test switch: the collections refuse commenting. */
  noComment: boolean;
  requests: DevAccessRequest[];
  /** Newest last. */
  audit: DevAccessChange[];
  collections: DevCollection[];
  documents: DevDocument[];
  stars: { id: string; userId: number; documentId: string }[];
  subscriptions: { id: string; userId: number; documentId: string }[];
  attachments: Map<string, DevAttachment>;
  templates: DevTemplate[];
  /** Every document's saved revisions, in no order. */
  revisions: DevRevision[];
  /**
   * One counter for new records of several kinds, so numbers within a kind can have gaps: creating
   * a document and then a comment on a fresh state gives "doc-new-1" and "cmt-n2".
   */
  next: number;
  /** Scope-controlled access, as "wiki/access/" reports it. */
  enforced: boolean;
  /**
   * Null until a test sets it; "access/" then builds its own pair of scopes. Only a reset brings
   * null back.
   */
  collectionScopes: { id: number; name: string }[] | null;
}

/**
 * Built once when the module loads and shared by each seeded state, so its bytes must not be
 * written to.
 */
const THREE_PAGES = samplePdf(3);

/**
 * A fixed moment counted back from one base day, as an ISO string in UTC. at(60) asks for day 20 -
 * 60 = -40 of the month, which Date.UTC rolls back into an earlier one. The seed does not move
 * with the clock, while the search's date_filter counts back from the real time.
 */
const at = (daysAgo: number, hour = 9) => new Date(Date.UTC(2025, 0, 20 - daysAgo, hour, 30)).toISOString();

/**
 * Builds new records, maps and lists on each call, so changes made to one state cannot reach the
 * next. It uses PEOPLE_FROM, a const declared further down, and so may only be called once the
 * module has finished loading.
 */
function seeded(): WikiState {
  // The four cover the branches of levelIn. User 1 gets 'read_write' in "col-eng", 'read' in
  // "col-hr", and nothing in "col-board" or "col-notes".
  const collections: DevCollection[] = [
    { id: 'col-eng', name: 'مهندسی', description: 'راهنما‌های فنی و روال‌های تیم‌های فنی.', icon: '🛠️', permission: 'read_write', restricted: false, members: new Map(), createdAt: at(300) },
    // Everyone in the organisation reads it; 130 named readers, more than one page of members.
    {
      id: 'col-hr',
      name: 'منابع انسانی',
      description: 'آیین‌نامه‌ها و فرم‌های کارکنان.',
      icon: '👥',
      permission: 'read',
      restricted: false,
      members: new Map(Array.from({ length: 130 }, (_, i) => [2000 + i, 'read' as const])),
      createdAt: at(280),
    },
    {
      id: 'col-board',
      name: 'هیئت مدیره',
      description: null,
      icon: null,
      permission: 'read',
      restricted: true,
      members: new Map<number, Level>([
        [ADMIN_USER, 'admin'],
        [2, 'read'],
      ]),
      createdAt: at(200),
    },
    // Reza's own, still without documents.
    {
      id: 'col-notes',
      name: 'یادداشت‌های رضا',
      description: null,
      icon: '🗒️',
      permission: null,
      restricted: true,
      members: new Map<number, Level>([[2, 'read_write']]),
      createdAt: at(20),
    },
  ];
  // Fills in a published "col-eng" document by user 2 at revision 3. The given fields are spread
  // last so that they win. The maps and lists are created inside the function because a shared
  // default would let a view of one document show up on another.
  const doc = (fields: Partial<DevDocument> & Pick<DevDocument, 'id' | 'title' | 'text'>): DevDocument => ({
    icon: null,
    collectionId: 'col-eng',
    parentId: null,
    createdBy: 2,
    updatedBy: 2,
    createdAt: at(60),
    updatedAt: at(10),
    publishedAt: at(59),
    archivedAt: null,
    deletedAt: null,
    revision: 3,
    popularity: 10,
    views: new Map(),
    viewCounts: new Map(),
    formerViews: [],
    members: [],
    sharedWith: [],
    ...fields,
  });
  // Parents are named by id: "doc-review" hangs under "doc-deploy", which hangs under
  // "doc-onboarding". Renaming an id here also means changing the stars, requests, revisions and
  // comments that point to it.
  const documents: DevDocument[] = [
    doc({
      id: 'doc-onboarding',
      title: 'راهنمای ورود همکاران تازه',
      icon: '🚀',
      popularity: 42,
      updatedAt: at(2),
      views: new Map([[1, at(1)]]),
      text: [
        '# روز نخست',
        'به تیم خوش آمدید! این راهنما ==گام‌های نخست== را می‌گوید.',
        '',
        ':::info',
        'پیش از هر چیز حساب کاربری خود را فعال کنید.',
        ':::',
        '',
        '+++',
        'جزئیات دسترسی‌ها',
        '',
        'دسترسی‌ها را @[رضا کریمی](mention://user/wu-2) می‌دهد.',
        '+++',
        '',
        '$$E = mc^2$$',
        '',
        '![نمودار سازمانی](/api/v1/wiki/attachments/att-seed-1/file)',
      ].join('\n'),
    }),
    doc({ id: 'doc-deploy', title: 'روال انتشار نسخه', parentId: 'doc-onboarding', createdBy: 1, updatedBy: 1, popularity: 18, updatedAt: at(5), text: '## پیش از انتشار\n- [ ] آزمون‌ها سبزند\n- [x] یادداشت انتشار نوشته شده' }),
    doc({ id: 'doc-review', title: 'بازبینی کد', parentId: 'doc-deploy', popularity: 7, updatedAt: at(8), text: 'هر تغییر را دست‌کم یک نفر ++بازبینی++ می‌کند.' }),
    doc({
      id: 'doc-leave',
      title: 'آیین‌نامه‌ی مرخصی',
      collectionId: 'col-hr',
      icon: '🌴',
      createdBy: 4,
      updatedBy: 4,
      popularity: 30,
      updatedAt: at(3),
      // Read by Reza and Nazanin, and by a reader whose account is gone.
      views: new Map([[2, at(2)], [3, at(6)]]),
      viewCounts: new Map([[2, 5], [3, 2]]),
      formerViews: [{ count: 3, lastViewedAt: at(40) }],
      text: '| نوع | روز |\n|---|---|\n| استحقاقی | ۲۶ |',
    }),
    // By one of the wiki's people beyond the first page of 25 users.
    doc({
      id: 'doc-phones',
      title: 'فهرست تلفن‌های داخلی',
      collectionId: 'col-hr',
      createdBy: PEOPLE_FROM + 100,
      updatedBy: PEOPLE_FROM + 100,
      popularity: 1,
      updatedAt: at(12),
      text: '| واحد | شماره |\n|---|---|\n| پشتیبانی | ۲۰۱ |',
    }),
    doc({ id: 'doc-board', title: 'صورت‌جلسه‌ی هیئت مدیره', collectionId: 'col-board', createdBy: 4, updatedBy: 4, text: 'محرمانه.' }),
    doc({ id: 'doc-shared', title: 'برنامه‌ی سال آینده', collectionId: 'col-board', createdBy: 4, updatedBy: 4, sharedWith: [1], text: 'پیش‌نمایش برای مدیران واحد‌ها.' }),
    doc({
      id: 'doc-granted',
      title: 'بودجه‌ی واحد فنی',
      collectionId: 'col-board',
      createdBy: 4,
      updatedBy: 4,
      members: [{ id: 'dm-1', userId: 1, permission: 'read_write' }],
      text: 'ردیف‌های بودجه.',
    }),
    doc({ id: 'doc-draft', title: 'پیش‌نویس راهنمای استقرار', createdBy: 1, updatedBy: 1, publishedAt: null, updatedAt: at(1), revision: 1, text: 'هنوز کامل نیست.' }),
    doc({ id: 'doc-old', title: 'روال قدیمی پشتیبان‌گیری', archivedAt: at(30), text: 'جایگزین شده است.' }),
    // Every kind of block, for the reader (its collection is read-only for the demo user).
    doc({
      id: 'doc-blocks',
      title: 'نمونه‌ی همه‌ی بلوک‌ها',
      icon: '🧩',
      collectionId: 'col-hr',
      createdBy: 4,
      updatedBy: 3,
      popularity: 0,
      updatedAt: at(50),
      text: [
        '# سرفصل یک',
        'متنی با **پررنگ**، *کج*، ==برجسته==، `کد` و [پیوند](https://example.org) و @[رضا کریمی](mention://user/wu-2).',
        '',
        '## سرفصل دو',
        '3. سوم',
        '4. چهارم با **پررنگ**',
        '',
        '- English first item',
        '  - زیرفهرست فارسی',
        '',
        '- [x] انجام شد',
        '- [ ] مانده',
        '',
        '> نقل قولی کوتاه.',
        '',
        '---',
        '',
        '```ts',
        'const answer = 42;',
        '```',
        '',
        '| ستون | مقدار |',
        '|---|---|',
        '| یک | ۱ |',
        '| دو |',
        '',
        ':::info',
        'نکته‌ی آگاهی.',
        ':::',
        '',
        ':::success',
        'کار با موفقیت انجام شد.',
        ':::',
        '',
        ':::warning',
        'هشدار را جدی بگیرید.',
        ':::',
        '',
        ':::tip',
        'یک پیشنهاد.',
        ':::',
        '',
        '+++',
        'جزئیات بیشتر',
        '',
        'متن درون بازشو.',
        '+++',
        '',
        '$$\\sum_{i=1}^{n} i = \\frac{n(n+1)}{2}$$',
        '',
        '$$\\frac{$$',
        '',
        '![نمودار](/api/v1/wiki/attachments/att-seed-1/file "=120x")',
        '',
        '[یادداشت‌ها.txt 18](/api/v1/wiki/attachments/att-seed-txt/file)',
        '',
        '[راهنما.pdf 524288](/api/v1/wiki/attachments/att-seed-pdf/file)',
        '',
        'https://www.youtube.com/watch?v=abc123',
      ].join('\n'),
    }),
    doc({ id: 'doc-trash', title: 'یادداشت دور انداخته', createdBy: 1, updatedBy: 1, deletedAt: at(4), text: '' }),
  ];
  // All three belong to "doc-onboarding", though "doc-blocks" links to them as well. Fetching one
  // therefore asks for access to the onboarding page, not to the page that shows it.
  const attachments = new Map<string, DevAttachment>([
    ['att-seed-1', { id: 'att-seed-1', documentId: 'doc-onboarding', name: 'نمودار سازمانی.png', contentType: 'image/png', bytes: PIXEL }],
    ['att-seed-pdf', { id: 'att-seed-pdf', documentId: 'doc-onboarding', name: 'راهنما.pdf', contentType: 'application/pdf', bytes: THREE_PAGES }],
    ['att-seed-txt', { id: 'att-seed-txt', documentId: 'doc-onboarding', name: 'notes.txt', contentType: 'text/plain; charset=utf-8', bytes: Buffer.from('یادداشت‌های جلسه\n', 'utf8') }],
  ]);
  // User 1 has both a pending and an approved request on "col-board", for different places. With
  // ids up to 4, the next request created gets 5.
  const requests: DevAccessRequest[] = [
    { id: 1, userId: 1, collectionId: 'col-board', documentId: null, permission: 'read', status: 'pending', createdAt: at(2) },
    { id: 2, userId: 3, collectionId: 'col-board', documentId: 'doc-board', permission: 'admin', status: 'pending', createdAt: at(1) },
    { id: 3, userId: 1, collectionId: 'col-board', documentId: 'doc-granted', permission: 'read_write', status: 'approved', createdAt: at(40) },
    { id: 4, userId: 3, collectionId: 'col-board', documentId: null, permission: 'admin', status: 'dismissed', createdAt: at(20) },
  ];
  // Every seeded change is the administrator's, on "col-board".
  const change = (id: number, daysAgo: number, fields: Omit<DevAccessChange, 'id' | 'collectionId' | 'createdAt' | 'actorId'>): DevAccessChange => ({
    id,
    collectionId: 'col-board',
    actorId: ADMIN_USER,
    createdAt: at(daysAgo),
    ...fields,
  });
  // Keep these oldest first: the audit route reverses the list instead of sorting by date, and
  // record numbers a new entry after the length, so the next one is 5.
  const audit: DevAccessChange[] = [
    change(1, 200, { action: 'collection_restricted', targetUserId: null, documentId: null, newPermission: null }),
    change(2, 100, { action: 'collection_shared', targetUserId: 2, documentId: null, newPermission: 'read' }),
    change(3, 39, { action: 'request_approved', targetUserId: 1, documentId: 'doc-granted', newPermission: 'read_write' }),
    change(4, 19, { action: 'request_dismissed', targetUserId: 3, documentId: null, newPermission: null }),
  ];
  // The smallest rich-text body: one paragraph with one text node.
  const paragraph = (line: string) => ({ type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: line }] }] });
  // Lets the seed give a comment as plain text and wraps it in rich text. Unless told otherwise it
  // is an open, top-level comment on "doc-onboarding".
  const comment = (fields: Partial<DevComment> & Pick<DevComment, 'id' | 'createdBy'> & { text: string }): DevComment => {
    // text is taken out first, since a DevComment has no such field and spreading it would send it
    // along in the state.
    const { text, ...rest } = fields;
    return { documentId: 'doc-onboarding', parentId: null, data: paragraph(text), anchorText: null, createdAt: at(20), resolvedAt: null, resolvedBy: null, reactions: [], ...rest };
  };
  // An open thread with a reply, a resolved thread with an open reply, a
  // reply to a reply and a reply to a deleted comment (both shown nowhere).
  const comments: DevComment[] = [
    comment({ id: 'cmt-1', createdBy: 2, text: 'این بخش را به‌روز کنیم؟', anchorText: 'گام‌های نخست', createdAt: at(12), reactions: [
      { emoji: '👍', userIds: ['wu-2'] },
      { emoji: '❤️', userIds: ['wu-1'] },
      { emoji: '🎉', userIds: [] },
    ] }),
    comment({ id: 'cmt-2', createdBy: 1, parentId: 'cmt-1', text: 'بله، این هفته.', createdAt: at(11) }),
    comment({ id: 'cmt-3', createdBy: 4, text: 'پیوند فرم‌ها درست شد.', createdAt: at(10), resolvedAt: at(9), resolvedBy: 4 }),
    comment({ id: 'cmt-4', createdBy: 2, parentId: 'cmt-3', text: 'ممنون.', createdAt: at(9) }),
    comment({ id: 'cmt-5', createdBy: 2, parentId: 'cmt-2', text: 'پاسخ به پاسخ', createdAt: at(8) }),
    comment({ id: 'cmt-6', createdBy: 2, parentId: 'cmt-gone', text: 'پاسخ به نظری که پاک شد', createdAt: at(7) }),
  ];
  return {
    comments,
    noComment: false,
    requests,
    audit,
    collections,
    documents,
    stars: [
      { id: 'star-1', userId: 1, documentId: 'doc-onboarding' },
      // Its document is no longer there: listed without one.
      { id: 'star-gone', userId: 1, documentId: 'doc-gone' },
    ],
    subscriptions: [{ id: 'sub-1', userId: 1, documentId: 'doc-leave' }],
    attachments,
    templates: [
      {
        id: 'tpl-meeting',
        title: 'صورت‌جلسه',
        icon: '📝',
        collectionId: 'col-eng',
        data: { type: 'doc', content: [block('heading', 'حاضران'), block('paragraph', 'نام حاضران جلسه'), block('heading', 'تصمیم‌ها'), block('paragraph', 'هر تصمیم در یک بند')] },
        createdAt: at(90),
      },
      // For every collection, and without a title.
      { id: 'tpl-blank', title: '  ', icon: null, collectionId: null, data: { type: 'doc', content: [block('paragraph', 'متن آزاد')] }, createdAt: null },
      // The demo user only reads "col-hr": starting from it is the server's call.
      { id: 'tpl-leave', title: 'فرم مرخصی', icon: '🌴', collectionId: 'col-hr', data: { type: 'doc', content: [block('paragraph', 'تاریخ شروع و پایان')] }, createdAt: at(70) },
    ],
    revisions: seededRevisions(),
    next: 1,
    enforced: false,
    collectionScopes: null,
  };
}

// "doc-onboarding" was saved after its newest revision, and has revisions
// without a name, without a creator and without a date (the last one kept as
// rich text only); "doc-deploy"'s newest revision is its last save;
// "doc-review" has more than one page of 100.
function seededRevisions(): DevRevision[] {
  const rich = (line: string) => ({ type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: line }] }] });
  // The default date is null, so a revision is undated unless it says otherwise; "rev-onb-1"
  // relies on that.
  const onboarding = (id: string, fields: Partial<DevRevision>): DevRevision => ({
    id,
    documentId: 'doc-onboarding',
    title: 'راهنمای ورود همکاران تازه',
    icon: '🚀',
    name: null,
    text: null,
    data: null,
    createdBy: 2,
    createdAt: null,
    ...fields,
  });
  // The 120 review revisions are an hour apart with the highest number the latest, so
  // "rev-review-120" is listed first and a page of 100 leaves "rev-review-20" down to
  // "rev-review-1" for the second.
  return [
    onboarding('rev-onb-4', { name: 'پیش از بازبینی', text: '# روز نخست\nبه تیم خوش آمدید!', createdAt: at(3, 11) }),
    onboarding('rev-onb-3', { createdBy: 1, text: '# روز نخست\nنسخه‌ی دوم راهنما.', createdAt: at(6) }),
    onboarding('rev-onb-2', { createdBy: null, text: 'نسخه‌ی بی‌نام و بی‌نویسنده.', createdAt: at(9) }),
    onboarding('rev-onb-1', { title: '', icon: null, data: rich('نخستین یادداشت راهنما.'), createdBy: 2 }),
    { id: 'rev-deploy-1', documentId: 'doc-deploy', title: 'روال انتشار نسخه', icon: null, name: null, text: '## پیش از انتشار', data: null, createdBy: 1, createdAt: at(5) },
    ...Array.from({ length: 120 }, (_, i) => ({
      id: `rev-review-${String(i + 1)}`,
      documentId: 'doc-review',
      title: 'بازبینی کد',
      icon: null,
      name: `نسخه ${String(i + 1)}`,
      text: `نسخه‌ی ${String(i + 1)} بازبینی.`,
      data: null,
      createdBy: 2,
      createdAt: new Date(Date.parse(at(200)) + i * 3_600_000).toISOString(),
    })),
  ];
}

/**
 * From weakest to strongest. 'admin' on a collection makes someone its manager, which is what the
 * member, audit and request routes ask for.
 */
type Level = 'read' | 'read_write' | 'admin';

// The wiki's own people beyond the demo's accounts (ids 2000 on), so its user
// list runs to more than one page of 100.
const WIKI_PEOPLE = 130;
/**
 * The generated people have the ids 2000 to 2129. A store user with such an id would take
 * precedence, because userName looks in the store first.
 */
const PEOPLE_FROM = 2000;
/**
 * The number is padded to three digits so that sorting by name keeps numeric order: 2000 ends in
 * 001 and 2100 in 101.
 */
const personName = (userId: number) => `همکار ${String(userId - PEOPLE_FROM + 1).padStart(3, '0')}`;

// Wiki accounts by their wiki id alone (no platform user behind them): names
// with brackets, a run of names sharing a word, and one id that is not of the
// mention form, as the platform may send it.
const WIKI_GUESTS: readonly { readonly id: string; readonly name: string; readonly username: string }[] = [
  { id: 'wu-qa', name: 'Ali [QA]', username: 'ali.qa' },
  { id: '7) x', name: 'Ali Rahmani', username: 'ali.rahmani' },
  ...['Amini', 'Bahrami', 'Jafari', 'Karimi', 'Moradi'].map((last, i) => ({ id: `wu-sara-${String(i + 1)}`, name: `Sara ${last}`, username: `sara${String(i + 1)}` })),
];

/**
 * The display name of a platform user or of a generated person. An empty result means the id is
 * unknown, and memberOf depends on that to reject it.
 */
function userName(store: DemoStore, userId: number): string {
  const user = store.users.find((u) => u.id === userId);
  if (!user) {
    return userId >= PEOPLE_FROM && userId < PEOPLE_FROM + WIKI_PEOPLE ? personName(userId) : '';
  }
  // A user with neither first nor last name is shown by username.
  return `${user.firstName} ${user.lastName}`.trim() || user.username;
}

const wiki: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  // Declared with let because a reset assigns a new object; the handlers see it since they read
  // the variable on each request.
  let state = seeded();

  if (testMode) {
    // Running as an onRequest hook puts the fresh state in place before the body is read and
    // before a handler runs. The hook only swaps the state and leaves answering to the route.
    app.addHook('onRequest', async (req) => {
      // The URL is compared whole, so a query string after it would not match.
      if (req.method === 'POST' && req.url === '/__test/reset') {
        state = seeded();
      }
    });
    app.post('/__test/wiki', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const scopes = body.collectionScopes;
      // All fields are checked before the first one is applied, so a refused call changes nothing.
      // An explicit null is refused too; leaving a field out is the way to keep its value.
      if (
        (body.enforced !== undefined && typeof body.enforced !== 'boolean') ||
        (scopes !== undefined && !Array.isArray(scopes)) ||
        (body.noComment !== undefined && typeof body.noComment !== 'boolean')
      ) {
        return reply.code(400).send({ message: '{"enforced"?: boolean, "collectionScopes"?: [{"id", "name"}], "noComment"?: boolean}' });
      }
      // Only the fields that were sent are replaced. False survives because ?? falls back on null
      // and undefined alone.
      state.noComment = (body.noComment as boolean | undefined) ?? state.noComment;
      state.enforced = (body.enforced as boolean | undefined) ?? state.enforced;
      state.collectionScopes = (scopes as { id: number; name: string }[] | undefined) ?? state.collectionScopes;
      return { ok: true };
    });
  }

  const isAdmin = (userId: number) => userId === ADMIN_USER;
  // The caller's level in a collection, or null when they may not see it. Listing, opening,
  // writing and managing all come down to this answer.
  const levelIn = (c: DevCollection, userId: number): Level | null => {
    if (isAdmin(userId)) {
      return 'admin';
    }
    // Closed collections, restricted or private, look at the member list alone. In "col-board"
    // user 2 gets 'read' and user 1 gets null.
    if (c.restricted || c.permission === null) {
      return c.members.get(userId) ?? null;
    }
    // In an open collection a member's own entry beats the general level, downwards as well: a
    // member entered as 'read' in a 'read_write' collection can only read.
    return c.members.get(userId) ?? c.permission ?? 'read_write';
  };
  // The abilities are worked out for this caller, so the same collection looks different to
  // different users. Creating and updating need more than 'read', deleting and managing need
  // 'admin', and commenting follows the test switch alone.
  const collectionJson = (c: DevCollection, userId: number) => {
    const level = levelIn(c, userId) ?? 'read';
    const writes = level !== 'read';
    return {
      id: c.id,
      name: c.name,
      description: c.description,
      icon: c.icon,
      color: c.color ?? '#4E5BA6',
      permission: c.permission,
      restricted: c.restricted,
      sharing: false,
      created_at: c.createdAt,
      updated_at: c.createdAt,
      abilities: {
        manage: level === 'admin',
        create_document: writes,
        update_document: writes,
        delete_document: level === 'admin',
        comment: !state.noComment,
        manage_templates: level === 'admin',
      },
    };
  };
  // Gives an empty name for a user nobody knows, but still a well-formed id.
  const userJson = (userId: number) => ({ id: ENGINE_ID(userId), name: userName(store, userId), avatar_url: null });
  // The shape every document answer uses. userId matters only for last_viewed_at, which is the
  // caller's own last view; no access is checked here, so that must have happened before.
  const documentJson = (d: DevDocument, userId: number) => ({
    id: d.id,
    title: d.title,
    text: d.text,
    icon: d.icon,
    collection_id: d.collectionId,
    parent_document_id: d.parentId,
    template_id: null,
    created_by: userJson(d.createdBy),
    updated_by: userJson(d.updatedBy),
    created_at: d.createdAt,
    updated_at: d.updatedAt,
    published_at: d.publishedAt,
    archived_at: d.archivedAt,
    deleted_at: d.deletedAt,
    last_viewed_at: d.views.get(userId) ?? null,
    revision: d.revision,
    tasks: { completed: 0, total: 0 },
    collaborator_ids: [ENGINE_ID(d.createdBy)],
  });

  // Resolves the session from the Authorization header. On failure the 401 is already sent when
  // null comes back. Compare with null and not with a falsy test, as the result is a number.
  const caller = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send({ message: Texts.signInRequired });
    }
    return userId;
  };
  // Sends a failure and hands back the reply, so a handler can return it directly.
  const fail = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message });
  // Also answers null for a null id, which lets callers pass a document's collectionId without
  // checking it first.
  const collectionOf = (id: string | null) => state.collections.find((c) => c.id === id) ?? null;
  /** A document the caller may open: its collection visible to them, a draft only to its author. */
  const canSee = (d: DevDocument, userId: number): boolean => {
    // The draft rule comes first and overrides the rest: a grant or a shared link on somebody
    // else's draft does not open it.
    if (d.publishedAt === null && d.createdBy !== userId && !isAdmin(userId)) {
      return false;
    }
    const c = collectionOf(d.collectionId);
    // Any one reason is enough. In "col-board" user 1 has no level, yet sees "doc-granted" through
    // a grant and "doc-shared" through a link, but not "doc-board". Archived and deleted documents
    // are not excluded here; that is left to the lists.
    return c === null || levelIn(c, userId) !== null || d.members.some((m) => m.userId === userId) || d.sharedWith.includes(userId);
  };
  // Authors may write their own page even where the collection is read-only to them. Otherwise it
  // takes the administrator, a level above 'read' in the collection, or a page grant above 'read'.
  // A shared link gives no write access, so user 1 may edit "doc-granted" but not "doc-shared".
  const canWrite = (d: DevDocument, userId: number): boolean => {
    const c = collectionOf(d.collectionId);
    const own = d.createdBy === userId;
    const page = d.members.find((m) => m.userId === userId)?.permission;
    return own || isAdmin(userId) || (c !== null && (levelIn(c, userId) ?? 'read') !== 'read') || page === 'read_write' || page === 'admin';
  };
  // The common gate of the routes under "documents/<id>/". It checks reading only; routes that
  // change the document must also ask canWrite, or go through writable.
  const openDocument = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): { d: DevDocument; userId: number } | null => {
    const userId = caller(req, reply);
    if (userId === null) {
      return null;
    }
    const d = state.documents.find((x) => x.id === req.params.id);
    // Another person's draft answers 404 like a missing document, so the answer does not reveal
    // that it exists.
    if (!d || (d.publishedAt === null && d.createdBy !== userId && !isAdmin(userId))) {
      void fail(reply, 404, Texts.documentNotFound);
      return null;
    }
    // Drafts are already dealt with, so a refusal here is about the place: the document exists,
    // but the caller has no way into it.
    if (!canSee(d, userId)) {
      void fail(reply, 403, Texts.forbidden);
      return null;
    }
    return { d, userId };
  };
  // Pages a finished list and wraps it as data and meta. Filter, sort and serialise before calling
  // it, since it cuts whatever it is given. The access and audit lists call dataMetaPage
  // themselves, with 50 in place of 25.
  const page = <T>(req: FastifyRequest, items: T[]) => dataMetaPage(items, readPageQuery(req.query, 25));
  const sorted = (docs: DevDocument[], sort: string | undefined): DevDocument[] => {
    // Sorting works in place, so a copy is taken to leave the given list as it was.
    const by = [...docs];
    if (sort === '-popularity_score') {
      by.sort((a, b) => b.popularity - a.popularity);
    } else if (sort === 'title') {
      by.sort((a, b) => a.title.localeCompare(b.title, 'fa'));
    } else {
      // The default, also for a sort key not known here: last updated first. The dates are ISO
      // strings of one format in UTC, so comparing them as text gives the order in time.
      by.sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
    }
    return by;
  };
  // Serves both page members, who have stored ids, and collection members, for whom the caller
  // makes the ids up.
  const membershipsJson = (members: { id: string; userId: number; permission: Level }[]) =>
    members.map((m) => ({ id: m.id, user_id: ENGINE_ID(m.userId), permission: m.permission, user: userJson(m.userId) }));

  // Templates store neither an author nor an update time, so the administrator and the creation
  // date fill those fields.
  const templateJson = (t: DevTemplate) => ({
    id: t.id,
    title: t.title,
    data: t.data,
    icon: t.icon,
    collection_id: t.collectionId,
    created_at: t.createdAt,
    updated_at: t.createdAt,
    created_by: userJson(ADMIN_USER),
    updated_by: userJson(ADMIN_USER),
  });

  // A revision without an author keeps null there; passing null on to userJson would invent a
  // user.
  const revisionJson = (r: DevRevision) => ({
    id: r.id,
    document_id: r.documentId,
    title: r.title,
    icon: r.icon,
    name: r.name,
    text: r.text,
    data: r.data,
    created_by: r.createdBy === null ? null : userJson(r.createdBy),
    created_at: r.createdAt,
  });
  // Readable as the document is: a draft only by its author or an admin, a restricted place only by those who see it.
  const revisionsOf = (req: FastifyRequest, reply: FastifyReply, documentId: string): DevDocument | null => {
    // The same two-step answer as openDocument, 404 for drafts and 403 for closed places, but for
    // a document id that does not come from the path.
    const userId = caller(req, reply);
    if (userId === null) {
      return null;
    }
    const d = state.documents.find((x) => x.id === documentId);
    if (!d || (d.publishedAt === null && d.createdBy !== userId && !isAdmin(userId))) {
      void fail(reply, 404, Texts.documentNotFound);
      return null;
    }
    if (!canSee(d, userId)) {
      void fail(reply, 403, Texts.forbidden);
      return null;
    }
    return d;
  };
  app.get(`${W}revisions/`, async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    // A missing document_id becomes an empty string, which matches no document and ends in a 404.
    const d = revisionsOf(req, reply, q.document_id ?? '');
    if (d === null) {
      return reply;
    }
    // Newest first; one without a date last.
    const list = state.revisions.filter((r) => r.documentId === d.id).sort((a, b) => (b.createdAt ?? '').localeCompare(a.createdAt ?? ''));
    // filter returned a new array, so the sort above did not reorder the stored revisions. An
    // undated revision counts as an empty string, the smallest text, and that puts it last.
    return page(req, list.map(revisionJson));
  });
  app.get<{ Params: { id: string } }>(`${W}revisions/:id/`, async (req, reply) => {
    const revision = state.revisions.find((r) => r.id === req.params.id);
    // An unknown revision leads to no document to check, so the sign-in is tested here. Without it
    // a signed-out caller would get 404 where the other routes say 401.
    if (revision === undefined) {
      if (caller(req, reply) === null) {
        return reply;
      }
      return fail(reply, 404, Texts.revisionNotFound);
    }
    // A revision is only as visible as its document. Once that is deleted for good the answer is
    // 404, though the revision is still stored.
    return revisionsOf(req, reply, revision.documentId) === null ? reply : revisionJson(revision);
  });

  app.get(`${W}templates/`, async (req, reply) => {
    if (caller(req, reply) === null) {
      return reply;
    }
    // Not filtered by collection: any signed-in user gets the whole list, and whether they may
    // start a document from a template is settled when they create it.
    return dataMetaPage(state.templates.map(templateJson), readPageQuery(req.query, 25));
  });

  app.get<{ Params: { id: string } }>(`${W}templates/:id/`, async (req, reply) => {
    if (caller(req, reply) === null) {
      return reply;
    }
    const t = state.templates.find((x) => x.id === req.params.id);
    return t === undefined ? fail(reply, 404, Texts.templateNotFound) : templateJson(t);
  });

  app.get(`${W}me/`, async (req, reply) => {
    const userId = caller(req, reply);
    if (userId === null) {
      return reply;
    }
    // An empty string stands in for a session whose user is not in the store.
    const email = store.users.find((u) => u.id === userId)?.email ?? '';
    return { user_id: userId, outline_user_id: ENGINE_ID(userId), role: isAdmin(userId) ? 'admin' : 'member', email, outline: { id: ENGINE_ID(userId) } };
  });

  app.get(`${W}access/`, async (req, reply) => {
    if (caller(req, reply) === null) {
      return reply;
    }
    const scopeId = devScopeOf(app, store, req.headers.authorization);
    // Searches the main organisation and the others for the caller's scope; when none matches, the
    // scope is sent with an empty name.
    const organization = [store.organization, ...(store.otherOrganizations ?? [])].find((o) => o.id === scopeId);
    // The scopes are worked out in any case but sent only while access is enforced, so a test can
    // set collectionScopes first and switch enforcement on later.
    const scopes = state.collectionScopes ?? [{ id: scopeId, name: organization?.name ?? '' }, { id: 901, name: 'واحد فنی' }];
    return { enforced: state.enforced, scope_id: scopeId, collection_scopes: state.enforced ? scopes : [] };
  });

  app.get(`${W}users/`, async (req, reply) => {
    if (caller(req, reply) === null) {
      return reply;
    }
    // Typed loosely because ids may arrive as text or as a list; the set below covers both, and
    // turns to null when the key is absent, meaning no restriction.
    const q = req.query as Record<string, unknown>;
    const query = String(q.query ?? '').trim();
    // Fastify gives a repeated key as a list.
    const ids = q.ids === undefined ? null : new Set((Array.isArray(q.ids) ? q.ids : [q.ids]).map(String));
    // Made on each request from the id range and not stored, so these people cannot be changed.
    const people = Array.from({ length: WIKI_PEOPLE }, (_, i) => ({ id: PEOPLE_FROM + i, name: personName(PEOPLE_FROM + i), username: `person${String(i + 1)}` }));
    // Three sources are brought to one shape: the searchable name and username, and the ready
    // answer in json. Guests build their answer by hand since they have no platform number for
    // userJson.
    const listed = [
      ...store.users.map((u) => ({ id: ENGINE_ID(u.id), name: userName(store, u.id), username: u.username, json: userJson(u.id) })),
      ...people.map((u) => ({ id: ENGINE_ID(u.id), name: u.name, username: u.username, json: userJson(u.id) })),
      ...WIKI_GUESTS.map((u) => ({ ...u, json: { id: u.id, name: u.name, avatar_url: null } })),
    ];
    // Without this key the order stays as built: store users, generated people, guests.
    if (q.sort === 'name') {
      listed.sort((a, b) => a.name.localeCompare(b.name, 'fa'));
    }
    // The name must hold the query in the same letter case, the username in any case. "sara" is
    // not in "Sara Amini", but it is in "sara1", so she is still found.
    const users = listed
      .filter((u) => ids === null || ids.has(u.id))
      .filter((u) => query === '' || u.name.includes(query) || u.username.toLowerCase().includes(query.toLowerCase()))
      .map((u) => u.json);
    return page(req, users);
  });

  app.get(`${W}users/me/memberships/`, async (req, reply) => {
    const userId = caller(req, reply);
    if (userId === null) {
      return reply;
    }
    // Pages reached by a grant or a link, not through a collection. A page that has both counts as
    // a grant with its stored id and level; one only shared gets an id made from the document's
    // and the level 'read'.
    const pages = state.documents
      .filter((d) => d.deletedAt === null && (d.members.some((m) => m.userId === userId) || d.sharedWith.includes(userId)))
      .map((d) => ({
        id: d.members.find((m) => m.userId === userId)?.id ?? `share-${d.id}`,
        document_id: d.id,
        permission: d.members.find((m) => m.userId === userId)?.permission ?? 'read',
        document: documentJson(d, userId),
      }));
    return page(req, pages);
  });

  // Access requests: a collection's managers decide on them.
  const manages = (collectionId: string, userId: number) => {
    // False for an unknown collection, so callers need not check that it exists first.
    const c = collectionOf(collectionId);
    return c !== null && levelIn(c, userId) === 'admin';
  };
  // can_decide depends on who is asking: a pending request is true for a manager and false for the
  // person who made it, unless they manage the collection too.
  const requestJson = (r: DevAccessRequest, userId: number) => ({
    id: r.id,
    user_id: ENGINE_ID(r.userId),
    collection_id: r.collectionId,
    document_id: r.documentId,
    permission: r.permission,
    status: r.status,
    can_decide: r.status === 'pending' && manages(r.collectionId, userId),
    created_at: r.createdAt,
  });
  // The rule for both the list and the single request: one's own, plus those on collections one
  // manages.
  const seesRequest = (r: DevAccessRequest, userId: number) => r.userId === userId || manages(r.collectionId, userId);
  const openRequest = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): { r: DevAccessRequest; userId: number } | null => {
    const userId = caller(req, reply);
    if (userId === null) {
      return null;
    }
    const r = state.requests.find((x) => String(x.id) === req.params.id);
    // A request the caller may not see is reported as missing, not as forbidden.
    if (!r || !seesRequest(r, userId)) {
      void fail(reply, 404, Texts.requestNotFound);
      return null;
    }
    return { r, userId };
  };

  app.get(`${W}access-requests/`, async (req, reply) => {
    const userId = caller(req, reply);
    if (userId === null) {
      return reply;
    }
    const q = req.query as Record<string, string | undefined>;
    // Newest first. Two requests of the same moment are ordered by the higher id, which keeps the
    // order stable from page to page.
    const listed = state.requests
      .filter((r) => seesRequest(r, userId))
      .filter((r) => q.status === undefined || r.status === q.status)
      .filter((r) => q.collection_id === undefined || r.collectionId === q.collection_id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return dataMetaPage(
      listed.map((r) => requestJson(r, userId)),
      readPageQuery(req.query, 50),
    );
  });

  app.get<{ Params: { id: string } }>(`${W}access-requests/:id/`, async (req, reply) => {
    const open = openRequest(req, reply);
    return open === null ? reply : requestJson(open.r, open.userId);
  });

  // Who can see a collection: its managers and readers by role, its members, and those granted one page.
  const holdersOf = (c: DevCollection) => {
    // One row for each reason somebody can get in. In the seeded "col-board" that gives user 4 by
    // role, user 2 as a member and user 1 through the page "doc-granted".
    const holders: { user_id: string; source: string; permission: Level; document_id: string | null }[] = [];
    // Those already listed for the whole collection. The strongest source comes first and later
    // loops skip whoever is in here, so the administrator, also a member of "col-board", appears
    // once.
    const listed = new Set<number>();
    const add = (userId: number, source: string, permission: Level, documentId: string | null = null) => {
      holders.push({ user_id: ENGINE_ID(userId), source, permission, document_id: documentId });
      listed.add(userId);
    };
    add(ADMIN_USER, 'role', 'admin');
    for (const [userId, level] of c.members) {
      if (!listed.has(userId)) {
        add(userId, 'member', level);
      }
    }
    if (!c.restricted) {
      for (const u of store.users) {
        if (!listed.has(u.id)) {
          add(u.id, 'role', c.permission ?? 'read_write');
        }
      }
    }
    for (const d of state.documents.filter((x) => x.collectionId === c.id)) {
      // Page grants count only for people who have no access to the whole collection. They are
      // pushed without being added to listed, so a person granted two pages gets two rows, one
      // naming each page.
      for (const m of d.members.filter((x) => !listed.has(x.userId))) {
        holders.push({ user_id: ENGINE_ID(m.userId), source: 'page', permission: m.permission, document_id: d.id });
      }
    }
    return holders;
  };
  // Adds the manager's check to visibleCollection. That helper is a const defined further down,
  // which works because this body runs on a request, after registration is done.
  const managedCollection = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): DevCollection | null => {
    const open = visibleCollection(req, reply);
    if (open === null) {
      return null;
    }
    if (levelIn(open.c, open.userId) !== 'admin') {
      void fail(reply, 403, Texts.managersOnly);
      return null;
    }
    return open.c;
  };

  app.get<{ Params: { id: string } }>(`${W}collections/:id/access/`, async (req, reply) => {
    const c = managedCollection(req, reply);
    return c === null ? reply : dataMetaPage(holdersOf(c), readPageQuery(req.query, 50));
  });

  app.get<{ Params: { id: string } }>(`${W}collections/:id/audit/`, async (req, reply) => {
    const c = managedCollection(req, reply);
    if (c === null) {
      return reply;
    }
    // reverse changes its array in place, so it must come after the filter, which makes a new one.
    // Applied to state.audit directly it would turn the stored history round on each call.
    const entries = state.audit
      .filter((e) => e.collectionId === c.id)
      .reverse()
      .map((e) => ({
        id: e.id,
        action: e.action,
        actor_id: ENGINE_ID(e.actorId),
        target_user_id: e.targetUserId === null ? null : ENGINE_ID(e.targetUserId),
        document_id: e.documentId,
        new_permission: e.newPermission,
        created_at: e.createdAt,
      }));
    return dataMetaPage(entries, readPageQuery(req.query, 50));
  });

  app.get(`${W}collections/`, async (req, reply) => {
    const userId = caller(req, reply);
    if (userId === null) {
      return reply;
    }
    // Collections the caller has no level in are left out silently; only asking for one by id
    // gives a 403.
    return page(
      req,
      state.collections.filter((c) => levelIn(c, userId) !== null).map((c) => collectionJson(c, userId)),
    );
  });

  // The gate for the collection routes. Unlike a hidden draft, a closed collection admits that it
  // exists: 404 when unknown, 403 when the caller has no level in it.
  const visibleCollection = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): { c: DevCollection; userId: number } | null => {
    const userId = caller(req, reply);
    if (userId === null) {
      return null;
    }
    const c = collectionOf(req.params.id);
    if (c === null) {
      void fail(reply, 404, Texts.collectionNotFound);
      return null;
    }
    if (levelIn(c, userId) === null) {
      void fail(reply, 403, Texts.forbidden);
      return null;
    }
    return { c, userId };
  };

  app.get<{ Params: { id: string } }>(`${W}collections/:id/`, async (req, reply) => {
    const open = visibleCollection(req, reply);
    return open === null ? reply : collectionJson(open.c, open.userId);
  });

  app.get<{ Params: { id: string } }>(`${W}collections/:id/documents/`, async (req, reply) => {
    const open = visibleCollection(req, reply);
    if (open === null) {
      return reply;
    }
    // Drafts are left out even for their own author, so the tree is the same for all who may see
    // the collection.
    const live = state.documents.filter((d) => d.collectionId === open.c.id && d.publishedAt !== null && d.archivedAt === null && d.deletedAt === null);
    // Builds the tree from the top by looking for children of each node. A document is reached
    // only through its parent, so one whose parent is archived, deleted or elsewhere does not
    // appear, even if it is live itself.
    const nodes = (parentId: string | null): unknown[] =>
      live.filter((d) => d.parentId === parentId).map((d) => ({ id: d.id, title: d.title, icon: d.icon, url: `/doc/${d.id}`, children: nodes(d.id) }));
    return { data: nodes(null) };
  });

  app.get<{ Params: { id: string } }>(`${W}collections/:id/memberships/`, async (req, reply) => {
    const open = visibleCollection(req, reply);
    if (open === null) {
      return reply;
    }
    // Members are stored as a map without ids, so each id is derived from the collection and the
    // user and stays the same between calls.
    return page(req, membershipsJson([...open.c.members].map(([userId, permission]) => ({ id: `cm-${open.c.id}-${userId}`, userId, permission }))));
  });

  // The path suffix of each list and the rule that fills it. search borrows these rules for its
  // status filter, so a change here changes the search results too. canSee is applied beside them
  // and not inside.
  const LISTS: Record<string, (d: DevDocument, userId: number) => boolean> = {
    '': (d) => d.publishedAt !== null && d.archivedAt === null && d.deletedAt === null,
    'viewed/': (d, userId) => d.views.has(userId) && d.deletedAt === null,
    'drafts/': (d, userId) => d.publishedAt === null && d.createdBy === userId && d.deletedAt === null,
    'archived/': (d) => d.archivedAt !== null && d.deletedAt === null,
    'deleted/': (d) => d.deletedAt !== null,
  };
  // Fastify prefers a fixed segment to a parameter, so "documents/drafts/" reaches its list and is
  // not taken for a document with the id "drafts".
  for (const [suffix, keeps] of Object.entries(LISTS)) {
    app.get(`${W}documents/${suffix}`, async (req, reply) => {
      const userId = caller(req, reply);
      if (userId === null) {
        return reply;
      }
      const q = req.query as Record<string, string | undefined>;
      let docs = state.documents.filter((d) => keeps(d, userId) && canSee(d, userId));
      if (q.collection_id !== undefined) {
        docs = docs.filter((d) => d.collectionId === q.collection_id);
      }
      if (q.user_id !== undefined) {
        // Compares the platform's number as text: "1" matches, "wu-1" does not.
        docs = docs.filter((d) => String(d.createdBy) === q.user_id);
      }
      // The viewed list is ordered by the caller's own last view and ignores the sort key. Sorting
      // in place is fine here, since the filter above made a new array.
      docs = suffix === 'viewed/' ? docs.sort((a, b) => (b.views.get(userId) ?? '').localeCompare(a.views.get(userId) ?? '')) : sorted(docs, q.sort);
      return page(req, docs.map((d) => documentJson(d, userId)));
    });
  }

  // Shared by both search routes. With titles set it looks in titles alone and answers plain
  // documents; otherwise it also looks in the text and adds a context to each hit.
  const search = (req: FastifyRequest, reply: FastifyReply, titles: boolean) => {
    const userId = caller(req, reply);
    if (userId === null) {
      return reply;
    }
    const q = req.query as Record<string, string | undefined>;
    const query = (q.query ?? '').trim().toLowerCase();
    // concat takes a single value or a list alike, so one status_filter and a repeated one both
    // end up as a flat list. A missing key adds undefined, which the filter removes.
    const statuses = ([] as (string | undefined)[]).concat((req.query as Record<string, string | string[] | undefined>).status_filter).filter((x) => x !== undefined);
    // No status means the ordinary published list. Several are joined with "or", "draft" finds
    // only the caller's own drafts, and a value not known here counts as published.
    const inStatus = (d: DevDocument) =>
      statuses.length === 0
        ? LISTS['']?.(d, userId) === true
        : statuses.some((s) => (s === 'draft' ? LISTS['drafts/']?.(d, userId) === true : s === 'archived' ? LISTS['archived/']?.(d, userId) === true : LISTS['']?.(d, userId) === true));
    // An absent or unknown filter gives undefined, which the next line turns into no limit.
    const days = { day: 1, week: 7, month: 30, year: 365 }[q.date_filter ?? ''];
    // 86,400,000 is the milliseconds in a day, so "week" goes back 604,800,000. The empty string
    // sorts before any date and lets all documents through.
    const since = days === undefined ? '' : new Date(Date.now() - days * 86_400_000).toISOString();
    // An empty query finds nothing, though an empty string is contained in any title; that is what
    // the explicit test is for.
    const hits = state.documents.filter(
      (d) =>
        inStatus(d) &&
        canSee(d, userId) &&
        query !== '' &&
        (q.collection_id === undefined || d.collectionId === q.collection_id) &&
        (q.user_id === undefined || String(d.createdBy) === q.user_id) &&
        d.updatedAt >= since &&
        (d.title.toLowerCase().includes(query) || (!titles && d.text.toLowerCase().includes(query))),
    );
    if (titles) {
      return page(req, hits.map((d) => documentJson(d, userId)));
    }
    return page(
      req,
      hits.map((d) => {
        // -1 when only the title matched; the context is then empty.
        const at = d.text.toLowerCase().indexOf(query);
        // Up to 30 characters on either side of the match. A 6-letter query found at 50 takes 20
        // to 50, marks 50 to 56 and adds 56 to 86. Math.max matters for a match near the start: at
        // 10 the start would be -20, which slice counts from the end of the text. Slicing the
        // original text keeps its letter case.
        const context = at < 0 ? '' : `${d.text.slice(Math.max(0, at - 30), at)}<b>${d.text.slice(at, at + query.length)}</b>${d.text.slice(at + query.length, at + query.length + 30)}`;
        return { document: documentJson(d, userId), context, ranking: 1 };
      }),
    );
  };
  app.get(`${W}documents/search/titles/`, async (req, reply) => search(req, reply, true));
  app.get(`${W}documents/search/`, async (req, reply) => search(req, reply, false));

  // Edits are not tracked, so updated_at repeats the creation time, also after a comment is
  // resolved.
  const commentJson = (c: DevComment) => ({
    id: c.id,
    document_id: c.documentId,
    parent_comment_id: c.parentId,
    data: c.data,
    anchor_text: c.anchorText,
    created_by: userJson(c.createdBy),
    created_at: c.createdAt,
    updated_at: c.createdAt,
    resolved_at: c.resolvedAt,
    resolved_by: c.resolvedBy === null ? null : userJson(c.resolvedBy),
    reactions: c.reactions.map((r) => ({ emoji: r.emoji, user_ids: r.userIds })),
  });
  /** A comment of a document the caller may open. */
  const openComment = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): { c: DevComment; userId: number } | null => {
    const userId = caller(req, reply);
    if (userId === null) {
      return null;
    }
    const c = state.comments.find((x) => x.id === req.params.id);
    // A comment is only reachable through its document. A missing comment, a missing document and
    // one the caller may not see all give the same 404.
    const d = c && state.documents.find((x) => x.id === c.documentId);
    if (!c || !d || !canSee(d, userId)) {
      void fail(reply, 404, Texts.commentNotFound);
      return null;
    }
    return { c, userId };
  };
  app.get(`${W}comments/`, async (req, reply) => {
    const userId = caller(req, reply);
    if (userId === null) {
      return reply;
    }
    const q = req.query as Record<string, string | undefined>;
    const d = state.documents.find((x) => x.id === q.document_id);
    // A closed document answers 404 here, where opening it directly would answer 403.
    if (!d || !canSee(d, userId)) {
      return fail(reply, 404, Texts.documentNotFound);
    }
    // Replies come in the same flat list as the comments they answer; the client builds the
    // threads from parent_comment_id. Deleted parents are not filtered for, so a reply may name a
    // comment that is not in the list.
    const list = state.comments.filter((c) => c.documentId === d.id).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return page(req, list.map(commentJson));
  });
  // A scope of its own keeps the change in JSON body handling to the routes inside it. Fastify by
  // default refuses an empty body sent as JSON, and calls such as resolve have nothing to send.
  await app.register(async (scope: FastifyInstance) => {
    acceptEmptyJsonBody(scope);
    scope.post(`${W}comments/`, async (req, reply) => {
      const userId = caller(req, reply);
      if (userId === null) {
        return reply;
      }
      const body = (req.body ?? {}) as Record<string, unknown>;
      const d = state.documents.find((x) => x.id === body.document_id);
      if (!d || !canSee(d, userId)) {
        return fail(reply, 404, Texts.documentNotFound);
      }
      const parentId = typeof body.parent_comment_id === 'string' ? body.parent_comment_id : null;
      // A reply's parent must exist on the same document, or the thread would span two pages. When
      // commenting is switched off that answer wins: 403, whether or not the parent is valid.
      if (state.noComment || (parentId !== null && !state.comments.some((c) => c.id === parentId && c.documentId === d.id))) {
        return fail(reply, state.noComment ? 403 : 400, state.noComment ? Texts.cannotComment : Texts.commentNotFound);
      }
      if (typeof body.data !== 'object' || body.data === null) {
        return fail(reply, 400, Texts.commentEmpty);
      }
      // The rich text is stored as it was sent. A comment made here never has an anchor text; only
      // seeded ones do.
      const c: DevComment = {
        id: `cmt-n${state.next++}`,
        documentId: d.id,
        parentId,
        data: body.data,
        anchorText: null,
        createdBy: userId,
        createdAt: new Date().toISOString(),
        resolvedAt: null,
        resolvedBy: null,
        reactions: [],
      };
      state.comments.push(c);
      return { data: commentJson(c) };
    });
    // Two routes from one handler that differ only in the flag. Whoever may see the document may
    // resolve or reopen a comment, not just its author.
    for (const [action, resolved] of [['resolve', true], ['unresolve', false]] as const) {
      scope.post<{ Params: { id: string } }>(`${W}comments/:id/${action}/`, async (req, reply) => {
        const open = openComment(req, reply);
        if (open === null) {
          return reply;
        }
        // Resolving again replaces the earlier time and person. Replies keep their own fields, so
        // a resolved thread can hold an open reply.
        open.c.resolvedAt = resolved ? new Date().toISOString() : null;
        open.c.resolvedBy = resolved ? open.userId : null;
        return { data: commentJson(open.c) };
      });
    }
    scope.post<{ Params: { id: string } }>(`${W}comments/:id/reactions/`, async (req, reply) => {
      const open = openComment(req, reply);
      if (open === null) {
        return reply;
      }
      const emoji = (req.body as Record<string, unknown> | null)?.emoji;
      if (typeof emoji !== 'string' || emoji === '') {
        return fail(reply, 400, Texts.emojiRequired);
      }
      const me = ENGINE_ID(open.userId);
      const reaction = open.c.reactions.find((r) => r.emoji === emoji);
      // A first use adds the emoji at the end, a further user joins the existing entry, and a
      // repeat by the same user changes nothing. Sending the same reaction twice is therefore
      // harmless.
      if (!reaction) {
        open.c.reactions.push({ emoji, userIds: [me] });
      } else if (!reaction.userIds.includes(me)) {
        reaction.userIds.push(me);
      }
      return { data: commentJson(open.c) };
    });
    scope.delete<{ Params: { id: string } }>(`${W}comments/:id/reactions/`, async (req, reply) => {
      const open = openComment(req, reply);
      if (open === null) {
        return reply;
      }
      const emoji = (req.query as Record<string, string | undefined>).emoji;
      const me = ENGINE_ID(open.userId);
      // Takes only the caller out. An entry whose last user leaves stays with an empty list, like
      // the one seeded on "cmt-1", so clients must be ready for a reaction that nobody holds.
      for (const r of open.c.reactions) {
        if (r.emoji === emoji) {
          r.userIds = r.userIds.filter((id) => id !== me);
        }
      }
      // The same answer whether or not there was a reaction to remove.
      return reply.code(204).send();
    });
  });

  app.get<{ Params: { id: string } }>(`${W}documents/:id/`, async (req, reply) => {
    const open = openDocument(req, reply);
    // Reading a document does not count as a view; the client records that with a separate POST.
    return open === null ? reply : documentJson(open.d, open.userId);
  });

  app.get<{ Params: { id: string } }>(`${W}documents/:id/memberships/`, async (req, reply) => {
    const open = openDocument(req, reply);
    return open === null ? reply : page(req, membershipsJson(open.d.members));
  });

  app.get<{ Params: { id: string } }>(`${W}documents/:id/views/`, async (req, reply) => {
    const open = openDocument(req, reply);
    if (open === null) {
      return reply;
    }
    const { d } = open;
    // Readers who still have an account, in the order they first viewed it. In "doc-leave" user 2
    // has five views and user 3 two; a reader with no stored count is shown with one.
    const named = [...d.views].map(([userId, lastViewedAt]) => ({
      id: `view-${d.id}-${userId}`,
      user_id: ENGINE_ID(userId),
      count: d.viewCounts.get(userId) ?? 1,
      last_viewed_at: lastViewedAt,
      user: userJson(userId),
    }));
    // Former readers have no user id to build an id from, so their position in the list serves
    // instead.
    const former = d.formerViews.map((v, i) => ({ id: `view-${d.id}-former-${i}`, user_id: null, count: v.count, last_viewed_at: v.lastViewedAt, user: null }));
    return page(req, [...named, ...former]);
  });

  app.get(`${W}stars/`, async (req, reply) => {
    const userId = caller(req, reply);
    if (userId === null) {
      return reply;
    }
    const stars = state.stars
      .filter((s) => s.userId === userId)
      .flatMap((s) => {
        // A star outlives the caller's access to its document: "star-gone" is listed with its ids
        // alone and can still be removed.
        const d = state.documents.find((x) => x.id === s.documentId);
        // A star whose document is gone or out of sight comes without it, as the platform sends it.
        return d && canSee(d, userId) ? [{ id: s.id, document_id: d.id, collection_id: d.collectionId, document: documentJson(d, userId) }] : [{ id: s.id, document_id: s.documentId }];
      });
    return page(req, stars);
  });

  app.get(`${W}subscriptions/lookup/`, async (req, reply) => {
    const userId = caller(req, reply);
    if (userId === null) {
      return reply;
    }
    const documentId = String((req.query as Record<string, unknown>).document_id ?? '');
    // Looks up by user and document together, so the 404 also covers an unknown document and
    // somebody else's subscription.
    const subscription = state.subscriptions.find((s) => s.userId === userId && s.documentId === documentId);
    return subscription ? { id: subscription.id, document_id: subscription.documentId } : fail(reply, 404, Texts.notSubscribed);
  });

  app.get<{ Params: { id: string } }>(`${W}attachments/:id/file`, async (req, reply) => {
    const userId = caller(req, reply);
    if (userId === null) {
      return reply;
    }
    const attachment = state.attachments.get(req.params.id);
    // Found through the attachment's document, so an attachment whose document was deleted for
    // good answers 404 even though its bytes are still held.
    const d = attachment && state.documents.find((x) => x.id === attachment.documentId);
    if (!attachment || !d) {
      return fail(reply, 404, Texts.attachmentNotFound);
    }
    if (!canSee(d, userId)) {
      return fail(reply, 403, Texts.forbidden);
    }
    return reply.header('content-type', attachment.contentType).send(attachment.bytes);
  });

  // The writing routes, again in a scope of their own so that the empty-body handling does not
  // spread. The upload route has a separate scope further down because it needs another body
  // parser.
  await app.register(async (scope: FastifyInstance) => {
    acceptEmptyJsonBody(scope);

    scope.post(`${W}collections/`, async (req, reply) => {
      const userId = caller(req, reply);
      if (userId === null) {
        return reply;
      }
      const body = (req.body ?? {}) as Record<string, unknown>;
      // A name of spaces alone is trimmed to nothing and refused.
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name === '') {
        return fail(reply, 422, Texts.nameRequired);
      }
      // The key itself is required, since null has a meaning of its own: private. Leaving
      // permission out is an error and does not default to anything.
      if (!('permission' in body) || (body.permission !== null && body.permission !== 'read' && body.permission !== 'read_write')) {
        return fail(reply, 422, Texts.badLevel);
      }
      // Reads an optional text field; an absent, empty or non-text value becomes null.
      const text = (key: string) => (typeof body[key] === 'string' && body[key] !== '' ? body[key] : null);
      // The creator is entered as 'admin' at once. For a private collection that entry is what
      // lets them back in, as levelIn then looks at members alone. restricted stays false even so,
      // because permission null is enough to close it.
      const c: DevCollection = {
        id: `col-new-${state.next++}`,
        name,
        description: text('description'),
        icon: text('icon'),
        color: text('color') ?? '#4E5BA6',
        scopeId: typeof body.scope_id === 'number' ? body.scope_id : null,
        permission: body.permission,
        restricted: false,
        members: new Map([[userId, 'admin']]),
        createdAt: new Date().toISOString(),
      };
      state.collections.push(c);
      return reply.code(201).send({ data: collectionJson(c, userId) });
    });

    scope.post(`${W}documents/`, async (req, reply) => {
      const userId = caller(req, reply);
      if (userId === null) {
        return reply;
      }
      const body = (req.body ?? {}) as Record<string, unknown>;
      const collectionId = typeof body.collection_id === 'string' ? body.collection_id : null;
      const c = collectionOf(collectionId);
      // Without a collection no level is needed. With one, it must exist (404) and give the caller
      // more than 'read' (403), so user 1 may create in "col-eng" but not in "col-hr".
      if (collectionId !== null && (c === null || (levelIn(c, userId) ?? 'read') === 'read')) {
        return fail(reply, c === null ? 404 : 403, c === null ? Texts.collectionNotFound : Texts.cannotWrite);
      }
      const templateId = typeof body.template_id === 'string' ? body.template_id : null;
      const template = templateId === null ? null : (state.templates.find((t) => t.id === templateId) ?? null);
      // An id that was given but not found is an error; carrying on would hand back a blank
      // document as if the template had been used.
      if (templateId !== null && template === null) {
        return fail(reply, 404, Texts.templateNotFound);
      }
      const now = new Date().toISOString();
      const given = typeof body.title === 'string' ? body.title : '';
      // A given title beats the template's, which is trimmed: "tpl-blank" has only spaces for a
      // title and yields an empty one. Only publish set to true itself publishes; anything else
      // leaves a draft that the author and the administrator can see.
      const d: DevDocument = {
        id: `doc-new-${state.next++}`,
        title: given === '' && template !== null ? template.title.trim() : given,
        text: template === null ? '' : templateMarkdown(template),
        icon: null,
        collectionId,
        parentId: typeof body.parent_document_id === 'string' ? body.parent_document_id : null,
        createdBy: userId,
        updatedBy: userId,
        createdAt: now,
        updatedAt: now,
        publishedAt: body.publish === true ? now : null,
        archivedAt: null,
        deletedAt: null,
        revision: 1,
        popularity: 0,
        views: new Map(),
        viewCounts: new Map(),
        formerViews: [],
        members: [],
        sharedWith: [],
      };
      state.documents.push(d);
      return reply.code(201).send({ data: documentJson(d, userId) });
    });

    scope.patch<{ Params: { id: string } }>(`${W}documents/:id/`, async (req, reply) => {
      const open = openDocument(req, reply);
      if (open === null) {
        return reply;
      }
      const { d, userId } = open;
      // The right to write is checked before the revision, so a reader gets 403 and never learns
      // whether their revision was stale.
      if (!canWrite(d, userId)) {
        return fail(reply, 403, Texts.cannotWrite);
      }
      const body = (req.body ?? {}) as Record<string, unknown>;
      // Required on each save. Without it the server could not tell an up-to-date editor from one
      // about to overwrite somebody else's work.
      if (typeof body.last_revision !== 'number') {
        return reply.code(400).send({ message: Texts.revisionRequired, errors: { last_revision: [Texts.revisionRequired] } });
      }
      // Two people open revision 3; the first save makes it 4, and the second, still sending 3,
      // gets 409. This comes before any field is touched, so the refused save leaves the document
      // whole.
      if (body.last_revision !== d.revision) {
        return fail(reply, 409, Texts.staleRevision);
      }
      if (typeof body.title === 'string') {
        d.title = body.title;
      }
      // Null or an empty string removes the icon, a missing field keeps it.
      if (typeof body.icon === 'string' || body.icon === null) {
        d.icon = body.icon === '' ? null : (body.icon as string | null);
      }
      if (typeof body.text === 'string') {
        // Appending puts an empty line between the old text and the new, so the addition starts a
        // block of its own. On an empty document it simply sets the text.
        d.text = body.edit_mode === 'append' && d.text !== '' ? `${d.text}\n\n${body.text}` : body.text;
      }
      const now = new Date().toISOString();
      // Publishing a document that is already published keeps its first date.
      if (body.publish === true && d.publishedAt === null) {
        d.publishedAt = now;
      }
      d.updatedAt = now;
      d.updatedBy = userId;
      // Goes up on each accepted save, even one that changed no field, and the new number in the
      // answer is what the client must send next.
      d.revision += 1;
      return { data: documentJson(d, userId) };
    });

    scope.post<{ Params: { id: string } }>(`${W}documents/:id/move/`, async (req, reply) => {
      const open = openDocument(req, reply);
      if (open === null) {
        return reply;
      }
      const { d, userId } = open;
      const body = (req.body ?? {}) as Record<string, unknown>;
      // The target collection is required: a document cannot be moved out of all collections this
      // way.
      const target = collectionOf(typeof body.collection_id === 'string' ? body.collection_id : null);
      if (target === null) {
        return fail(reply, 404, Texts.collectionNotFound);
      }
      // Needs rights at both ends, writing the document and more than 'read' in the target. Being
      // the author does not help with the second.
      if (!canWrite(d, userId) || (levelIn(target, userId) ?? 'read') === 'read') {
        return fail(reply, 403, Texts.cannotWrite);
      }
      // The list grows while it is walked, which gathers the sub-documents level by level:
      // "doc-onboarding" brings "doc-deploy", and that brings "doc-review".
      const moved: DevDocument[] = [d];
      for (let i = 0; i < moved.length; i += 1) {
        moved.push(...state.documents.filter((x) => x.parentId === moved[i]?.id));
      }
      // The whole branch changes collection together, since the tree of a collection shows only
      // documents that belong to it. The sub-documents keep their parents, and revision stays the
      // same, so an open editor can still save.
      for (const x of moved) {
        x.collectionId = target.id;
      }
      d.parentId = typeof body.parent_document_id === 'string' ? body.parent_document_id : null;
      // The children come first, as the platform lists them.
      return { data: { documents: [...moved.slice(1), d].map((x) => documentJson(x, userId)) } };
    });

    scope.post<{ Params: { id: string } }>(`${W}documents/:id/views/`, async (req, reply) => {
      const open = openDocument(req, reply);
      if (open === null) {
        return reply;
      }
      // Setting an existing key keeps its place in the map, so a returning reader does not move in
      // the views list.
      open.d.views.set(open.userId, new Date().toISOString());
      open.d.viewCounts.set(open.userId, (open.d.viewCounts.get(open.userId) ?? 0) + 1);
      // The count is the number of different readers, not the total of their views.
      return { data: { document_id: open.d.id, count: open.d.views.size } };
    });

    // Changes of one document; each needs the right to write it.
    const writable = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      // openDocument has answered already when it gives null, so only a document that is open but
      // not writable is refused here.
      const open = openDocument(req, reply);
      if (open !== null && !canWrite(open.d, open.userId)) {
        void fail(reply, 403, Texts.cannotWrite);
        return null;
      }
      return open;
    };
    // Each entry becomes a POST route named after its key. It changes the document and returns
    // null, or sends a refusal and returns something else; an entry that forgot its null would
    // leave the request without an answer from the shared handler.
    const changes: Record<string, (d: DevDocument, userId: number, body: Record<string, unknown>, reply: FastifyReply) => unknown> = {
      restore: (d, userId, body, reply) => {
        // restore does two jobs. With a revision id it puts old content back and leaves the
        // archive and trash dates alone; without one, or with null, it brings the document out of
        // both.
        if (body.revision_id !== undefined && body.revision_id !== null) {
          // The revision must belong to this document, or the rights on one page could be used to
          // read the content of another.
          const revision = state.revisions.find((r) => r.id === body.revision_id && r.documentId === d.id);
          if (revision === undefined) {
            return fail(reply, 404, Texts.revisionNotFound);
          }
          // Put back as a new save, itself kept as the newest revision.
          d.title = revision.title;
          d.icon = revision.icon;
          d.text = revision.text ?? '';
          // Counted like any save, so an editor that was open before the restore gets a 409 and
          // does not write over it.
          d.revision += 1;
          // Left undated on purpose: the shared handler below fills the date in, so that it equals
          // the document's updatedAt. The id prefix "rev-new-" is how it finds the entry.
          state.revisions.push({ ...revision, id: `rev-new-${String(state.next++)}`, name: null, createdBy: userId, createdAt: null });
          return null;
        }
        d.deletedAt = null;
        d.archivedAt = null;
        return null;
      },
      archive: (d) => {
        // Only the date is set. The document keeps its collection, parent and revision, and
        // restore clears the date again.
        d.archivedAt = new Date().toISOString();
        return null;
      },
      unpublish: (d) => {
        // Turns it back into a draft, which canSee shows only to its author and the administrator.
        // Somebody else with write access can do this, gets the document in the answer, and finds
        // a 404 the next time.
        d.publishedAt = null;
        return null;
      },
      templatize: (d) => {
        // Splits at empty lines and stores each piece as a paragraph, headings included. Their
        // "##" stays in the text, so templateMarkdown later gives the same markdown back.
        const paragraphs = d.text.split(/\n{2,}/).filter((part) => part.trim() !== '');
        state.templates.push({
          id: `tpl-new-${state.next++}`,
          title: d.title,
          icon: d.icon,
          collectionId: d.collectionId,
          data: { type: 'doc', content: paragraphs.map((part) => block('paragraph', part)) },
          createdAt: new Date().toISOString(),
        });
        return null;
      },
    };
    for (const [action, apply] of Object.entries(changes)) {
      scope.post<{ Params: { id: string } }>(`${W}documents/:id/${action}/`, async (req, reply) => {
        const open = writable(req, reply);
        if (open === null) {
          return reply;
        }
        // Anything but null means the change already sent its own refusal, and the document must
        // not be marked as updated.
        const refused = apply(open.d, open.userId, (req.body ?? {}) as Record<string, unknown>, reply);
        if (refused !== null) {
          return reply;
        }
        // The common end of these changes. Only restoring a revision raises the save counter;
        // archiving or unpublishing does not.
        open.d.updatedAt = new Date().toISOString();
        open.d.updatedBy = open.userId;
        // The revision a restore just kept carries the time of that save.
        for (const revision of state.revisions) {
          // Both tests are needed: "rev-onb-1" is undated too and must stay so. Earlier restored
          // revisions got their date in the request that made them, so only the new one matches.
          if (revision.createdAt === null && revision.id.startsWith('rev-new-')) {
            revision.createdAt = open.d.updatedAt;
          }
        }
        return { data: documentJson(open.d, open.userId) };
      });
    }

    // A copy of the document (with its sub-documents when "recursive") in the same collection, listed first.
    scope.post<{ Params: { id: string } }>(`${W}documents/:id/duplicate/`, async (req, reply) => {
      const open = openDocument(req, reply);
      if (open === null) {
        return reply;
      }
      const { d, userId } = open;
      const c = collectionOf(d.collectionId);
      // Asks for the collection's level and not canWrite, because the copy is a new document in
      // that collection. A page grant, such as user 1 has on "doc-granted", is not enough.
      if (c !== null && (levelIn(c, userId) ?? 'read') === 'read' && !isAdmin(userId)) {
        return fail(reply, 403, Texts.cannotWrite);
      }
      const body = (req.body ?? {}) as Record<string, unknown>;
      const now = new Date().toISOString();
      const copies: DevDocument[] = [];
      // Copies one document and, if asked, calls itself for its children with the new id as their
      // parent. On a fresh state a recursive copy of "doc-onboarding" gives "doc-new-1", then
      // "doc-new-2" under it for "doc-deploy" and "doc-new-3" under that for "doc-review".
      const copy = (from: DevDocument, parentId: string | null, title: string) => {
        // Text, icon, collection and publishing date come over from the original; history, grants
        // and links start empty, and an archived original gives a live copy. The maps and lists
        // must be new ones, because the spread copies only references and both documents would
        // otherwise share them.
        const made: DevDocument = {
          ...from,
          id: `doc-new-${state.next++}`,
          title,
          parentId,
          createdBy: userId,
          updatedBy: userId,
          createdAt: now,
          updatedAt: now,
          archivedAt: null,
          deletedAt: null,
          revision: 1,
          popularity: 0,
          views: new Map(),
          viewCounts: new Map(),
          formerViews: [],
          members: [],
          sharedWith: [],
        };
        copies.push(made);
        if (body.recursive === true) {
          // A child in the trash is skipped, and so is all that hangs below it, as the recursion
          // never gets there.
          for (const child of state.documents.filter((x) => x.parentId === from.id && x.deletedAt === null)) {
            copy(child, made.id, child.title);
          }
        }
      };
      // The copy sits beside the original under the same parent. A blank title falls back to the
      // original's; the sub-documents always keep theirs.
      copy(d, d.parentId, typeof body.title === 'string' && body.title.trim() !== '' ? body.title : d.title);
      state.documents.push(...copies);
      return { data: { documents: copies.map((x) => documentJson(x, userId)) } };
    });

    // To the trash; with "permanent" gone for good, which only the wiki's admins may do.
    scope.delete<{ Params: { id: string } }>(`${W}documents/:id/`, async (req, reply) => {
      // The right to write is needed even for a permanent delete, so a reader is told they cannot
      // write and only a writer can get the message about admins.
      const open = writable(req, reply);
      if (open === null) {
        return reply;
      }
      const { d, userId } = open;
      // Only the exact text "true" deletes for good; any other value moves the document to the
      // trash.
      if ((req.query as Record<string, unknown>).permanent === 'true') {
        if (!isAdmin(userId)) {
          return fail(reply, 403, Texts.adminsOnly);
        }
        // Stars and subscriptions go with it. Comments, revisions and attachments stay in the
        // state but answer 404, as their routes look for the document first.
        state.documents = state.documents.filter((x) => x !== d);
        state.stars = state.stars.filter((x) => x.documentId !== d.id);
        state.subscriptions = state.subscriptions.filter((x) => x.documentId !== d.id);
        return reply.code(204).send();
      }
      // Stars, subscriptions and rights are kept, so restore brings the document back as it was.
      d.deletedAt = new Date().toISOString();
      return reply.code(204).send();
    });

    // Narrows an unknown value from a request to a level. Null means not valid, and callers answer
    // that with a 400 or 404 before changing anything.
    const levelOf = (value: unknown): Level | null => (value === 'read' || value === 'read_write' || value === 'admin' ? value : null);
    // Appends to the access history. Numbering by length holds because entries are never removed;
    // it would repeat ids if they were.
    const record = (fields: Omit<DevAccessChange, 'id' | 'createdAt'>) => {
      state.audit.push({ id: state.audit.length + 1, createdAt: new Date().toISOString(), ...fields });
    };

    scope.post(`${W}access-requests/`, async (req, reply) => {
      const userId = caller(req, reply);
      if (userId === null) {
        return reply;
      }
      const body = (req.body ?? {}) as Record<string, unknown>;
      const permission = levelOf(body.permission);
      if (permission === null) {
        return reply.code(400).send({ message: Texts.badLevel, errors: { permission: [Texts.badLevel] } });
      }
      let collectionId: string | null = null;
      let documentId: string | null = null;
      // The document wins when both ids are sent. Its collection is taken from the stored record
      // and not from the request, since that decides who may approve.
      if (typeof body.document_id === 'string' && body.document_id !== '') {
        const d = state.documents.find((x) => x.id === body.document_id && x.deletedAt === null);
        // A document outside any collection has no managers who could decide, so it is treated as
        // not found.
        if (!d || d.collectionId === null) {
          return fail(reply, 404, Texts.documentNotFound);
        }
        documentId = d.id;
        collectionId = d.collectionId;
      } else if (typeof body.collection_id === 'string' && body.collection_id !== '') {
        // Only existence is checked, not access: people ask for the places they cannot open.
        if (collectionOf(body.collection_id) === null) {
          return fail(reply, 404, Texts.collectionNotFound);
        }
        collectionId = body.collection_id;
      } else {
        return reply.code(400).send({ message: Texts.placeRequired });
      }
      const now = new Date().toISOString();
      // One pending request for each user and place. A page and its collection are different
      // places, and a decided request does not stand in the way of a new one.
      let r = state.requests.find((x) => x.userId === userId && x.status === 'pending' && x.collectionId === collectionId && x.documentId === documentId);
      if (r) {
        // Updating keeps the id but renews the date, which moves the request back to the top of
        // the list.
        r.permission = permission;
        r.createdAt = now;
      } else {
        // One above the highest id; the 0 makes the first id 1 when the list is empty, where
        // Math.max without arguments would give -Infinity.
        r = { id: Math.max(0, ...state.requests.map((x) => x.id)) + 1, userId, collectionId, documentId, permission, status: 'pending', createdAt: now };
        state.requests.push(r);
      }
      return reply.code(201).send({ data: requestJson(r, userId) });
    });

    // The shared gate of approve and dismiss. The way of refusing a non-manager is passed in,
    // because approve uses a real 403 and dismiss an HTTP 200 that carries the code in its body.
    const decidable = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply, refuse: (message: string) => unknown) => {
      const open = openRequest(req, reply);
      if (open === null) {
        return null;
      }
      // Somebody who gets this far without managing the collection is the requester; strangers
      // already got a 404 from openRequest.
      if (!manages(open.r.collectionId, open.userId)) {
        void refuse(Texts.cannotDecide);
        return null;
      }
      // A decision is final, so a second click or a second manager cannot grant access again or
      // write a second history entry.
      if (open.r.status !== 'pending') {
        void reply.code(400).send({ message: Texts.alreadyDecided });
        return null;
      }
      return open;
    };

    scope.post<{ Params: { id: string } }>(`${W}access-requests/:id/approve/`, async (req, reply) => {
      const open = decidable(req, reply, (message) => fail(reply, 403, message));
      if (open === null) {
        return reply;
      }
      const { r, userId } = open;
      // The manager chooses the level, which can be lower or higher than the one asked for. A bad
      // level stops here and leaves the request pending.
      const permission = levelOf(((req.body ?? {}) as Record<string, unknown>).permission);
      if (permission === null) {
        return reply.code(400).send({ message: Texts.badLevel, errors: { permission: [Texts.badLevel] } });
      }
      const d = r.documentId === null ? null : state.documents.find((x) => x.id === r.documentId);
      if (r.documentId !== null && !d) {
        // A page gone since: granting the whole collection instead would give more than was asked.
        return fail(reply, 404, Texts.documentNotFound);
      }
      // A request for a page adds a grant to that page only. An existing grant is changed in
      // place, as the other code expects one entry for each user.
      if (d) {
        const held = d.members.find((m) => m.userId === r.userId);
        if (held) {
          held.permission = permission;
        } else {
          d.members.push({ id: `dm-${state.next++}`, userId: r.userId, permission });
        }
      } else {
        // Approving request 1 with 'read' makes user 1 a member of "col-board", and levelIn then
        // opens all its published pages to them.
        collectionOf(r.collectionId)?.members.set(r.userId, permission);
      }
      r.status = 'approved';
      // The history records the level granted, while the request goes on showing the level asked
      // for.
      record({ collectionId: r.collectionId, action: 'request_approved', actorId: userId, targetUserId: r.userId, documentId: r.documentId, newPermission: permission });
      return { data: requestJson(r, userId) };
    });

    scope.post<{ Params: { id: string } }>(`${W}access-requests/:id/dismiss/`, async (req, reply) => {
      // The client must look at status_code in the body, since the HTTP status alone reads as
      // success.
      const open = decidable(req, reply, (message) => reply.code(200).send({ status_code: 403, message }));
      if (open === null) {
        return reply;
      }
      const { r, userId } = open;
      r.status = 'dismissed';
      // No access changes hands here, so the history entry carries no level.
      record({ collectionId: r.collectionId, action: 'request_dismissed', actorId: userId, targetUserId: r.userId, documentId: r.documentId, newPermission: null });
      return { data: requestJson(r, userId) };
    });

    // Members: the collection's managers add, change and remove them; the user is
    // named by its wiki id ("wu-N") or by the platform's number.
    const memberOf = (value: unknown): number | null => {
      // "wu-2", "2" and the number 2 all give 2. "wu-qa" gives NaN and an unused number has no
      // name, so both end as null; wiki guests therefore cannot be made members.
      const text = String(value ?? '');
      const id = Number(text.startsWith('wu-') ? text.slice(3) : text);
      return Number.isSafeInteger(id) && userName(store, id) !== '' ? id : null;
    };
    // The gate of the member routes for both kinds of place. Pages are managed by their
    // collection's managers, so being able to write a page, or holding 'admin' on that page alone,
    // is not enough.
    const membersPlace = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply, collection: boolean) => {
      const userId = caller(req, reply);
      if (userId === null) {
        return null;
      }
      const d = collection ? null : state.documents.find((x) => x.id === req.params.id && x.deletedAt === null);
      // A missing document passes null on and gets no collection, so one test below covers an
      // unknown document and one that belongs to no collection.
      const c = collection ? collectionOf(req.params.id) : collectionOf(d?.collectionId ?? null);
      if (c === null || (!collection && !d)) {
        void fail(reply, 404, collection ? Texts.collectionNotFound : Texts.documentNotFound);
        return null;
      }
      if (!manages(c.id, userId)) {
        void fail(reply, 403, Texts.forbidden);
        return null;
      }
      // d tells the handlers which list to change: the page's grants when it is set, the
      // collection's members when it is null.
      return { c, d: d ?? null, userId };
    };
    // Registers the same pair of routes twice, under "collections" and under "documents".
    for (const collection of [true, false]) {
      const base = `${W}${collection ? 'collections' : 'documents'}/:id/users/`;
      scope.post<{ Params: { id: string } }>(base, async (req, reply) => {
        const open = membersPlace(req, reply, collection);
        if (open === null) {
          return reply;
        }
        const body = (req.body ?? {}) as Record<string, unknown>;
        const permission = levelOf(body.permission);
        const member = memberOf(body.user_id);
        // Both values are checked before the change; when both are wrong, the level is the one
        // reported.
        if (permission === null || member === null) {
          return reply.code(400).send({ message: permission === null ? Texts.badLevel : Texts.userNotFound });
        }
        if (open.d) {
          // A user already on the page gets the new level on the same entry and keeps the
          // membership id. For a collection, the map replaces the old level by itself.
          const held = open.d.members.find((m) => m.userId === member);
          if (held) {
            held.permission = permission;
          } else {
            open.d.members.push({ id: `dm-${state.next++}`, userId: member, permission });
          }
        } else {
          open.c.members.set(member, permission);
        }
        // Written for a first grant and for a change of level alike, so the history shows both
        // under the same action.
        record({
          collectionId: open.c.id,
          action: open.d ? 'page_granted' : 'collection_shared',
          actorId: open.userId,
          targetUserId: member,
          documentId: open.d?.id ?? null,
          newPermission: permission,
        });
        return { data: { user_id: ENGINE_ID(member), permission } };
      });
      scope.delete<{ Params: { id: string; user: string } }>(`${base}:user/`, async (req, reply) => {
        const open = membersPlace(req, reply, collection);
        if (open === null) {
          return reply;
        }
        const member = memberOf(req.params.user);
        // An unknown user is a 404 here and a 400 when adding, because here the user is part of
        // the path.
        if (member === null) {
          return fail(reply, 404, Texts.userNotFound);
        }
        if (open.d) {
          // Removing somebody who is not a member still answers 204. The person may keep access by
          // other means, such as an open collection or a shared link.
          open.d.members = open.d.members.filter((m) => m.userId !== member);
        } else {
          open.c.members.delete(member);
        }
        record({
          collectionId: open.c.id,
          action: open.d ? 'page_revoked' : 'collection_unshared',
          actorId: open.userId,
          targetUserId: member,
          documentId: open.d?.id ?? null,
          newPermission: null,
        });
        return reply.code(204).send();
      });
    }

    // Stars and subscriptions: one each per user and document; a second ask gives the first back.
    for (const kind of ['stars', 'subscriptions'] as const) {
      scope.post(`${W}${kind}/`, async (req, reply) => {
        const userId = caller(req, reply);
        if (userId === null) {
          return reply;
        }
        const documentId = String(((req.body ?? {}) as Record<string, unknown>).document_id ?? '');
        const d = state.documents.find((x) => x.id === documentId);
        // A document the caller cannot see answers 404, so stars cannot be used to find out which
        // ids exist.
        if (!d || !canSee(d, userId)) {
          return fail(reply, 404, Texts.documentNotFound);
        }
        // Both lists have entries of the same shape, which is what lets one handler serve the two
        // kinds.
        const list = state[kind];
        let entry = list.find((x) => x.userId === userId && x.documentId === documentId);
        if (!entry) {
          // Apart from the seeded ids ("star-1", "sub-1"): a second "star-1" would take the seeded one off with it.
          entry = { id: `${kind === 'stars' ? 'star' : 'sub'}-new-${state.next++}`, userId, documentId };
          list.push(entry);
        }
        // Only a star brings its document along; a subscription answers with the ids alone.
        return { data: { id: entry.id, document_id: documentId, ...(kind === 'stars' ? { document: documentJson(d, userId) } : {}) } };
      });
      scope.delete<{ Params: { id: string } }>(`${W}${kind}/:id/`, async (req, reply) => {
        const userId = caller(req, reply);
        if (userId === null) {
          return reply;
        }
        const list = state[kind];
        // The owner is part of the match, so somebody else's star or subscription looks like a
        // missing one and cannot be removed.
        const at = list.findIndex((x) => x.id === req.params.id && x.userId === userId);
        if (at < 0) {
          return fail(reply, 404, Texts.documentNotFound);
        }
        list.splice(at, 1);
        return reply.code(204).send();
      });
    }
  });

  await app.register(async (scope: FastifyInstance) => {
    // Registered inside this scope so that only the upload route accepts multipart bodies. One
    // file of at most 20 * 1024 * 1024 = 20,971,520 bytes is allowed.
    await scope.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });
    scope.post(`${W}attachments/`, async (req, reply) => {
      const userId = caller(req, reply);
      if (userId === null) {
        return reply;
      }
      let file: { name: string; type: string; bytes: Buffer } | null = null;
      let documentId = '';
      // The parts arrive in the order the client sent them and document_id may follow the file, so
      // everything is read before anything is checked.
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // The file has to be consumed here, or the loop would not move on to the next part. A
          // file over the limit makes toBuffer throw, and then nothing is stored.
          file = { name: formFileName(part.filename), type: part.mimetype, bytes: await part.toBuffer() };
        } else if (part.fieldname === 'document_id') {
          documentId = String(part.value);
        }
      }
      const d = state.documents.find((x) => x.id === documentId);
      if (!d) {
        return fail(reply, 404, Texts.documentNotFound);
      }
      // Attaching counts as writing the document, though fetching the file later needs only the
      // right to see it.
      if (!canWrite(d, userId)) {
        return fail(reply, 403, Texts.cannotWrite);
      }
      if (file === null) {
        return reply.code(400).send({ message: Texts.noFile, errors: { file: [Texts.noFile] } });
      }
      // The name, type and bytes are kept as received, and the answer's url leads to the file
      // route above, which has no slash at its end.
      const id = `att-${state.next++}`;
      state.attachments.set(id, { id, documentId, name: file.name, contentType: file.type, bytes: file.bytes });
      return { data: { id, name: file.name, content_type: file.type, size: file.bytes.length, url: `/api/v1/wiki/attachments/${id}/file` } };
    });
  });
};

export default wiki;
