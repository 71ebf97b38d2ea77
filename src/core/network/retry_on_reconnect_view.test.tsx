// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../state/index.ts';
import { connectionStatusProvider } from './connection_status.ts';
import { RetryWhenReconnected } from './retry_on_reconnect_view.tsx';

// The factory runs ahead of the file's own imports because vitest hoists the mock, so it imports
// the state module itself. The probe resolves true at once, which keeps the connection status off
// the real network.
vi.mock('./connection_status_probe.ts', async () => {
  const state = await import('../state/index.ts');
  return { connectionProbeProvider: state.provider(() => () => Promise.resolve(true)) };
});

let mounts: Record<string, number> = {};

/** Stands in for an image view: counts its mounts and fails when told to. */
function FakeImage({ url, fails, onFailed }: { url: string; fails: boolean; onFailed: () => void }) {
  // The effect count equals the mount count only while `onFailed` keeps its identity between
  // renders. A callback made anew on each render would run the effect again and raise the count
  // without a remount.
  useEffect(() => {
    mounts[url] = (mounts[url] ?? 0) + 1;
    if (fails) {
      onFailed();
    }
  }, [url, fails, onFailed]);
  return <img alt={url} />;
}

describe('RetryWhenReconnected', () => {
  let container: ProviderContainer;
  beforeEach(async () => {
    vi.useFakeTimers();
    mounts = {};
    container = new ProviderContainer();
    container.listen(connectionStatusProvider, () => {});
    // Advancing by zero lets the promise work already queued settle before the test renders.
    await vi.advanceTimersByTimeAsync(0);
  });
  afterEach(() => {
    container.dispose();
    vi.useRealTimers();
  });

  it('builds a failed image again after a reconnect, and leaves a loaded one alone', async () => {
    const evicted: string[] = [];
    render(
      <ProviderScope container={container}>
        {['failed.png', 'loaded.png'].map((url) => (
          <RetryWhenReconnected
            key={url}
            image={url}
            evict={(image) => evicted.push(image)}
            builder={(image, onFailed) => <FakeImage url={image} fails={image === 'failed.png'} onFailed={onFailed} />}
          />
        ))}
      </ProviderScope>,
    );
    expect(screen.getAllByRole('img')).toHaveLength(2);
    expect(mounts).toEqual({ 'failed.png': 1, 'loaded.png': 1 });

    const status = container.read(connectionStatusProvider.notifier);
    // The drop and the return give the listener a change into connected. The failed view then gets
    // key 1 instead of 0 and mounts a second time.
    act(() => {
      status.lostNetwork();
      status.reachedServer();
    });
    expect(mounts).toEqual({ 'failed.png': 2, 'loaded.png': 1 });
    expect(evicted).toEqual(['failed.png']);

    // Connected → connected is no reconnect.
    act(() => status.reachedServer());
    // The second mount failed too, so that view is waiting for a reconnect again, and its count
    // must still stay at 2.
    expect(mounts).toEqual({ 'failed.png': 2, 'loaded.png': 1 });
  });
});
