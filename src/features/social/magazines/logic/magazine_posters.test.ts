/*
 * Drives both poster providers through one story: a poster loaded online survives a reload
 * offline, and one never loaded gives null until the connection status reports the server again.
 * The mocks swap the client, the probe and the disk cache, while the providers and the connection
 * status run as they are. The test switches the image server's state and lets pending promises
 * settle before each check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MagazineEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { connectionStatusProvider } from '../../../../core/network/connection_status.ts';
import { imageServer as server } from '../../../../core/network/images/image_test_server.ts';
import { ProviderContainer } from '../../../../core/state/index.ts';
import { magazinePosterProvider, publishedMagazinePosterProvider } from './magazine_providers.ts';

// The poster providers over a stand-in server that can go offline, with the
// disk cache in memory.

vi.mock('../../../../core/network/api_client.ts', async () => {
  // The factory imports for itself because vitest hoists vi.mock above the file's own imports.
  const state = await import('../../../../core/state/index.ts');
  const { imageTestClient } = await import('../../../../core/network/images/image_test_server.ts');
  return { apiClientProvider: state.provider(() => imageTestClient(), { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../../core/network/connection_status_probe.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { connectionProbeProvider: state.provider(() => () => Promise.resolve(true)) };
});
vi.mock('../../../../core/platform/file_cache/platform_file_cache.ts', async () => {
  const { MemoryFileCache } = await import('../../../../core/platform/file_cache/file_cache.memory.ts');
  // One cache for all calls: bytes stored by the first load must still be there when the
  // invalidated provider loads again.
  const cache = new MemoryFileCache();
  return { platformFileCache: () => cache };
});

const text = (value: Uint8Array | null | undefined) => (value == null ? null : new TextDecoder().decode(value));

/**
 * Five timer turns let chains of promises finish, each turn draining the microtasks queued before
 * it. Work behind a longer timer is not waited for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

// The image server is shared by the whole module, so its files and online flag are reset before
// each test.
beforeEach(() => server.reset());

describe('magazine posters', () => {
  it('offline a stored poster is shown; without one none, until the connection returns', async () => {
    const container = new ProviderContainer();
    server.files.set(MagazineEndpoints.poster(1, true), 'poster 1');
    const first = container.listen(publishedMagazinePosterProvider(1), () => {});
    await settle();
    expect(text(first.read().value)).toBe('poster 1');

    server.online = false;
    container.invalidate(publishedMagazinePosterProvider(1));
    await settle();
    expect(text(container.read(publishedMagazinePosterProvider(1)).value)).toBe('poster 1');

    // The file exists on the server, so the null below comes from being offline with nothing
    // stored, not from a missing poster.
    server.files.set(MagazineEndpoints.poster(2, false), 'poster 2');
    const waiting = container.listen(magazinePosterProvider(2), () => {});
    await settle();
    expect(waiting.read()).toMatchObject({ status: 'data', value: null });

    server.online = true;
    // Turning the server back on does not reload the poster by itself; the failed load registered
    // a retry on reconnect, and the status has to go from lost to reached to set it off.
    const status = container.read(connectionStatusProvider.notifier);
    status.lostNetwork();
    status.reachedServer();
    await settle();
    expect(text(waiting.read().value)).toBe('poster 2');
    // Disposing also clears the five-minute hold timers the loaded posters started.
    container.dispose();
  });
});
