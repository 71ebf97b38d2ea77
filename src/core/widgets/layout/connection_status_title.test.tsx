// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectionStatusProvider, ConnectionStatus } from '../../network/connection_status.ts';
import { ConnectionStatusTexts } from '../../network/connection_status_texts.ts';
import { ProviderContainer, ProviderScope } from '../../state/index.ts';
import { ConnectionStatusTitle } from './connection_status_title.tsx';

/**
 * Hoisted because `vi.mock` factories are lifted above the module's ordinary constants; `false`
 * makes the mocked probe report an unreached server.
 */
const probe = vi.hoisted(() => ({ reached: false }));
vi.mock('../../network/connection_status_probe.ts', async () => {
  const state = await import('../../state/index.ts');
  return { connectionProbeProvider: state.provider(() => () => Promise.resolve(probe.reached)) };
});

describe('ConnectionStatusTitle', () => {
  let container: ProviderContainer;
  beforeEach(() => {
    vi.useFakeTimers();
    container = new ProviderContainer();
  });
  afterEach(() => {
    container.dispose();
    vi.useRealTimers();
  });

  // Reads both layers by `data-shown`, since both stay in the page. `hidden: true` is needed
  // because the notice is `aria-hidden` while connected, and its old text remains, so an unshown
  // one is reported as null.
  function shown(): { title: boolean; notice: string | null } {
    const title = screen.getByText('پروژه‌ها').closest('[data-shown]');
    const notice = screen.getByRole('status', { hidden: true });
    return {
      title: title?.getAttribute('data-shown') === 'true',
      notice: notice.getAttribute('data-shown') === 'true' ? notice.textContent : null,
    };
  }

  it('shows the title only while connected, and a notice for every other status', async () => {
    render(
      <ProviderScope container={container}>
        <ConnectionStatusTitle title="پروژه‌ها" />
      </ProviderScope>,
    );
    expect(shown()).toEqual({ title: false, notice: ConnectionStatusTexts.connecting });

    // Advancing by 0 ms lets the probe's promise settle, which moves the status on from
    // connecting.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(container.read(connectionStatusProvider)).toBe(ConnectionStatus.waitingForNetwork);
    expect(shown()).toEqual({ title: false, notice: ConnectionStatusTexts.waitingForNetwork });

    // After 46,000 ms more with the probe still answering false, the notice has changed to
    // unreachable.
    await act(() => vi.advanceTimersByTimeAsync(46_000));
    expect(shown()).toEqual({ title: false, notice: ConnectionStatusTexts.unreachable });

    // `probe.reached` is still false here, so the connected status comes from this call alone.
    act(() => container.read(connectionStatusProvider.notifier).reachedServer());
    expect(shown()).toEqual({ title: true, notice: null });
  });
});
