// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageServer } from '../../../../core/network/images/image_test_server.ts';
import { ProviderContainer, ProviderScope } from '../../../../core/state/index.ts';

// The app logo through the offline logo: the organisation's logo from the
// network, a stored copy offline, the built-in logo when there is none.

const branding = vi.hoisted(() => ({ lightLogoUrl: null as string | null, loading: false }));

// Requests go to the in-process image server, so a test sets through its files and online fields
// what the network answers.
vi.mock('../../../../core/network/public_api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const { imageTestClient } = await import('../../../../core/network/images/image_test_server.ts');
  return { publicApiClientProvider: state.provider(() => imageTestClient(), { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../../core/platform/file_cache/platform_file_cache.ts', async () => {
  const { MemoryFileCache } = await import('../../../../core/platform/file_cache/file_cache.memory.ts');
  // Created once for the file, outside the returned function, so a stored logo outlives a disposed
  // container. The offline test depends on this, and the built-in logo test uses an address, v=9,
  // that no other test stores.
  const cache = new MemoryFileCache();
  return { platformFileCache: () => cache };
});
vi.mock('../../../../core/platform/secure_store_provider.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const { FakeSecureStore } = await import('../../../../core/platform/secure_store.fake.ts');
  return { secureStoreProvider: state.provider(() => new FakeSecureStore(), { keepAlive: true, scope: 'app' }) };
});
// The branding fields are plain values read when the provider is built, so a test must set them
// before show and needs a new container to see a later change.
vi.mock('../logic/resolved_branding.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return {
    resolvedBrandingProvider: state.provider(() => ({
      name: 'سازمان نمونه',
      lightLogoUrl: branding.lightLogoUrl,
      darkLogoUrl: null,
      footerText: '',
      defaultColorKey: 'orvane',
      loading: branding.loading,
    })),
  };
});

const { AppLogo } = await import('./app_logo.tsx');
const { default: builtInLight } = await import('../assets/app_logo_light.svg');

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 2"><rect width="4" height="2"/></svg>';

let container: ProviderContainer;
beforeEach(() => {
  imageServer.reset();
  branding.lightLogoUrl = null;
  branding.loading = false;
  container = new ProviderContainer();
});
afterEach(() => {
  // Unmounts first, so no mounted component is left using a disposed container.
  cleanup();
  container.dispose();
});

async function show(): Promise<HTMLElement> {
  const view = render(
    <ProviderScope container={container}>
      <AppLogo width={150} />
    </ProviderScope>,
  );
  // The logo arrives through several asynchronous steps. Eight zero-delay timer turns inside act
  // let them and their state updates finish before a test looks at the page.
  await act(async () => {
    for (let i = 0; i < 8; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
  return view.container;
}

describe('AppLogo', () => {
  it('shows the stored copy of the organisation\'s logo offline, drawn as an SVG image', async () => {
    const url = 'https://org.example/api/v1/identity/branding/1/logos/light?v=1';
    branding.lightLogoUrl = url;
    imageServer.files.set(url, SVG);
    // This online run is what puts the copy into the file cache.
    await show();
    expect(screen.getByRole('img', { name: 'سازمان نمونه' }).getAttribute('data-kind')).toBe('svg');
    cleanup();
    container.dispose();

    // A new run, offline: the public store has the logo.
    imageServer.online = false;
    // A new container drops the state held in providers, as a restart would, while the file cache
    // stays.
    container = new ProviderContainer();
    const view = await show();
    const img = screen.getByRole('img', { name: 'سازمان نمونه' });
    // A blob address shows that the image is drawn from bytes at hand, not from the network
    // address.
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    expect(img.getAttribute('data-kind')).toBe('svg');
    // The logo must stay inside an img element; its SVG markup is not placed in the page.
    expect(view.querySelector('svg')).toBeNull();
  });

  it('shows the built-in logo offline when no copy is stored', async () => {
    branding.lightLogoUrl = 'https://org.example/api/v1/identity/branding/1/logos/light?v=9';
    imageServer.online = false;
    await show();
    const img = screen.getByRole('img', { name: 'سازمان نمونه' });
    expect(img.getAttribute('src')).toBe(builtInLight);
  });

  it('keeps an empty box of the logo\'s size while the branding loads, and the built-in logo when it names none', async () => {
    branding.loading = true;
    const view = await show();
    expect(screen.queryByRole('img')).toBeNull();
    // The box is half as high as it is wide: a width of 150 gives 75px.
    expect(view.querySelector<HTMLElement>('.app-logo')?.style.height).toBe('75px');
    cleanup();
    container.dispose();

    // The second half needs its own container, because the first one was built with loading set to
    // true.
    branding.loading = false;
    container = new ProviderContainer();
    await show();
    expect(screen.getByRole('img', { name: 'سازمان نمونه' }).getAttribute('src')).toBe(builtInLight);
  });
});
