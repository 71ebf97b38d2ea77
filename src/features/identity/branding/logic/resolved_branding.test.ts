/*
 * Checks how resolvedBrandingProvider moves between the app's own branding and an organisation's
 * as the scope changes. The API, its client and the scope are replaced by mocks, so a test moves
 * the scope by hand and decides when and how each load answers. Each test that calls app gets a
 * new container, which keeps brandings held for the run from reaching the next test. The last
 * group checks the parsing in OrganizationBranding directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { ProviderContainer } from '../../../../core/state/index.ts';
import { OrganizationBranding } from '../data/organization_branding.ts';

// The resolved branding over a stand-in branding API and a scope the test moves.

const api = vi.hoisted(() => ({ load: vi.fn<(scopeId: number) => Promise<OrganizationBranding>>() }));

// Each instance shares the one hoisted mock, so a test can set the answer before the provider has
// built its BrandingApi.
vi.mock('../data/branding_api.ts', () => ({
  BrandingApi: class {
    load = api.load;
  },
}));
// An empty object is enough, because the mocked BrandingApi never uses its client.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => ({}), { keepAlive: true, scope: 'app' }) };
});
// Starts at null, as before any sign-in, and has no tie to the auth state.
vi.mock('./branding_scope.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  class Scope extends state.Controller<number | null> {
    constructor() {
      super(null);
    }
    set(scopeId: number | null) {
      this.state = scopeId;
    }
  }
  return { brandingScopeProvider: state.notifierProvider(() => new Scope(), { keepAlive: true, scope: 'app' }) };
});

/**
 * Both imports get the same mocked scope module, so the scope moved by a test is the one the
 * resolved branding watches.
 */
const { APP_BRANDING, resolvedBrandingProvider } = await import('./resolved_branding.ts');
const { brandingScopeProvider } = await import('./branding_scope.ts');

/**
 * The numeric version 3 ends up as v=3 in the light logo's address. Since extra is spread last, it
 * replaces whole top-level keys: an empty logos object removes the light logo as well.
 */
function brandingJson(name: string, extra: Record<string, unknown> = {}) {
  return { data: { name, footer_text: `پانویس ${name}`, default_color_key: 'blue', logos: { light: { version: 3 }, dark: null }, ...extra } };
}

/** A load the test answers when it wants. */
function pending() {
  // The assertions hold because a promise runs its executor at once, so both functions are set
  // before the return.
  let resolve!: (value: OrganizationBranding) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<OrganizationBranding>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
  vi.clearAllMocks();
});

function app() {
  container = new ProviderContainer();
  const c = container;
  // Keeps a listener for the whole test, as a mounted screen would, so the provider stays in use
  // between reads.
  c.listen(resolvedBrandingProvider, () => {});
  return {
    branding: () => c.read(resolvedBrandingProvider),
    // The scope provider here is the test's stand-in, whose controller has `set`.
    scope: (id: number | null) => (c.read(brandingScopeProvider.notifier) as unknown as { set(id: number | null): void }).set(id),
  };
}

describe('resolvedBrandingProvider', () => {
  it('is the app\'s own before anyone has signed in, and while loading (marked loading)', async () => {
    const load = pending();
    api.load.mockReturnValue(load.promise);
    const { branding, scope } = app();
    expect(branding()).toBe(APP_BRANDING);

    scope(1);
    // The load is still open, so only the loading flag differs from the app's own branding.
    expect(branding()).toMatchObject({ ...APP_BRANDING, loading: true });
    expect(api.load).toHaveBeenCalledWith(1);

    load.resolve(OrganizationBranding.fromJson(1, brandingJson('سازمان یک')));
    await vi.waitFor(() => expect(branding().loading).toBe(false));
    expect(branding()).toMatchObject({
      name: 'سازمان یک',
      footerText: 'پانویس سازمان یک',
      defaultColorKey: 'blue',
      darkLogoUrl: null,
    });
    expect(branding().lightLogoUrl).toMatch(/\/identity\/branding\/1\/logos\/light\?v=3$/);
  });

  it('keeps the app\'s own branding when the load fails', async () => {
    api.load.mockRejectedValue(new ApiException('خطا در ارتباط با سرور', 500));
    const { branding, scope } = app();
    scope(1);
    await vi.waitFor(() => expect(branding().loading).toBe(false));
    // The whole object is compared, so a failed load must also end with loading false.
    expect(branding()).toEqual(APP_BRANDING);
  });

  it('follows a scope switch: the app\'s own while the new scope loads, then that scope\'s', async () => {
    const second = pending();
    // Scope 1 answers by itself; scope 2 waits until the test resolves it.
    api.load.mockImplementation(async (id) => (id === 1 ? OrganizationBranding.fromJson(1, brandingJson('سازمان یک')) : second.promise));
    const { branding, scope } = app();
    scope(1);
    await vi.waitFor(() => expect(branding().name).toBe('سازمان یک'));

    scope(2);
    // The first organisation's name and logo must not linger while the second one loads.
    expect(branding()).toMatchObject({ name: APP_BRANDING.name, loading: true, lightLogoUrl: null });
    second.resolve(OrganizationBranding.fromJson(2, brandingJson('شرکت دو', { logos: {}, default_color_key: 'unknown' })));
    await vi.waitFor(() => expect(branding().name).toBe('شرکت دو'));
    // A colour this app does not know is the app's own.
    expect(branding()).toMatchObject({ lightLogoUrl: null, defaultColorKey: 'orvane' });

    // Back to the first: kept for the run, shown at once.
    scope(1);
    // Read without waiting: the family still holds scope 1's value, so no loading state comes
    // between.
    expect(branding().name).toBe('سازمان یک');
  });
});

describe('OrganizationBranding', () => {
  it('takes the server\'s logo limit, else 2 MB, and gives each upload its own logo address', () => {
    // These bodies have no data wrapper; fromJson then reads the fields from the body itself.
    expect(OrganizationBranding.fromJson(1, { name: 'x', max_logo_bytes: 1024 }).maxLogoBytes).toBe(1024);
    expect(OrganizationBranding.fromJson(1, { name: 'x' }).maxLogoBytes).toBe(2 * 1024 * 1024);
    const first = OrganizationBranding.fromJson(1, { logos: { light: { version: 1 } } }).logoUrl('light');
    const second = OrganizationBranding.fromJson(1, { logos: { light: { version: 2 } } }).logoUrl('light');
    expect(first).not.toBe(second);
  });
});
