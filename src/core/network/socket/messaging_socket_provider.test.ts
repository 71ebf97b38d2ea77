/*
 * Checks that the provider ties a MessagingSocket to the app life cycle for as long as someone
 * listens to it. Mocked platform providers hand out fakes, and spies on the class record the calls
 * made on the socket that the provider creates.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../../platform/lifecycle/app_lifecycle.fake.ts';
import { FakeSecureStore } from '../../platform/secure_store.fake.ts';
import { ProviderContainer } from '../../state/index.ts';
import { MessagingSocket } from './messaging_socket.ts';
import { messagingSocketProvider } from './messaging_socket_provider.ts';

/**
 * vi.mock factories are moved above the imports, so the state they share with the test must be
 * hoisted as well. The fakes are filled in before the container first reads the providers.
 */
const fake = vi.hoisted(() => ({ lifecycle: null as FakeLifecycle | null, store: null as FakeSecureStore | null }));

vi.mock('../../platform/lifecycle/platform_lifecycle.ts', async () => {
  // Imported inside the factory because the file's own imports may not be ready when it runs.
  const state = await import('../../state/index.ts');
  return { appLifecycleProvider: state.provider(() => fake.lifecycle, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../platform/secure_store_provider.ts', async () => {
  const state = await import('../../state/index.ts');
  return { secureStoreProvider: state.provider(() => fake.store, { keepAlive: true, scope: 'app' }) };
});

describe('messagingSocketProvider', () => {
  it('follows the life cycle while it lives, and disposes the socket after the listener', async () => {
    fake.lifecycle = new FakeLifecycle();
    fake.store = new FakeSecureStore();
    // Spying on the prototype reaches an instance the test does not construct itself; the real
    // methods still run.
    const pause = vi.spyOn(MessagingSocket.prototype, 'pause');
    const resume = vi.spyOn(MessagingSocket.prototype, 'resume');
    const dispose = vi.spyOn(MessagingSocket.prototype, 'dispose');
    const container = new ProviderContainer();
    const subscription = container.listen(messagingSocketProvider, () => undefined);
    const socket = subscription.read();
    expect(socket).toBeInstanceOf(MessagingSocket);
    expect(fake.lifecycle.listenerCount).toBe(1);

    fake.lifecycle.pause();
    fake.lifecycle.resume();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(1);
    // Creating it connects nothing.
    expect(socket.activeTransport).toBeNull();

    subscription.close();
    // The checks wait one microtask after the last subscription closes, which is enough for the
    // provider's clean-up.
    await Promise.resolve();
    expect(fake.lifecycle.listenerCount).toBe(0);
    expect(dispose).toHaveBeenCalledTimes(1);
    container.dispose();
  });
});
