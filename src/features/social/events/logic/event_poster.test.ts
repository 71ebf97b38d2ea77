/*
 * Each test mounts the poster provider in its own container and checks what a watcher reads as the
 * server goes offline, comes back or changes its file. API client, connection probe and file cache
 * are replaced, so a load runs from the provider through the real disk cache logic to the image
 * server. Time is faked, which lets the 300 s hold pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { connectionStatusProvider } from '../../../../core/network/connection_status.ts';
import { imageServer as server } from '../../../../core/network/images/image_test_server.ts';
import { ProviderContainer } from '../../../../core/state/index.ts';
import { eventPosterProvider } from './events_controller.ts';

// The signed-in event poster over a stand-in server that can go offline, with
// the disk cache in memory.

vi.mock('../../../../core/network/api_client.ts', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports.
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
  // One cache serves both tests and nothing here empties it; the different ids, 7 and 8, keep
  // their stored posters apart.
  const cache = new MemoryFileCache();
  return { platformFileCache: () => cache };
});

const text = (value: Uint8Array | null | undefined) => (value == null ? null : new TextDecoder().decode(value));
const posterRequests = (id: number) => server.requests.filter((url) => url === EventEndpoints.poster(id)).length;

/**
 * Advancing by zero runs due timers and pending promises without using up any hold time; five
 * rounds let chained awaits finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await vi.advanceTimersByTimeAsync(0);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  server.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('eventPosterProvider', () => {
  it('offline without a stored copy is none, and loads once the connection returns', async () => {
    const container = new ProviderContainer();
    server.files.set(EventEndpoints.poster(7), 'poster 7');
    server.online = false;
    const watching = container.listen(eventPosterProvider(7), () => {});
    await settle();
    expect(watching.read()).toMatchObject({ status: 'data', value: null });

    server.online = true;
    const status = container.read(connectionStatusProvider.notifier);
    // The failed load left a retry waiting for the connection, so the loss is reported before the
    // return.
    status.lostNetwork();
    status.reachedServer();
    await settle();
    expect(text(watching.read().value)).toBe('poster 7');
    watching.close();
    container.dispose();
  });

  it('is held 300 s after its last watcher, then loads afresh', async () => {
    const container = new ProviderContainer();
    server.files.set(EventEndpoints.poster(8), 'poster 8');
    const first = container.listen(eventPosterProvider(8), () => {});
    await settle();
    expect(text(first.read().value)).toBe('poster 8');
    first.close();

    // One second short of the hold: the value is still there and the request count stays 1.
    await vi.advanceTimersByTimeAsync(299_000);
    const again = container.listen(eventPosterProvider(8), () => {});
    await settle();
    expect(text(again.read().value)).toBe('poster 8');
    expect(posterRequests(8)).toBe(1);
    again.close();

    // The hold counts again from the second close, so a full 300 s must pass from here.
    await vi.advanceTimersByTimeAsync(300_000);
    server.files.set(EventEndpoints.poster(8), 'poster 8, changed');
    const later = container.listen(eventPosterProvider(8), () => {});
    await settle();
    expect(posterRequests(8)).toBe(2);
    expect(text(later.read().value)).toBe('poster 8, changed');
    later.close();
    container.dispose();
  });
});
