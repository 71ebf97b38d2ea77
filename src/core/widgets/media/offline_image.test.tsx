// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageMemoryCache } from '../../network/images/image_memory_cache.ts';
import { imageServer } from '../../network/images/image_test_server.ts';
import { ProviderContainer, ProviderScope } from '../../state/index.ts';
import { OfflineImage } from './authenticated_image.tsx';

// Vitest hoists this call above the imports, so the factory imports what it needs itself.
vi.mock('../../network/public_api_client.ts', async () => {
  const state = await import('../../state/index.ts');
  const { imageTestClient } = await import('../../network/images/image_test_server.ts');
  return {
    createPublicApiClient: () => imageTestClient(),
    publicApiClientProvider: state.provider(() => imageTestClient(), { keepAlive: true, scope: 'app' }),
  };
});
vi.mock('../../platform/file_cache/platform_file_cache.ts', async () => {
  const { MemoryFileCache } = await import('../../platform/file_cache/file_cache.memory.ts');
  // Created once when the mocked module is first loaded, so its content outlives the container
  // that each test replaces.
  const cache = new MemoryFileCache();
  return { platformFileCache: () => cache };
});

let container: ProviderContainer;
beforeEach(() => {
  imageServer.reset();
  imageMemoryCache.clear();
  container = new ProviderContainer();
});
// Views unmount first, while the container they read from still exists.
afterEach(() => {
  cleanup();
  container.dispose();
});

async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets pending promise callbacks run, and a load passes through several of them
    // before the picture is drawn.
    for (let i = 0; i < 8; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

describe('OfflineImage', () => {
  it.each([
    { underlay: false, kept: false },
    { underlay: true, kept: true },
  ])('underlay $underlay: the placeholder node is kept under the picture: $kept', async ({ underlay, kept }) => {
    imageServer.files.set('/poster.png', 'png');
    render(
      <ProviderScope container={container}>
        <OfflineImage url="/poster.png" alt="پوستر" placeholder={<span data-testid="placeholder" />} errorBuilder={() => <span>خطا</span>} underlay={underlay} />
      </ProviderScope>,
    );
    // The node itself is held from before the load, because a later query would throw in the row
    // where it is removed. It also tells a kept node from a new one drawn in its place.
    const placeholder = screen.getByTestId('placeholder');
    await settle();
    // Checked in both rows, so a missing placeholder means that the picture replaced it and not
    // the error node.
    expect(screen.getByRole('img', { name: 'پوستر' }).getAttribute('src')).toMatch(/^blob:/);
    expect(placeholder.isConnected).toBe(kept);
  });
});
