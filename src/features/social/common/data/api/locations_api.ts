// The province and city lists of the identity service.
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { provider } from '../../../../../core/state/index.ts';
import { Location } from '../models/location.ts';

/**
 * The trailing slash matters, because the city path appends the province code directly to this
 * string.
 */
const PROVINCES = 'identity/locations/provinces/';

/** The server files provinces under two-digit codes: 7 is "07"; 12 and 123 stay as they are. */
export function provinceSegment(code: number): string {
  // Refuses fractions, NaN, infinities and negatives, so 1.5 or -1 never reaches an address; 0
  // passes and gives "00".
  if (!Number.isSafeInteger(code) || code < 0) {
    throw new RangeError(`a province code must be a whole number, got ${String(code)}`);
  }
  // `padStart` only lengthens, so a code of two or more digits is never cut.
  return String(code).padStart(2, '0');
}

export const LocationPaths = {
  provinces: PROVINCES,
  // For province 7 this gives "identity/locations/provinces/07/cities/".
  cities: (provinceCode: number) => `${PROVINCES}${provinceSegment(provinceCode)}/cities/`,
} as const;

export class LocationsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  getProvinces(): Promise<Location[]> {
    return this.#list(LocationPaths.provinces);
  }

  getCities(provinceCode: number): Promise<Location[]> {
    // The path is built before `#list` starts, so a refused code throws its RangeError right at
    // this call and no request is sent.
    return this.#list(LocationPaths.cities(provinceCode));
  }

  async #list(path: string): Promise<Location[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(path));
    return Location.listFrom(answer.data);
  }
}

export const locationsApiProvider = provider((ref) => new LocationsApi(ref.watch(apiClientProvider)), { name: 'locationsApi' });
