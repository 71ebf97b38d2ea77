/*
 * Fetches the signed-in user's memberships and turns an answer of varying shape into
 * OrganizationMembership objects. One helper finds the list of entries, another the position names
 * that stand beside it, and the class combines the two.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { provider } from '../../../../../core/state/index.ts';
import { asList, asString, isJsonMap, ownValue } from '../../../../../core/utils/json_readers.ts';
import { OrganizationMembership } from '../models/organization_membership.ts';

const MEMBERSHIPS_PATH = 'identity/me/memberships/';

/** The entries of the memberships answer, wherever this server put them. */
function membershipEntries(body: unknown): unknown[] {
  if (Array.isArray(body)) {
    return body;
  }
  if (!isJsonMap(body)) {
    return [];
  }
  // Gives null for anything but a list, so that ?? moves on to the next place. An empty list is
  // not null and ends the search: { memberships: [], results: [e] } gives no entries.
  const listAt = (value: unknown) => (Array.isArray(value) ? value : null);
  const data = ownValue(body, 'data');
  return (
    listAt(ownValue(body, 'memberships')) ??
    listAt(data) ??
    (isJsonMap(data) ? listAt(ownValue(data, 'memberships')) : null) ??
    listAt(ownValue(body, 'results')) ??
    []
  );
}

/**
 * Positions belong to the whole answer, so a bare list of entries carries none.
 */
function positionNames(body: unknown): string[] {
  if (!isJsonMap(body)) {
    return [];
  }
  return asList(ownValue(body, 'positions'))
    .filter(isJsonMap)
    .map((item) => asString(ownValue(item, 'name')).trim())
    .filter((name) => name !== '');
}

export class OrganizationApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** The signed-in user's memberships in the server's order; those without an organisation name are left out. */
  async getMemberships(): Promise<OrganizationMembership[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(MEMBERSHIPS_PATH));
    const body: unknown = answer.data;
    const positions = positionNames(body);
    // Non-objects must go before fromJson, which reads an object; the name check has to follow it,
    // because tenantName is known only after parsing. Each membership gets the same positions.
    return membershipEntries(body)
      .filter(isJsonMap)
      .map((entry) => OrganizationMembership.fromJson(entry).withPositions(positions))
      .filter((membership) => membership.tenantName !== '');
  }
}

export const organizationApiProvider = provider((ref) => new OrganizationApi(ref.watch(apiClientProvider)), {
  name: 'organizationApi',
});
