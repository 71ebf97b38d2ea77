/*
 * Drives the interface stream provider from a fake connectivity and collects the booleans it
 * emits. The mocked platform module hands out whatever fake the test has stored, so the fake must
 * be set before the container first listens.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../platform/connectivity/connectivity.fake.ts';
import { ProviderContainer } from '../state/index.ts';
import { networkInterfaceChangesProvider } from './connection_status_interfaces.ts';

const fake = vi.hoisted(() => ({ connectivity: null as FakeConnectivity | null }));

// The mock is hoisted above the imports, so its factory can only use the hoisted holder and what
// it imports itself.
vi.mock('../platform/connectivity/platform_connectivity.ts', async () => {
  const state = await import('../state/index.ts');
  return { connectivityProvider: state.provider(() => fake.connectivity) };
});

describe('networkInterfaceChangesProvider', () => {
  it('starts from the current list and gives one value per different list', async () => {
    fake.connectivity = new FakeConnectivity(['mobile']);
    const container = new ProviderContainer();
    const values: unknown[] = [];
    container.listen(networkInterfaceChangesProvider, (next) => {
      if (next.status === 'data') {
        values.push(next.value);
      }
    });
    // The check answers through a promise; these turns let the starting list arrive before the
    // first change.
    await Promise.resolve();
    await Promise.resolve();
    for (const kinds of [['mobile'], ['wifi'], ['wifi'], ['none'], ['none'], ['wifi', 'vpn']] as const) {
      fake.connectivity.set(kinds);
    }
    // ['mobile'] → ['wifi'] both mean up: the list changed, so both come through.
    expect(values).toEqual([true, true, false, true]);
    container.dispose();
    expect(fake.connectivity.listenerCount).toBe(0);
  });
});
