// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../platform/secure_store.fake.ts';
import { ProviderContainer, ProviderScope } from '../state/index.ts';
import { ReleaseNotesGate } from './release_notes_gate.tsx';

// The gate waits for a signed-in user, checks once, and closes from its button.

const device = vi.hoisted(() => ({ store: null as FakeSecureStore | null }));

// vi.mock is lifted above the imports, so its factory can only use `device` because that comes
// from vi.hoisted. The store is looked up when the provider is created, so a test must set it
// before rendering with a new container.
vi.mock('../platform/secure_store_provider.ts', async () => {
  const state = await import('../state/index.ts');
  return { secureStoreProvider: state.provider(() => device.store ?? new FakeSecureStore()) };
});

afterEach(() => {
  cleanup();
});

const NOTES = '- **تقویم:** نمای هفته';
const card = () => document.querySelector('.release-notes-gate-layer .release-notes-card');

/**
 * Lets the chain of store read, tour check, store write and state update run out inside act. Tests
 * that expect no card need this wait, since right after rendering the card is absent in any case.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

function gate(enabled: boolean, tourCompleted: () => Promise<boolean>) {
  return <ReleaseNotesGate enabled={enabled} version="2.0.15" releaseNotes={NOTES} tourCompleted={tourCompleted} />;
}

describe('ReleaseNotesGate', () => {
  it('a signed-out user sees the notes of an update once signed in, and only once', async () => {
    device.store = new FakeSecureStore({ pref_seen_version: '2.0.14' });
    const container = new ProviderContainer();
    const tourCompleted = vi.fn(async () => true);
    const view = render(<ProviderScope container={container}>{gate(false, tourCompleted)}</ProviderScope>);
    await flush();
    expect(card()).toBeNull();
    // While the gate is disabled it neither reads nor records, so the update is still unseen when
    // the user signs in.
    expect(device.store.values.get('pref_seen_version')).toBe('2.0.14');

    // Same container and same place in the tree, so React keeps the gate instance and only
    // `enabled` changes.
    view.rerender(<ProviderScope container={container}>{gate(true, tourCompleted)}</ProviderScope>);
    // The card's module loads with its first showing.
    await vi.waitFor(() => expect(card()?.textContent).toContain('تقویم'));
    // The build is recorded before the card shows, not when it is closed.
    expect(device.store.values.get('pref_seen_version')).toBe('2.0.15');

    act(() => (document.querySelector('.release-notes-card-close') as HTMLElement).click());
    expect(card()).toBeNull();
    view.rerender(<ProviderScope container={container}>{gate(true, tourCompleted)}</ProviderScope>);
    await flush();
    expect(card()).toBeNull();
    container.dispose();
  });

  it('a fresh install before the tour records the build and shows nothing', async () => {
    // An empty store means nothing was ever recorded, so the tour decides, and its false hides the
    // notes while the build is still written.
    device.store = new FakeSecureStore();
    const container = new ProviderContainer();
    render(<ProviderScope container={container}>{gate(true, async () => false)}</ProviderScope>);
    await flush();
    expect(card()).toBeNull();
    expect(device.store.values.get('pref_seen_version')).toBe('2.0.15');
    container.dispose();
  });
});
