/*
 * Drives Core's disposal timers on a fake clock, so a ten-minute delay elapses at once. Each test
 * opens subscriptions or watching providers and closes them to start the delay, then advances the
 * clock to just before and onto the deadline. Existence checks show whether the element survived,
 * while build numbers in the value and the counters show whether it was reused or built again.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { Controller, DataScope, ProviderContainer, family, futureProvider, notifierProvider, provider, type Ref } from './index.ts';

// Providers that linger after their last watcher: a cached value survives a
// short absence, and the delay never keeps a provider alive for good.

const LINGER_MS = 600_000;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The value carries the build number, so 'value 1' after an absence proves the cached result was
 * kept. The disposals counter counts discarded builds, since onDispose callbacks also run when a
 * build is invalidated.
 */
function lingering(options: { scope?: DataScope } = {}) {
  const stats = { builds: 0, disposals: 0 };
  const p = futureProvider(
    async (ref: Ref) => {
      stats.builds++;
      ref.onDispose(() => stats.disposals++);
      return `value ${stats.builds}`;
    },
    { name: 'lingering', disposeDelay: LINGER_MS, ...options },
  );
  return { p, stats };
}

function containerOf(): ProviderContainer {
  const container = new ProviderContainer();
  onTestFinished(() => container.dispose());
  return container;
}

describe('dispose delay', () => {
  test('disposed when the delay after the last watcher has passed, not before', async () => {
    const container = containerOf();
    const { p, stats } = lingering();
    const one = container.listen(p, () => {});
    const two = container.listen(p, () => {});
    await vi.advanceTimersByTimeAsync(0);
    one.close();
    await vi.advanceTimersByTimeAsync(LINGER_MS);
    expect(container.exists(p)).toBe(true); // a watcher is left

    two.close();
    await vi.advanceTimersByTimeAsync(LINGER_MS - 1);
    expect(container.exists(p)).toBe(true);
    // Reading does not extend the delay: scheduleDisposeCheck keeps a timer that is already
    // running, so the last millisecond still disposes the provider.
    expect(container.read(p).value).toBe('value 1');
    await vi.advanceTimersByTimeAsync(1);
    expect(container.exists(p)).toBe(false);
    expect(stats).toEqual({ builds: 1, disposals: 1 });
  });

  test('a watcher that returns keeps the cached value, and its leaving starts the delay again', async () => {
    const container = containerOf();
    const { p, stats } = lingering();
    container.listen(p, () => {}).close();
    await vi.advanceTimersByTimeAsync(LINGER_MS - 1000);

    const back = container.listen(p, () => {});
    expect(container.read(p).value).toBe('value 1');
    // The clock goes from 599,000 to 601,000 ms, across the 600,000 deadline that listening again
    // cancelled.
    await vi.advanceTimersByTimeAsync(2000); // past the first delay's end
    expect(container.exists(p)).toBe(true);

    back.close();
    await vi.advanceTimersByTimeAsync(LINGER_MS - 1);
    expect(container.exists(p)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(container.exists(p)).toBe(false);
    expect(stats).toEqual({ builds: 1, disposals: 1 });
  });

  test('a provider that watches it keeps it, and frees it to linger when it goes', async () => {
    const container = containerOf();
    const { p } = lingering();
    const reader = provider((ref) => ref.watch(p).value ?? 'none');
    const sub = container.listen(reader, () => {});
    await vi.advanceTimersByTimeAsync(LINGER_MS * 2);
    expect(container.read(reader)).toBe('value 1');
    sub.close();
    // Lets the queued sweep dispose the reader, which removes it from the dependents of p; only
    // then does the delay of p start.
    await vi.advanceTimersByTimeAsync(0);
    expect(container.exists(reader)).toBe(false);
    expect(container.exists(p)).toBe(true);
    await vi.advanceTimersByTimeAsync(LINGER_MS);
    expect(container.exists(p)).toBe(false);
  });

  test('family members linger one by one; an invalidated lingering member loads afresh on its next read', async () => {
    const container = containerOf();
    let loads = 0;
    const member = family((id: number) => futureProvider(async () => `${id}:${++loads}`, { disposeDelay: LINGER_MS }));
    container.listen(member(1), () => {}).close();
    await vi.advanceTimersByTimeAsync(LINGER_MS / 2);
    container.listen(member(2), () => {}).close();
    await vi.advanceTimersByTimeAsync(LINGER_MS / 2);
    // Member 1 was due at 600,000 ms, which is now; member 2 was released at 300,000 and is due at
    // 900,000.
    expect([container.exists(member(1)), container.exists(member(2))]).toEqual([false, true]);

    // Only marks the member stale: the flush skips elements without listeners or dependents, so
    // the third load starts with the listen below.
    container.invalidate(member(2));
    const sub = container.listen(member(2), () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(member(2)).value).toBe('2:3');
    sub.close();
  });

  test('a scope change drops a lingering member at once, and the container dispose clears its timer', async () => {
    class Key extends Controller<string> {
      set(next: string) {
        this.state = next;
      }
    }
    const key = notifierProvider(() => new Key('a'), { keepAlive: true, scope: 'app' });
    const scope = new DataScope('test', key);
    const container = containerOf();
    const { p, stats } = lingering({ scope });
    container.listen(p, () => {}).close();
    await vi.advanceTimersByTimeAsync(0);
    container.read(key.notifier).set('b');
    // No time is advanced first, because the key's listener drops the scope synchronously and a
    // lingering member counts as idle.
    expect(container.exists(p)).toBe(false);
    expect(stats.disposals).toBe(1);

    container.listen(p, () => {}).close();
    // A count of one also shows that the dropped element took its own timer with it; otherwise two
    // would be pending.
    expect(vi.getTimerCount()).toBe(1);
    container.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
