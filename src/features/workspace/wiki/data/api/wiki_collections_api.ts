/*
 * Lists, reads and creates wiki collections and manages their members. Each call goes through the
 * shared request helper, and the method chosen there fits the answer's shape: a page, a bare
 * record, an action's record under "data", or an answer checked only for a refusal. Models are
 * built here from the raw bodies, so callers never see JSON. Nothing is cached, so a caller that
 * changes members must load them again to see the result.
 */
import { WikiEndpoints } from '../../../../../core/config/endpoints/wiki_endpoints.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { isJsonMap, ownValue } from '../../../../../core/utils/json_readers.ts';
import { WikiMembership, wikiPermissionToWire, type WikiPermission } from '../models/wiki_permission.ts';
import { WikiPage, wikiList } from '../models/wiki_readers.ts';
import { WikiCollection, WikiTreeNode } from '../models/wiki_records.ts';
import { WikiRequests } from './wiki_api_support.ts';

const PAGE_SIZE = 100;

/** Who sees a new collection: the organisation's members reading and writing, only reading, or only those added. */
export const WikiCollectionAccess = Object.freeze({ readWrite: 'readWrite', read: 'read', private: 'private' } as const);
/**
 * Shares its name with the constant above, so one import gives both the values and the union
 * "readWrite" | "read" | "private".
 */
export type WikiCollectionAccess = (typeof WikiCollectionAccess)[keyof typeof WikiCollectionAccess];

/**
 * Typed as a full record, so a new access kind does not compile until its wire value is added
 * here.
 */
const ACCESS_WIRE: Readonly<Record<WikiCollectionAccess, string | null>> = { readWrite: 'read_write', read: 'read', private: null };

export interface WikiNewCollection {
  /** Already trimmed. */
  readonly name: string;
  readonly description?: string | null;
  readonly icon?: string | null;
  /** "#RRGGBB". */
  readonly color: string;
  readonly access: WikiCollectionAccess;
  readonly scopeId?: number | null;
}

export class WikiCollectionsApi {
  readonly #requests: WikiRequests;

  constructor(client: HttpClient) {
    this.#requests = new WikiRequests(client);
  }

  /** The first page only: at most 100 collections. */
  async list(): Promise<readonly WikiCollection[]> {
    // Only the items are kept; the page's other details are dropped, so a caller cannot tell from
    // the result whether more collections exist.
    return WikiPage.fromJson(await this.#requests.get(WikiEndpoints.collections(), { per_page: PAGE_SIZE }), WikiCollection.fromJson).items;
  }

  async get(id: string): Promise<WikiCollection> {
    // A body that is not a record reaches the reader as an empty object.
    return WikiCollection.fromJson(await this.#requests.getBare(WikiEndpoints.collection(id)));
  }

  /** A bare list, or one under "data". */
  async tree(id: string): Promise<readonly WikiTreeNode[]> {
    const body = await this.#requests.get(WikiEndpoints.collectionDocuments(id));
    // Only an object is looked into for "data"; any other body, such as a bare array, goes to the
    // list reader as it is.
    return wikiList(isJsonMap(body) ? ownValue(body, 'data') : body, WikiTreeNode.fromJson);
  }

  /** "permission" is always sent: null makes the collection private. */
  async create({ name, description = null, icon = null, color, access, scopeId = null }: WikiNewCollection): Promise<WikiCollection> {
    const body: Record<string, unknown> = { name };
    // Optional fields are left out only when null: an empty description or a scope id of 0 is
    // still sent.
    if (description !== null) {
      body.description = description;
    }
    if (icon !== null) {
      body.icon = icon;
    }
    body.color = color;
    if (scopeId !== null) {
      body.scope_id = scopeId;
    }
    // Assigned without a null test, unlike the fields above: "readWrite" sends "read_write", and
    // "private" sends an explicit null, which JSON keeps where it would drop undefined.
    body.permission = ACCESS_WIRE[access];
    return WikiCollection.fromJson(await this.#requests.post(WikiEndpoints.collections(), body));
  }

  /** The first page of 100 only. */
  async members(id: string): Promise<readonly WikiMembership[]> {
    return WikiPage.fromJson(await this.#requests.get(WikiEndpoints.collectionMemberships(id), { per_page: PAGE_SIZE }), WikiMembership.fromJson).items;
  }

  /** Adds the user, or sets an existing member's level. */
  addMember(id: string, userId: string | number, level: WikiPermission): Promise<void> {
    // Goes through `checked` because a refusal can arrive under a 200; a plain post would read the
    // answer as a record, which is not needed here.
    return this.#requests.checked('post', WikiEndpoints.collectionUsers(id), { user_id: userId, permission: wikiPermissionToWire(level) });
  }

  removeMember(id: string, userId: string): Promise<void> {
    // The member is named by the URL alone, and the answer is checked for a refusal just as when
    // adding.
    return this.#requests.checked('delete', WikiEndpoints.collectionUser(id, userId));
  }
}
