/*
 * Runs the latest-build provider in a real container, with the API and the storage replaced by
 * mocks that share one object. A fetch stays pending until the test resolves it, so each case can
 * look at the state both before and after the server answers. The container and the shared object
 * are reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../core/state/index.ts';
import { LatestApk } from '../data/latest_apk.ts';
import { latestApkProvider } from './latest_apk_controller.ts';

const OLD = new LatestApk('2.0.15', 15, 'https://dl.example.org/2.0.15.apk');
const NEW = new LatestApk('2.1.0', 40, 'https://dl.example.org/2.1.0.apk');

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * as well.
 */
const fake = vi.hoisted(() => ({
  stored: null as unknown,
  writes: [] as unknown[],
  answer: null as ((value: unknown) => void) | null,
}));

vi.mock('../data/latest_apk_api.ts', async () => {
  const state = await import('../../../core/state/index.ts');
  // Each fetch leaves its resolver in the shared object; answerWith calls it later to play the
  // server.
  const api = { fetch: () => new Promise((resolve) => (fake.answer = resolve)) };
  return { latestApkApiProvider: state.provider(() => api) };
});
vi.mock('../data/latest_apk_storage.ts', async () => {
  const state = await import('../../../core/state/index.ts');
  const storage = {
    read: async () => fake.stored,
    write: async (apk: unknown) => {
      fake.writes.push(apk);
      fake.stored = apk;
    },
  };
  return { latestApkStorageProvider: state.provider(() => storage) };
});

let container: ProviderContainer;

function watch() {
  container = new ProviderContainer();
  const seen: string[] = [];
  const subscription = container.listen(latestApkProvider, (value) => {
    seen.push(value.isLoading ? 'loading' : (value.value?.version ?? 'none'));
  });
  return { subscription, seen, now: () => subscription.read() };
}

async function answerWith(apk: LatestApk | null) {
  // The controller reads the store before it fetches, so the resolver does not exist yet when the
  // provider is first listened to.
  await vi.waitFor(() => expect(fake.answer).not.toBeNull());
  fake.answer?.(apk);
  // Cleared so that a second call waits for the next fetch instead of resolving the finished one
  // again; the invalidation test depends on this.
  fake.answer = null;
}

afterEach(() => {
  container.dispose();
  fake.stored = null;
  fake.writes = [];
  fake.answer = null;
});

describe('LatestApkController', () => {
  it('shows the stored build at once and replaces it with a newer answer, which it stores', async () => {
    fake.stored = OLD;
    const { now, seen } = watch();
    await vi.waitFor(() => expect(now().value).toBe(OLD));
    expect(now().isLoading).toBe(false);
    await answerWith(NEW);
    await vi.waitFor(() => expect(now().value).toBe(NEW));
    expect(fake.writes).toEqual([NEW]);
    expect(seen).toEqual(['2.0.15', '2.1.0']);
  });

  it('keeps the stored build when the server gives nothing', async () => {
    fake.stored = OLD;
    const { now } = watch();
    await vi.waitFor(() => expect(now().value).toBe(OLD));
    await answerWith(null);
    // A null answer changes no state, so there is nothing to wait for; the short pause gives a
    // wrong update or write time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(now().value).toBe(OLD);
    expect(fake.writes).toEqual([]);
  });

  it('without a stored build waits for the server and ends with nothing when it fails', async () => {
    const { now } = watch();
    await vi.waitFor(() => expect(fake.answer).not.toBeNull());
    expect(now().isLoading).toBe(true);
    await answerWith(null);
    await vi.waitFor(() => expect(now().isLoading).toBe(false));
    expect(now().value).toBeNull();
  });

  it('stores an answer that comes after the page has closed', async () => {
    fake.stored = OLD;
    const { now, subscription } = watch();
    await vi.waitFor(() => expect(now().value).toBe(OLD));
    subscription.close();
    await Promise.resolve();
    // Confirms that the provider is gone before the answer arrives, so the write below can only
    // come from the fetch that outlived it.
    expect(container.exists(latestApkProvider)).toBe(false);
    await answerWith(NEW);
    await vi.waitFor(() => expect(fake.writes).toEqual([NEW]));
  });

  it('asks again after an invalidation', async () => {
    const { now } = watch();
    await answerWith(null);
    await vi.waitFor(() => expect(now().isLoading).toBe(false));
    container.invalidate(latestApkProvider);
    await answerWith(NEW);
    await vi.waitFor(() => expect(now().value).toBe(NEW));
  });
});
