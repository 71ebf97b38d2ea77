// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, onTestFinished, test } from 'vitest';
import {
  Controller,
  ProviderContainer,
  ProviderScope,
  futureProvider,
  notifierProvider,
  useContainer,
  useListen,
  useRead,
  useWatch,
} from './index.ts';

/**
 * Both methods replace the whole state object but carry the other field over, so a visit changes
 * the state's identity while `name` stays equal.
 */
class Profile extends Controller<{ name: string; visits: number }> {
  constructor() {
    super({ name: 'مینا', visits: 0 });
  }
  visit() {
    this.state = { ...this.state, visits: this.state.visits + 1 };
  }
  rename(name: string) {
    this.state = { ...this.state, name };
  }
}

/**
 * Gives each test its own container, disposed when the test finishes even if it fails. The
 * provider has no `keepAlive`, so it goes away once unused.
 */
function setup() {
  const container = new ProviderContainer();
  onTestFinished(() => container.dispose());
  const profile = notifierProvider(() => new Profile(), { name: 'profile' });
  return { container, profile };
}

/**
 * Waits for a zero-delay timer inside act. Microtasks queued before it, such as a resolved future
 * or the auto-dispose check, run first, and React applies the updates they cause before the
 * returned promise resolves.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('React bindings', () => {
  test('useWatch re-renders on change; a selector only when its part changes; useRead reads in handlers', async () => {
    const { container, profile } = setup();
    let nameRenders = 0;
    function Name() {
      nameRenders++;
      // `select` makes a new Selector on every render, so `useWatch` also makes a new store and
      // subscribes again. The selected string still compares equal, so this adds no render.
      return <p>{useWatch(profile.select((s) => s.name))}</p>;
    }
    function Visits() {
      const { visits } = useWatch(profile);
      const read = useRead();
      return <button onClick={() => read(profile.notifier).visit()}>{`visits ${visits}`}</button>;
    }
    render(
      <ProviderScope container={container}>
        <Name />
        <Visits />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('visits 2');
    // Two visits produced two new state objects, yet the picked name was equal each time, which
    // leaves only the mount render.
    expect(nameRenders).toBe(1);
    act(() => container.read(profile.notifier).rename('سارا'));
    expect(screen.getByText('سارا')).toBeInTheDocument();
    expect(nameRenders).toBe(2);
  });

  test.each([false, true])(
    'keeps the provider alive while mounted and releases it on unmount (StrictMode: %s)',
    async (strict) => {
      const container = new ProviderContainer();
      onTestFinished(() => container.dispose());
      let builds = 0;
      let disposals = 0;
      const news = futureProvider(async (ref) => {
        builds++;
        ref.onDispose(() => disposals++);
        return 'خبر';
      });
      function News() {
        const value = useWatch(news);
        return <p>{value.hasValue ? value.value : 'loading'}</p>;
      }
      const tree = (
        <ProviderScope container={container}>
          <News />
        </ProviderScope>
      );
      const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      await settle();
      expect(screen.getByText('خبر')).toBeInTheDocument();
      expect(container.exists(news)).toBe(true);
      // StrictMode mounts effects, cleans them up and mounts them again, so the first subscription
      // closes straight away. One build and no disposal show that the provider outlives that gap.
      expect([builds, disposals]).toEqual([1, 0]);
      unmount();
      await settle();
      expect(container.exists(news)).toBe(false);
      expect(disposals).toBe(1);
    },
  );

  test('outside act, as in the app, a provider read in render survives until the effect subscribes', async () => {
    // React subscribes in a passive effect, a task after the render; the
    // auto-dispose microtask runs in between. act() hides that gap.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = scope.IS_REACT_ACT_ENVIRONMENT;
    // The flag is global, so its old value is restored when the test finishes; otherwise later
    // tests would run without act support.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    onTestFinished(() => {
      scope.IS_REACT_ACT_ENVIRONMENT = wasAct;
    });
    const container = new ProviderContainer();
    onTestFinished(() => container.dispose());
    let builds = 0;
    const news = futureProvider(async () => {
      builds++;
      return 'خبر';
    });
    function News() {
      // While the future loads there is no value, and React renders an empty paragraph for
      // undefined.
      return <p>{useWatch(news).value}</p>;
    }
    const root = createRoot(document.createElement('div'));
    root.render(
      <ProviderScope container={container}>
        <News />
      </ProviderScope>,
    );
    // Nothing flushes React here, so real time has to pass for the render, the passive effect and
    // the future. Had the provider been disposed before the effect subscribed, the next read would
    // have built it again and `builds` would be 2.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(builds).toBe(1);
    root.unmount();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.exists(news)).toBe(false);
  });

  test('useListen hears each change with the one before, calls the latest listener, and stops on unmount', async () => {
    const { container, profile } = setup();
    const heard: string[] = [];
    function Listener({ tag }: { tag: string }) {
      useListen(profile, (next, previous) => heard.push(`${tag}:${previous?.visits ?? '-'}→${next.visits}`));
      return null;
    }
    const view = render(
      <ProviderScope container={container}>
        <Listener tag="a" />
      </ProviderScope>,
    );
    await settle();
    // The subscription exists by now, but `useListen` does not report the value found at mount.
    expect(heard).toEqual([]);
    act(() => container.read(profile.notifier).visit());
    // Only the listener changes here. The container and provider are the same, so the subscription
    // stays open and the next visit, 1 to 2, is reported under tag b.
    view.rerender(
      <ProviderScope container={container}>
        <Listener tag="b" />
      </ProviderScope>,
    );
    act(() => container.read(profile.notifier).visit());
    expect(heard).toEqual(['a:0→1', 'b:1→2']);
    view.unmount();
    await settle();
    expect(container.exists(profile)).toBe(false);
  });

  test('useContainer without a ProviderScope says so', () => {
    function Orphan() {
      useContainer();
      return null;
    }
    // React logs the thrown error; keep the output clean.
    const original = console.error;
    console.error = () => {};
    onTestFinished(() => {
      console.error = original;
    });
    // No error boundary catches the throw, so it comes out of `render` itself.
    expect(() => render(<Orphan />)).toThrow(/ProviderScope/);
  });
});
