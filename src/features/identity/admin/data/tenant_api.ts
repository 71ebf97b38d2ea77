/*
 * Reads and changes the organisation's units, positions, roles, grants and settings over HTTP,
 * turning each answer into the frozen models of the tenant module. Reads pass through one private
 * getter that skips the response cache; paged reads add a page helper, and whole lists a loop over
 * that helper. Writes call the client directly and, deletions aside, return the model parsed from
 * the server's answer, so a caller can show that without reading again.
 */
import { TenantEndpoints } from '../../../../core/config/endpoints/identity_endpoints.ts';
import { idSegment } from '../../../../core/config/endpoints/segments.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { parsePagedResponse, type PagedResult } from '../../../../core/utils/paged_result.ts';
import { peopleViewWire, type PeopleView } from './people_view.ts';
import {
  AuditEvent,
  Binding,
  CataloguePermission,
  DirectoryUser,
  listOf,
  OrgUnit,
  Position,
  Role,
  ScopeSchema,
  TenantOverview,
  TenantSettings,
  UnitDetails,
  unwrapped,
  UserAccess,
} from './tenant_models.ts';

/**
 * Also an endpoint by itself: the settings are read and patched at the bare prefix. The other
 * paths are appended directly, so the trailing slash must stay.
 */
const TENANT = 'identity/iam/tenant/';
// Rights and grants change under the administrator's hands: never answered from a stored copy.
const FRESH = { 'responseCache.skip': true } as const;
/**
 * Together with `MAX_PAGES` this bounds a whole list: 50 pages of 100 give at most 5000 items when
 * the server keeps to the size asked for.
 */
const ALL_PAGE_SIZE = 100;
// A guard against a server that keeps answering "more".
const MAX_PAGES = 50;

/**
 * Each condition is optional, and those left null or undefined are not sent. The ones present go
 * out together in one query.
 */
export interface AuditFilter {
  readonly userId?: number | null;
  readonly kind?: string | null;
  /** Tehran days "2026-12-01", both included. */
  readonly from?: string | null;
  readonly to?: string | null;
}

/**
 * What `grant` needs for a new binding; the ids are sent under the server's snake_case names.
 */
export interface NewBinding {
  readonly userId: number;
  readonly roleId: number;
  readonly scopeId: number;
  /** The last day, or null for no end. */
  readonly expiresAt: string | null;
}

type Params = Record<string, string | number | boolean>;

/** The organisation's identity administration over "identity/iam/tenant/". Holds no state. */
export class TenantApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /**
   * Returns the raw body, still possibly wrapped in an envelope; callers unwrap or parse it. New
   * reads should come through here, or they lose `FRESH`.
   */
  async #get(path: string, params?: Params): Promise<unknown> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(path, { params, extra: FRESH }));
    return answer.data;
  }

  /**
   * `page` and `page_size` are spread last, so an entry of the same name in `params` can't
   * displace them.
   */
  async #page<T>(path: string, page: number, pageSize: number, fromJson: (json: Record<string, unknown>) => T, params: Params = {}) {
    const body = await this.#get(path, { ...params, page, page_size: pageSize });
    return parsePagedResponse(page, body, fromJson);
  }

  /** Every page of a paged list, in order. */
  async #all<T>(path: string, fromJson: (json: Record<string, unknown>) => T, params: Params = {}): Promise<T[]> {
    // Pages are fetched one after another, which keeps the server's order. With 250 items the loop
    // reads 100, 100 and 50, then stops as `hasMore` turns false. If a call rejects, the pages
    // gathered so far are dropped with it.
    const items: T[] = [];
    for (let page = 1; page <= MAX_PAGES; page++) {
      const result: PagedResult<T> = await this.#page(path, page, ALL_PAGE_SIZE, fromJson, params);
      items.push(...result.items);
      // An empty page ends the loop even when the server claims there is more, since asking on
      // would bring nothing new.
      if (!result.hasMore || result.items.length === 0) {
        break;
      }
    }
    return items;
  }

  async overview(): Promise<TenantOverview> {
    return TenantOverview.fromJson(unwrapped(await this.#get(`${TENANT}overview/`)));
  }

  async settings(): Promise<TenantSettings> {
    return TenantSettings.fromJson(unwrapped(await this.#get(TENANT)));
  }

  /**
   * Sends just the one changed key, leaving the other settings out of the request, and returns the
   * full settings parsed from the answer.
   */
  async saveSetting(key: string, value: string | number | boolean): Promise<TenantSettings> {
    const answer = await guardApiCall(() => this.#client.patch<unknown>(TENANT, { settings: { [key]: value } }));
    return TenantSettings.fromJson(unwrapped(answer.data));
  }

  /** One page of the user directory in a view; "q" only when the search is not empty. */
  async users(view: PeopleView, query: string, page: number, pageSize = 20): Promise<PagedResult<DirectoryUser>> {
    const params: Params = { view: peopleViewWire(view) };
    // Spaces alone count as no search, and " ali " is sent as "ali".
    if (query.trim() !== '') {
      params.q = query.trim();
    }
    return this.#page(`${TENANT}user-directory/`, page, pageSize, DirectoryUser.fromJson, params);
  }

  /** The member directory, for picking a person. */
  async members(query: string, page = 1, pageSize = 20): Promise<PagedResult<DirectoryUser>> {
    const params: Params = { membership: 'all', status: 'all' };
    if (query.trim() !== '') {
      params.q = query.trim();
    }
    // Puts the person's id where `DirectoryUser` reads its own: a row with id 7 and user_id 42
    // becomes a user with id 42. Without a user_id the row's id stays. The spread must come first,
    // or the old id would win.
    return this.#page(`${TENANT}member-directory/`, page, pageSize, (json) => DirectoryUser.fromJson({ ...json, id: json.user_id ?? json.id }), params);
  }

  async userAccess(userId: number): Promise<UserAccess> {
    return UserAccess.fromJson(unwrapped(await this.#get(TenantEndpoints.userAccess(userId))));
  }

  /**
   * Sends no filter, unlike `activeUnits`, which reads the same endpoint.
   */
  async units(): Promise<OrgUnit[]> {
    return this.#all(`${TENANT}scopes/`, OrgUnit.fromJson);
  }

  /** Every active unit in the server's order, with its counts and capabilities. */
  async activeUnits(): Promise<OrgUnit[]> {
    return this.#all(`${TENANT}scopes/`, OrgUnit.fromJson, { is_active: true, with_counts: true, with_capabilities: true });
  }

  /** The whole user directory, unfiltered. */
  async directoryAll(): Promise<DirectoryUser[]> {
    return this.#all(`${TENANT}user-directory/`, DirectoryUser.fromJson);
  }

  async scopeSchema(): Promise<ScopeSchema> {
    return ScopeSchema.fromJson(unwrapped(await this.#get(`${TENANT}scope-schema/`)));
  }

  async unit(id: number): Promise<UnitDetails> {
    return UnitDetails.fromJson(unwrapped(await this.#get(TenantEndpoints.scope(id))));
  }

  /**
   * A null parent asks for a top unit and is sent as an explicit null, not left out.
   */
  async createUnit(name: string, parentId: number | null): Promise<OrgUnit> {
    const answer = await guardApiCall(() => this.#client.post<unknown>(`${TENANT}scopes/`, { name, parent_id: parentId }));
    return OrgUnit.fromJson(unwrapped(answer.data));
  }

  /**
   * Patches the same address as `moveUnit` but sends only the name, so the request says nothing
   * about the parent.
   */
  async renameUnit(id: number, name: string): Promise<OrgUnit> {
    const answer = await guardApiCall(() => this.#client.patch<unknown>(TenantEndpoints.scope(id), { name }));
    return OrgUnit.fromJson(unwrapped(answer.data));
  }

  /**
   * Null moves the unit to the top level. It has to appear in the body, because a patch without
   * the field would ask for no move.
   */
  async moveUnit(id: number, parentId: number | null): Promise<OrgUnit> {
    const answer = await guardApiCall(() => this.#client.patch<unknown>(TenantEndpoints.scope(id), { parent_id: parentId }));
    return OrgUnit.fromJson(unwrapped(answer.data));
  }

  async deleteUnit(id: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(TenantEndpoints.scope(id)));
  }

  async positions(): Promise<Position[]> {
    return this.#all(`${TENANT}positions/`, Position.fromJson);
  }

  async createPosition(name: string): Promise<Position> {
    const answer = await guardApiCall(() => this.#client.post<unknown>(`${TENANT}positions/`, { name }));
    return Position.fromJson(unwrapped(answer.data));
  }

  async renamePosition(id: number, name: string): Promise<Position> {
    const answer = await guardApiCall(() => this.#client.patch<unknown>(`${TENANT}positions/${idSegment(id)}/`, { name }));
    return Position.fromJson(unwrapped(answer.data));
  }

  async deletePosition(id: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(`${TENANT}positions/${idSegment(id)}/`));
  }

  async roles(): Promise<Role[]> {
    return this.#all(`${TENANT}roles/`, Role.fromJson);
  }

  /**
   * Read in a single request, not page by page; `listOf` accepts the list bare or in an envelope.
   */
  async permissionCatalogue(): Promise<CataloguePermission[]> {
    return listOf(await this.#get(`${TENANT}permission-catalogue/`), CataloguePermission.fromJson);
  }

  /**
   * The current grants, every page; of one person when given. `activeWithUsers`
   * asks only for active ones, each with its user (the unit leads' names).
   */
  async currentBindings(userId?: number, { activeWithUsers = false }: { activeWithUsers?: boolean } = {}): Promise<Binding[]> {
    const params: Params = activeWithUsers ? { is_active: true, current: true, expand: 'user' } : { current: true };
    // Compared with undefined, not tested for truth: an id of 0 is still sent as a filter and
    // doesn't widen the answer to everybody's grants.
    if (userId !== undefined) {
      params.user = userId;
    }
    return this.#all(`${TENANT}bindings/`, Binding.fromJson, params);
  }

  /** Every active role, with its counts and capabilities. */
  async activeRoles(): Promise<Role[]> {
    return this.#all(`${TENANT}roles/`, Role.fromJson, { is_active: true, with_counts: true, with_capabilities: true });
  }

  async grant(binding: NewBinding): Promise<Binding> {
    const answer = await guardApiCall(() =>
      this.#client.post<unknown>(`${TENANT}bindings/`, {
        user_id: binding.userId,
        role_id: binding.roleId,
        scope_id: binding.scopeId,
        expires_at: binding.expiresAt,
      }),
    );
    return Binding.fromJson(unwrapped(answer.data));
  }

  /** A new last day for a grant, or null for none. */
  async extend(bindingId: number, expiresAt: string | null): Promise<Binding> {
    // Only the last day is in the patch; person, role and unit are not part of the request. Null
    // is sent as such to clear the day.
    const answer = await guardApiCall(() => this.#client.patch<unknown>(`${TENANT}bindings/${idSegment(bindingId)}/`, { expires_at: expiresAt }));
    return Binding.fromJson(unwrapped(answer.data));
  }

  /**
   * Takes the id of the grant itself, not that of the person or the role.
   */
  async revoke(bindingId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(`${TENANT}bindings/${idSegment(bindingId)}/`));
  }

  async accessChanges(page: number, pageSize = 20): Promise<PagedResult<AuditEvent>> {
    return this.#page(`${TENANT}access-changes/`, page, pageSize, AuditEvent.fromJson);
  }

  async auditEvents(filter: AuditFilter, page: number, pageSize = 20): Promise<PagedResult<AuditEvent>> {
    const params: Params = {};
    // The models read an unusable id as 0, so 0 and below mean no filter on the person.
    if (filter.userId != null && filter.userId > 0) {
      params.user = filter.userId;
    }
    if (filter.kind != null && filter.kind !== '') {
      params.kind = filter.kind;
    }
    if (filter.from != null) {
      params.from = filter.from;
    }
    if (filter.to != null) {
      params.to = filter.to;
    }
    return this.#page(`${TENANT}audit-events/`, page, pageSize, AuditEvent.fromJson, params);
  }
}
