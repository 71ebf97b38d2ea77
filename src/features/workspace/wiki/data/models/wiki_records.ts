// The wiki's shared records, each read only by its `fromJson`. A missing or
// ill-typed value takes its rule's default; no reader fails.
import { WikiEndpoints } from '../../../../../core/config/endpoints/wiki_endpoints.ts';
import type { Instant, LocalDateTime } from '../../../../../core/utils/date/date_time.ts';
import { asBool, asInt, asString, isJsonMap, jsonBool, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { wikiDate, wikiList, wikiOptionalText } from './wiki_readers.ts';

export type WikiTime = Instant | LocalDateTime;

const text = (json: JsonMap, key: string) => asString(ownValue(json, key));
const optionalText = (json: JsonMap, key: string) => wikiOptionalText(ownValue(json, key));
const date = (json: JsonMap, key: string) => wikiDate(ownValue(json, key));

/** A person as the wiki shows them; avatars are drawn from the name. */
export class WikiUser {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiUser {
    return new WikiUser(text(json, 'id'), text(json, 'name'));
  }

  /** A user for a JSON object, none for anything else. */
  static maybe(value: unknown): WikiUser | null {
    return isJsonMap(value) ? WikiUser.fromJson(value) : null;
  }
}

export interface WikiDocumentFields {
  readonly id: string;
  readonly title: string;
  /** The body in the wiki's markdown dialect. */
  readonly text: string;
  readonly icon: string | null;
  readonly collectionId: string | null;
  readonly parentDocumentId: string | null;
  readonly createdBy: WikiUser | null;
  readonly updatedBy: WikiUser | null;
  readonly createdAt: WikiTime | null;
  readonly updatedAt: WikiTime | null;
  /** None while a draft. */
  readonly publishedAt: WikiTime | null;
  readonly archivedAt: WikiTime | null;
  readonly deletedAt: WikiTime | null;
  readonly lastViewedAt: WikiTime | null;
  /** Sent back as "last_revision" with every save. */
  readonly revision: number;
}

/** One wiki page. */
export class WikiDocument implements WikiDocumentFields {
  readonly id: string;
  readonly title: string;
  readonly text: string;
  readonly icon: string | null;
  readonly collectionId: string | null;
  readonly parentDocumentId: string | null;
  readonly createdBy: WikiUser | null;
  readonly updatedBy: WikiUser | null;
  readonly createdAt: WikiTime | null;
  readonly updatedAt: WikiTime | null;
  readonly publishedAt: WikiTime | null;
  readonly archivedAt: WikiTime | null;
  readonly deletedAt: WikiTime | null;
  readonly lastViewedAt: WikiTime | null;
  readonly revision: number;

  private constructor(fields: WikiDocumentFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.text = fields.text;
    this.icon = fields.icon;
    this.collectionId = fields.collectionId;
    this.parentDocumentId = fields.parentDocumentId;
    this.createdBy = fields.createdBy;
    this.updatedBy = fields.updatedBy;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.publishedAt = fields.publishedAt;
    this.archivedAt = fields.archivedAt;
    this.deletedAt = fields.deletedAt;
    this.lastViewedAt = fields.lastViewedAt;
    this.revision = fields.revision;
    Object.freeze(this);
  }

  static of(fields: WikiDocumentFields): WikiDocument {
    return new WikiDocument(fields);
  }

  static fromJson(json: JsonMap): WikiDocument {
    return new WikiDocument({
      id: text(json, 'id'),
      title: text(json, 'title'),
      text: text(json, 'text'),
      icon: optionalText(json, 'icon'),
      collectionId: optionalText(json, 'collection_id'),
      parentDocumentId: optionalText(json, 'parent_document_id'),
      createdBy: WikiUser.maybe(ownValue(json, 'created_by')),
      updatedBy: WikiUser.maybe(ownValue(json, 'updated_by')),
      createdAt: date(json, 'created_at'),
      updatedAt: date(json, 'updated_at'),
      publishedAt: date(json, 'published_at'),
      archivedAt: date(json, 'archived_at'),
      deletedAt: date(json, 'deleted_at'),
      lastViewedAt: date(json, 'last_viewed_at'),
      revision: asInt(ownValue(json, 'revision')),
    });
  }
}

/** The signed-in user's rights in one collection; an absent ability stays null, not a refusal. */
export class WikiCollectionAbilities {
  constructor(
    readonly manage: boolean,
    readonly createDocument: boolean | null,
    readonly updateDocument: boolean | null,
    readonly deleteDocument: boolean | null,
    readonly comment: boolean | null,
    readonly manageTemplates: boolean | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiCollectionAbilities {
    const flag = (key: string) => jsonBool(ownValue(json, key));
    return new WikiCollectionAbilities(
      asBool(ownValue(json, 'manage')),
      flag('create_document'),
      flag('update_document'),
      flag('delete_document'),
      flag('comment'),
      flag('manage_templates'),
    );
  }
}

export class WikiCollection {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
    readonly icon: string | null,
    /** The default access as the server's word ("read", "read_write") or none. */
    readonly permission: string | null,
    /** Closed to non-members. */
    readonly restricted: boolean,
    readonly createdAt: WikiTime | null,
    readonly abilities: WikiCollectionAbilities | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiCollection {
    const abilities = ownValue(json, 'abilities');
    return new WikiCollection(
      text(json, 'id'),
      text(json, 'name'),
      optionalText(json, 'description'),
      optionalText(json, 'icon'),
      optionalText(json, 'permission'),
      asBool(ownValue(json, 'restricted')),
      date(json, 'created_at'),
      isJsonMap(abilities) ? WikiCollectionAbilities.fromJson(abilities) : null,
    );
  }
}

// The wiki engine's own key for the user's id there.
const ENGINE_USER_ID_KEY = 'outline_user_id';

/** The signed-in user's wiki identity. */
export class WikiMe {
  constructor(
    /** The platform's user id: the "user_id" filter of document lists. */
    readonly userId: number,
    /** The same person's id inside the wiki engine. */
    readonly engineUserId: string,
    readonly role: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiMe {
    return new WikiMe(asInt(ownValue(json, 'user_id')), text(json, ENGINE_USER_ID_KEY), text(json, 'role'));
  }

  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  /** Whether a user id names this user: the engine's id, or the platform id as decimal text. */
  isMe(id: string | null | undefined): boolean {
    if (id === null || id === undefined || id === '') {
      return false;
    }
    return id === this.engineUserId || id === String(this.userId);
  }
}

/** One node of a collection's document tree, nested to any depth. */
export class WikiTreeNode {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly icon: string | null,
    readonly children: readonly WikiTreeNode[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiTreeNode {
    // Read without recursion on the call stack, so a deep tree cannot overflow it.
    type Frame = { json: JsonMap; children: WikiTreeNode[]; pending: JsonMap[] };
    const frameOf = (node: JsonMap): Frame => ({ json: node, children: [], pending: wikiList(ownValue(node, 'children'), (child) => child).reverse() });
    const finish = (frame: Frame) => new WikiTreeNode(text(frame.json, 'id'), text(frame.json, 'title'), optionalText(frame.json, 'icon'), Object.freeze(frame.children));
    const stack: Frame[] = [frameOf(json)];
    for (;;) {
      const top = stack[stack.length - 1] as Frame;
      const next = top.pending.pop();
      if (next !== undefined) {
        stack.push(frameOf(next));
        continue;
      }
      stack.pop();
      const node = finish(top);
      const parent = stack[stack.length - 1];
      if (parent === undefined) {
        return node;
      }
      parent.children.push(node);
    }
  }
}

/** A document the user starred; `id` is the star's own, used to remove it. */
export class WikiStar {
  constructor(
    readonly id: string,
    readonly documentId: string | null,
    readonly document: WikiDocument | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiStar {
    const document = ownValue(json, 'document');
    return new WikiStar(text(json, 'id'), optionalText(json, 'document_id'), isJsonMap(document) ? WikiDocument.fromJson(document) : null);
  }
}

/** The user's subscription to one document's changes; `id` cancels it. */
export class WikiSubscription {
  constructor(readonly id: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiSubscription {
    return new WikiSubscription(text(json, 'id'));
  }
}

/** A file just uploaded into a document. */
export class WikiAttachment {
  constructor(
    /** Never empty. */
    readonly id: string,
    readonly name: string,
    readonly contentType: string | null,
    /** In bytes. */
    readonly size: number | null,
  ) {
    Object.freeze(this);
  }

  /** The absolute download address. */
  get url(): string {
    return WikiEndpoints.attachmentFile(this.id);
  }
}
