/*
 * Drives both real life cycles from hand-made event sources and records the callbacks in one
 * array, so the order of the four events is checked along with their presence. The browser case
 * dispatches visibility changes itself; the plugin case captures the registered callbacks and
 * calls them directly. Both fire one more event after stopping, which must leave no trace.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle } from './app_lifecycle.browser.ts';
import { CapacitorLifecycle, type NativeApp } from './app_lifecycle.capacitor.ts';

describe('BrowserLifecycle', () => {
  it('pauses when the page is hidden and resumes when it is shown', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const events: string[] = [];
    const stop = new BrowserLifecycle(doc as unknown as Document).listen({
      onPause: () => events.push('pause'),
      onResume: () => events.push('resume'),
      onHide: () => events.push('hide'),
      onShow: () => events.push('show'),
    });
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    stop();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(events).toEqual(['hide', 'pause', 'show', 'resume']);
  });
});

describe('CapacitorLifecycle', () => {
  it('turns the plugin pause and resume into the four events and removes its listeners', async () => {
    const listeners = new Map<string, () => void>();
    const remove = vi.fn(() => Promise.resolve());
    const native: NativeApp = {
      addListener: (event, listener) => {
        listeners.set(event, listener);
        return Promise.resolve({ remove });
      },
    };
    const events: string[] = [];
    const stop = new CapacitorLifecycle(native).listen({
      onPause: () => events.push('pause'),
      onResume: () => events.push('resume'),
      onHide: () => events.push('hide'),
      onShow: () => events.push('show'),
    });
    // Registration runs through promise chains, so the map is still empty when `listen` returns; a
    // timer turn lets those microtasks finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    listeners.get('pause')?.();
    listeners.get('resume')?.();
    stop();
    // The mocked removal leaves the callback in the map, so only the stopped flag inside `listen`
    // keeps this call silent.
    listeners.get('pause')?.();
    expect(events).toEqual(['hide', 'pause', 'show', 'resume']);
    // One handle each for pause and resume.
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
