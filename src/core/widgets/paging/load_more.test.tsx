// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreTrigger } from './load_more.tsx';

// A stand-in that lets the test say when the trigger scrolls into view.
class FakeObserver {
  static all: FakeObserver[] = [];
  /**
   * Emptied by disconnect, which is how a trigger that has fired or unmounted falls silent here.
   */
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  disconnect() {
    this.targets.clear();
  }
  static showAll() {
    for (const observer of FakeObserver.all) {
      // The targets are copied into an array first, because the callback may disconnect and so
      // clear the set while it runs.
      const entries = [...observer.targets].map((target) => ({ target, isIntersecting: true }));
      if (entries.length > 0) {
        observer.callback(entries as unknown as IntersectionObserverEntry[], observer as unknown as IntersectionObserver);
      }
    }
  }
}

beforeEach(() => {
  // Observers of an earlier test must not be reported to again in the next one.
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('LoadMoreTrigger', () => {
  it('asks once when it comes into view; a rebuild with the same key does not ask again, a new key does', () => {
    const onLoadMore = vi.fn();
    const view = render(<LoadMoreTrigger key="page-1" onLoadMore={onLoadMore} />);
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => FakeObserver.showAll());
    // The second pass finds no targets: the trigger disconnected during the first.
    act(() => FakeObserver.showAll());
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    view.rerender(<LoadMoreTrigger key="page-1" onLoadMore={onLoadMore} />);
    act(() => FakeObserver.showAll());
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // A changed key makes React unmount the old trigger and mount a new one, which observes afresh
    // and may ask again.
    view.rerender(<LoadMoreTrigger key="page-2" onLoadMore={onLoadMore} />);
    act(() => FakeObserver.showAll());
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('does not ask once it is gone', () => {
    const onLoadMore = vi.fn();
    const view = render(<LoadMoreTrigger onLoadMore={onLoadMore} />);
    // Unmounting runs the effect's cleanup, so the observer has no target left to report.
    view.unmount();
    act(() => FakeObserver.showAll());
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
