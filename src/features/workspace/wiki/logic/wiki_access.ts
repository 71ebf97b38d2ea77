// Which wiki actions to offer. These only gate the display: the server
// decides, and refuses what it does not allow.
import { WIKI_PERMISSIONS, WikiPermission, wikiPermissionRank } from '../data/models/wiki_permission.ts';
import type { WikiCollection, WikiDocument, WikiMe } from '../data/models/wiki_records.ts';
import type { WikiScope, WikiScopeAccess } from '../data/models/wiki_scope_access.ts';

/** The user's level in one collection; matches WikiPermission place by place. */
export const WikiAccessLevel = Object.freeze({ read: 'read', edit: 'edit', manage: 'manage' } as const);
export type WikiAccessLevel = (typeof WikiAccessLevel)[keyof typeof WikiAccessLevel];

const PERMISSION_OF: Readonly<Record<WikiAccessLevel, WikiPermission>> = { read: 'read', edit: 'readWrite', manage: 'manage' };

export function wikiPermissionOfLevel(level: WikiAccessLevel): WikiPermission {
  return PERMISSION_OF[level];
}

const LABELS: Readonly<Record<WikiPermission, readonly [string, string]>> = {
  read: ['فقط دیدن', 'فقط دیدن'],
  readWrite: ['ویرایش', 'ویرایش'],
  manage: ['مدیریت', 'ویرایش و حذف'],
};

/** `page`: the level concerns a single page. */
export function wikiPermissionLabel(level: WikiPermission, page: boolean): string {
  return LABELS[level][page ? 1 : 0];
}

export function wikiCollectionAccess(collection: WikiCollection, me: WikiMe | null | undefined): WikiAccessLevel {
  if (me?.isAdmin === true) {
    return WikiAccessLevel.manage;
  }
  const abilities = collection.abilities;
  if (abilities !== null && abilities.updateDocument !== null) {
    if (abilities.manage) {
      return WikiAccessLevel.manage;
    }
    return abilities.updateDocument ? WikiAccessLevel.edit : WikiAccessLevel.read;
  }
  return collection.permission === 'read' ? WikiAccessLevel.read : WikiAccessLevel.edit;
}

/** The highest ranked, the first among equals; none for none. */
export function wikiHighestPermission(levels: readonly WikiPermission[]): WikiPermission | null {
  let best: WikiPermission | null = null;
  for (const level of levels) {
    if (best === null || wikiPermissionRank(level) > wikiPermissionRank(best)) {
      best = level;
    }
  }
  return best;
}

/** The levels above the user's own in a restricted collection; never any in an open one. */
export function wikiRequestable(collection: WikiCollection | null | undefined, me: WikiMe | null | undefined, { page = null }: { page?: WikiPermission | null } = {}): WikiPermission[] {
  if (!collection?.restricted) {
    return [];
  }
  const own = wikiPermissionOfLevel(wikiCollectionAccess(collection, me));
  const current = page === null ? own : (wikiHighestPermission([own, page]) ?? own);
  return WIKI_PERMISSIONS.filter((level) => wikiPermissionRank(level) > wikiPermissionRank(current));
}

/** Whether page grants must be asked for. */
export function wikiNeedsPageAccess(collection: WikiCollection | null | undefined, me: WikiMe | null | undefined, enforced: boolean): boolean {
  if (!enforced) {
    return false;
  }
  const abilities = collection?.abilities ?? null;
  if (abilities?.updateDocument !== true) {
    return true;
  }
  if (abilities.deleteDocument === true) {
    return wikiRequestable(collection, me).length > 0;
  }
  return true;
}

export function wikiCanManageCollection(collection: WikiCollection, me: WikiMe | null | undefined): boolean {
  return collection.abilities !== null ? collection.abilities.manage : me?.isAdmin === true;
}

/** What the user may do with one document. */
export class WikiDocumentAbilities {
  constructor(
    readonly canEdit: boolean,
    readonly canUnpublish: boolean,
    readonly canDelete: boolean,
    readonly isAdmin: boolean,
    readonly canMove: boolean,
    readonly canDuplicate: boolean,
    readonly canMakeTemplate: boolean,
    readonly canComment: boolean,
    readonly canManageMembers: boolean,
  ) {
    Object.freeze(this);
  }

  /** While the document or the user is not known: only commenting. */
  static readonly neutral = new WikiDocumentAbilities(false, false, false, false, false, false, false, true, false);
}

export function wikiDocumentAbilities(
  document: WikiDocument,
  me: WikiMe,
  collection: WikiCollection | null | undefined,
  enforced: boolean,
  page: WikiPermission | null | undefined,
): WikiDocumentAbilities {
  const admin = me.isAdmin;
  const author = me.isMe(document.createdBy?.id);
  const draftAuthor = author && document.publishedAt === null;
  const abilities = collection?.abilities ?? null;
  const writer = collection != null && wikiCollectionAccess(collection, me) !== WikiAccessLevel.read;
  const looseOwner = document.collectionId === null && (admin || draftAuthor);
  const pageWrites = page === WikiPermission.readWrite || page === WikiPermission.manage;

  const canUnpublish = admin || draftAuthor || writer;
  let canMove = writer;
  if (looseOwner) {
    canMove = true;
  } else if (abilities !== null && abilities.updateDocument !== null) {
    canMove = abilities.manage;
  }
  let canComment = abilities?.comment ?? true;
  if (page != null) {
    canComment = true;
  } else if (collection == null) {
    canComment = !enforced;
  }
  return new WikiDocumentAbilities(
    canUnpublish || pageWrites,
    canUnpublish,
    admin || draftAuthor || (abilities?.deleteDocument ?? writer) || page === WikiPermission.manage,
    admin,
    canMove,
    looseOwner || (abilities?.createDocument ?? writer),
    abilities?.manageTemplates ?? writer,
    canComment,
    enforced ? (abilities?.manage ?? false) : admin || author,
  );
}

/** The scope a new collection belongs to by default: the user's own, else the first offered. */
export function wikiActingScope(access: WikiScopeAccess | null | undefined): WikiScope | null {
  if (!access?.enforced) {
    return null;
  }
  return access.collectionScopes.find((scope) => scope.id === access.scopeId) ?? access.collectionScopes[0] ?? null;
}

/** The user has no wiki role at all: enforced, and nothing to see, own or be shown. */
export function wikiLacksAccess(
  access: WikiScopeAccess | null | undefined,
  collections: readonly WikiCollection[] | null | undefined,
  shared: readonly WikiDocument[] | null | undefined,
): boolean {
  return access?.enforced === true && collections?.length === 0 && access.collectionScopes.length === 0 && shared?.length === 0;
}
