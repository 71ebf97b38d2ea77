/*
 * Checks that a choice of theme, font size or colour shows at once, reaches the device store under
 * its key and is found again by a second container. The mocked provider hands out whichever fake
 * store the shared holder contains, so a test sets the holder before its container reads anything.
 * Starting twice over one store plays the part of a restart, since the containers share only what
 * was stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../../../../core/platform/secure_store.fake.ts';
import { ProviderContainer } from '../../../../core/state/index.ts';

// The appearance choices over the device store, read back by a new container
// as after a restart.

const stores = vi.hoisted(() => ({ current: null as FakeSecureStore | null }));

// Vitest lifts this call above the imports, so the factory can use only what `vi.hoisted` prepared
// or what it imports itself. It reads `stores.current` inside the provider's function, which lets
// each test supply its own store.
vi.mock('../../../../core/platform/secure_store_provider.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { secureStoreProvider: state.provider(() => stores.current, { keepAlive: true, scope: 'app' }) };
});

/**
 * Imported dynamically, below the mock, so the module under test gets the fake store's provider.
 */
const { appearanceProvider, effectiveColorKeyProvider, fontScaleProvider, Appearance } = await import('./appearance.ts');

const containers: ProviderContainer[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it returns the containers, so none is disposed again after the
  // next test.
  containers.splice(0).forEach((c) => c.dispose());
});

/** A fresh app over the store: reads the choices and waits until they are loaded. */
async function start(store: FakeSecureStore) {
  stores.current = store;
  const container = new ProviderContainer();
  containers.push(container);
  const sub = container.listen(appearanceProvider, () => {});
  await vi.waitFor(() => expect(container.read(appearanceProvider).hasValue).toBe(true));
  // `appearance` is a function, not a snapshot, so a test can read the state before and after a
  // choice.
  return { container, sub, appearance: () => container.read(appearanceProvider).value ?? Appearance.defaults };
}

describe('appearance', () => {
  // Each row holds a name, the choice to make, the fields expected to change, the store key and
  // the text stored under it.
  it.each([
    ['theme mode system', (c: ReturnType<typeof notifier>) => c.setThemeMode('system'), { themeMode: 'system' }, 'pref_theme_mode', 'system'],
    ['theme mode light', (c: ReturnType<typeof notifier>) => c.setThemeMode('light'), { themeMode: 'light' }, 'pref_theme_mode', 'light'],
    ['theme mode dark', (c: ReturnType<typeof notifier>) => c.setThemeMode('dark'), { themeMode: 'dark' }, 'pref_theme_mode', 'dark'],
    ['font size standard', (c: ReturnType<typeof notifier>) => c.setFontSize('standard'), { fontSize: 'standard' }, 'pref_font_size', 'standard'],
    ['font size large', (c: ReturnType<typeof notifier>) => c.setFontSize('large'), { fontSize: 'large' }, 'pref_font_size', 'large'],
    ['a colour key', (c: ReturnType<typeof notifier>) => c.setColorKey('green'), { colorKey: 'green' }, 'pref_theme_color', 'green'],
  ] as const)('%s applies at once and survives a restart', async (_name, choose, expected, key, wire) => {
    const store = new FakeSecureStore();
    const first = await start(store);
    // The promise is kept and not awaited yet; awaiting it here would hide a choice that shows
    // only after the write.
    const shown = choose(notifier(first.container));
    // Shown before the store has answered.
    expect(first.appearance()).toMatchObject(expected);
    await shown;
    expect(store.values.get(key)).toBe(wire);

    const restarted = await start(store);
    expect(restarted.appearance()).toMatchObject(expected);
  });

  it('"the organisation\'s colour" removes the key, and the organisation\'s default is in force again', async () => {
    const store = new FakeSecureStore({ pref_theme_color: 'purple' });
    const app = await start(store);
    expect(app.container.read(effectiveColorKeyProvider)).toBe('purple');
    // Null means no colour of one's own. The key must be gone rather than hold an empty value, and
    // a restart must read null again.
    await notifier(app.container).setColorKey(null);
    expect(store.values.has('pref_theme_color')).toBe(false);
    expect(app.container.read(effectiveColorKeyProvider)).toBe('orvane');
    expect((await start(store)).appearance().colorKey).toBeNull();
  });

  it('falls back to the defaults for stored values that are not known wire values', async () => {
    // 'Dark' and 'BLUE' are there for their case: only the exact stored spelling counts, so 'dark'
    // would be accepted.
    const store = new FakeSecureStore({ pref_theme_mode: 'Dark', pref_font_size: 'huge', pref_theme_color: 'BLUE' });
    const app = await start(store);
    expect(app.appearance()).toEqual(Appearance.defaults);
    expect(app.container.read(fontScaleProvider)).toBe(1.0);
  });

  it('gives the large font size a scale of 1.1, and 1.0 before the choices are read', async () => {
    const store = new FakeSecureStore({ pref_font_size: 'large' });
    stores.current = store;
    const container = new ProviderContainer();
    containers.push(container);
    // Read straight after the container is made, without waiting for the store, so the stored
    // 'large' cannot have taken effect yet.
    expect(container.read(fontScaleProvider)).toBe(1.0);
    const app = await start(store);
    expect(app.container.read(fontScaleProvider)).toBe(1.1);
  });

  it('undoes a choice the store cannot keep, and says so to the caller', async () => {
    const store = new FakeSecureStore();
    const app = await start(store);
    // Set after `start`, so the choices load normally and only the write fails.
    store.failure = new Error('keystore broken');
    await expect(notifier(app.container).setThemeMode('dark')).rejects.toThrow('keystore broken');
    // Back to the value from before the choice, although 'dark' was applied first.
    expect(app.appearance().themeMode).toBe('system');
  });
});

function notifier(container: ProviderContainer) {
  return container.read(appearanceProvider.notifier);
}
