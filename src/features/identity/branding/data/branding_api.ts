/*
 * Sends the branding requests of a scope through guardApiCall. Loading and updating parse the
 * answer into an OrganizationBranding; the logo calls return nothing, so a caller must load again
 * to get the new logo version.
 */
import { BrandingEndpoints } from '../../../../core/config/endpoints/identity_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { multipartFromPickedFile, type PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { OrganizationBranding, type BrandingChanges, type LogoKind } from './organization_branding.ts';

/** The branding of one organisation scope. Holds no state. */
export class BrandingApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async load(scopeId: number): Promise<OrganizationBranding> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(BrandingEndpoints.branding(scopeId)));
    // The scope comes from the caller, not from the body; the logo addresses are later built from
    // it.
    return OrganizationBranding.fromJson(scopeId, answer.data);
  }

  async update(scopeId: number, changes: BrandingChanges): Promise<OrganizationBranding> {
    // All three fields go out each time, so the caller must fill in unchanged ones too. A text of
    // only spaces is sent as empty.
    const body = { name: changes.name.trim(), footer_text: changes.footerText.trim(), default_color_key: changes.defaultColorKey };
    const answer = await guardApiCall(() => this.#client.patch<unknown>(BrandingEndpoints.branding(scopeId), body));
    return OrganizationBranding.fromJson(scopeId, answer.data);
  }

  async uploadLogo(scopeId: number, kind: LogoKind, file: PickedFile): Promise<void> {
    const form = new FormData();
    // Read outside guardApiCall, so a failure to read the file reaches the caller as it is.
    const part = await multipartFromPickedFile(file);
    form.append('file', part, part.name);
    await guardApiCall(() => this.#client.post(BrandingEndpoints.logo(scopeId, kind), form));
  }

  async deleteLogo(scopeId: number, kind: LogoKind): Promise<void> {
    await guardApiCall(() => this.#client.delete(BrandingEndpoints.logo(scopeId, kind)));
  }
}
