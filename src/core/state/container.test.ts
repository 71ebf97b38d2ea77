/*
 * Exercises the provider container through its public calls and checks what callers, listeners and
 * observers see. `setup` supplies a container together with a text log of observer calls, so a
 * test can assert both the values and the order of events. Asynchronous tests hold their requests
 * open with `answers`, settle them by hand and then await `settle()`, because sweeps and promise
 * callbacks run only after the current tick. Assertions placed before that await therefore check
 * what happens synchronously. No container or provider is shared between tests.
 */
import { describe, expect, onTestFinished, test } from 'vitest';
import {
  AsyncController,
  AsyncValue,
  Controller,
  DataScope,
  ProviderContainer,
  asyncNotifierProvider,
  family,
  futureProvider,
  notifierProvider,
  provider,
  streamProvider,
  type ProviderObserver,
  type Ref,
} from './index.ts';

// --- fixture -----------------------------------------------------------------

function show(v: unknown): string {
  // An AsyncValue prints its status plus any kept value: a first load is `loading`, a reload after
  // 1 is `loading(1)`, and an error 'lost' after 1 is `error:lost(1)`. Testing `hasValue` instead
  // of the value itself means a held null or 0 would still be printed.
  if (AsyncValue.is(v)) {
    const inner = v.hasValue ? `(${String(v.value)})` : '';
    return v.status === 'error' ? `error:${String(v.error)}${inner}` : `${v.status}${inner}`;
  }
  // Controllers print as one fixed word, so log lines do not depend on the instance or its state.
  return v instanceof Controller ? 'controller' : String(v);
}

/** A container whose observer writes what it is told into `events`. */
function setup() {
  const events: string[] = [];
  const observer: ProviderObserver = {
    didAddProvider: (p, v) => events.push(`add ${p.toString()} ${show(v)}`),
    didUpdateProvider: (p, _prev, next) => events.push(`update ${p.toString()} ${show(next)}`),
    providerDidFail: (p, e) => events.push(`fail ${p.toString()} ${String(e)}`),
    didDisposeProvider: (p) => events.push(`dispose ${p.toString()}`),
  };
  const container = new ProviderContainer({ observers: [observer] });
  // Runs whether the test passes or fails. A test that disposes the container itself gets a second
  // dispose here, so disposing twice must not throw.
  onTestFinished(() => container.dispose());
  return { container, events };
}

/** Lets microtasks (auto-dispose sweeps, promise callbacks) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Returns a promise with the functions that settle it. The executor runs synchronously inside `new
 * Promise`, so both variables are assigned before the return, which is what the `!` declarations
 * assert to the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The answers of successive calls, each settled by the test: `next()` for the n-th call, `at(n)` to settle it. */
function answers<T>() {
  const list: ReturnType<typeof deferred<T>>[] = [];
  // Grows the list up to the asked index, so a test may settle a call before or after it is made.
  // On an empty list `at(1)` creates entries 0 and 1 and returns the second; later calls return
  // the same entries.
  const at = (i: number) => {
    let d = list[i];
    while (d === undefined) {
      list.push(deferred<T>());
      d = list[i];
    }
    return d;
  };
  let calls = 0;
  // The counter is read before it is raised, so the first `next()` takes entry 0 and matches
  // `at(0)`.
  return { next: () => at(calls++).promise, at };
}

class Counter extends Controller<number> {
  disposals = 0;
  constructor(start = 0) {
    super(start);
  }
  add(n = 1) {
    this.state = this.state + n;
  }
  /**
   * Counts first, then lets the base class dispose. The super call has to stay: a later `add()` is
   * expected to be ignored, and that does not come from this class.
   */
  override dispose() {
    this.disposals++;
    super.dispose();
  }
}

/** A provider counting its builds and disposals. */
function counted<T>(name: string, create: (ref: Ref) => T, keepAlive = false) {
  const stats = { builds: 0, disposals: 0 };
  const p = provider(
    (ref) => {
      stats.builds++;
      // `onDispose` belongs to a build, not to the provider's whole life, so a rebuild raises this
      // count as well as a final disposal.
      ref.onDispose(() => stats.disposals++);
      return create(ref);
    },
    keepAlive ? { name, keepAlive, scope: 'app' } : { name },
  );
  return { p, stats };
}

// --- lifetime ----------------------------------------------------------------

describe('lifetime', () => {
  test.each([
    {
      name: 'created lazily, once, and cached',
      run: async () => {
        const { container } = setup();
        // Every build returns a new object, so the identity check below would fail if the second
        // read built again.
        const { p, stats } = counted('a', () => ({}));
        expect(stats.builds).toBe(0);
        expect(container.exists(p)).toBe(false);
        const sub = container.listen(p, () => {});
        expect(container.read(p)).toBe(container.read(p));
        expect(stats.builds).toBe(1);
        sub.close();
      },
    },
    {
      name: 'exists() never creates',
      run: async () => {
        const { container, events } = setup();
        const { p, stats } = counted('a', () => 1);
        expect(container.exists(p)).toBe(false);
        // Asking through a selector must not create its source either: builds stays 0 and the
        // observer hears nothing.
        expect(container.exists(p.select((v) => v))).toBe(false);
        expect(stats.builds).toBe(0);
        expect(events).toEqual([]);
      },
    },
    {
      name: 'auto-disposed once the last listener leaves, recreated afresh on next read',
      run: async () => {
        const { container, events } = setup();
        const { p, stats } = counted('a', () => ({}));
        const first = container.read(p);
        const one = container.listen(p, () => {});
        const two = container.listen(p, () => {});
        one.close();
        // Gives a sweep the chance to run while one listener is left; the provider has to survive
        // it.
        await settle();
        expect(container.exists(p)).toBe(true);
        two.close();
        two.close(); // closing twice is harmless
        expect(container.exists(p)).toBe(true); // deferred to a microtask
        await settle();
        expect(container.exists(p)).toBe(false);
        expect(stats.disposals).toBe(1);
        // Checked before the next read, which would add a second `add a` line. The object prints
        // through `String` as `[object Object]`.
        expect(events).toEqual(['add a [object Object]', 'dispose a']);
        expect(container.read(p)).not.toBe(first);
        expect(stats.builds).toBe(2);
      },
    },
    {
      name: 'a read without listeners is disposed after the tick',
      run: async () => {
        const { container } = setup();
        const { p, stats } = counted('a', () => 1);
        container.read(p);
        // Both reads fall in one tick, before any sweep, so they share a single build.
        container.read(p);
        await settle();
        expect(container.exists(p)).toBe(false);
        expect(stats).toEqual({ builds: 1, disposals: 1 });
      },
    },
    {
      name: 'a listener that leaves and comes back in the same tick keeps the state',
      run: async () => {
        const { container } = setup();
        const { p, stats } = counted('a', () => 1);
        // Nothing is awaited between this close and the next listen, so by the time the deferred
        // sweep runs the provider is in use again.
        container.listen(p, () => {}).close();
        const again = container.listen(p, () => {});
        await settle();
        expect(stats).toEqual({ builds: 1, disposals: 0 });
        again.close();
      },
    },
    {
      name: 'keepAlive option: never auto-disposed',
      run: async () => {
        const { container } = setup();
        const { p, stats } = counted('a', () => 1, true);
        container.listen(p, () => {}).close();
        await settle();
        expect(container.exists(p)).toBe(true);
        expect(stats.disposals).toBe(0);
      },
    },
    {
      name: 'ref.keepAlive link: alive until closed',
      run: async () => {
        const { container } = setup();
        let link: { close(): void } | undefined;
        const { p, stats } = counted('a', (ref) => {
          link = ref.keepAlive();
          return 1;
        });
        // With no listener, this read alone would leave the provider to the next sweep; only the
        // link taken during the build holds it.
        container.read(p);
        await settle();
        expect(container.exists(p)).toBe(true);
        // Closing the link must itself lead to a sweep, since no read or listener change follows.
        link?.close();
        await settle();
        expect(container.exists(p)).toBe(false);
        expect(stats.disposals).toBe(1);
      },
    },
    {
      name: 'a watched dependency lives while its dependent does; both go in one sweep',
      run: async () => {
        const { container, events } = setup();
        const a = counted('a', () => 1);
        const b = counted('b', (ref) => ref.watch(a.p) + 1);
        const sub = container.listen(b.p, () => {});
        // Nothing listens to `a` directly; the watch made by `b` is all that keeps it through this
        // sweep.
        await settle();
        expect(container.exists(a.p)).toBe(true);
        sub.close();
        await settle();
        expect([container.exists(a.p), container.exists(b.p)]).toEqual([false, false]);
        // The dependent goes first, which is what leaves `a` without a user. One `settle()` has to
        // be enough for both.
        expect(events.filter((e) => e.startsWith('dispose'))).toEqual(['dispose b', 'dispose a']);
      },
    },
    {
      name: 'a dependency no longer watched after a rebuild is released',
      run: async () => {
        const { container } = setup();
        const flag = notifierProvider(() => new Counter(), { name: 'flag' });
        const a = counted('a', () => 'A');
        // Which providers are watched is decided anew by each build. At flag 0 this watches `a`;
        // at flag 1 it returns 'none' without touching it.
        const b = provider((ref) => (ref.watch(flag) === 0 ? ref.watch(a.p) : 'none'));
        const sub = container.listen(b, () => {});
        container.read(flag.notifier).add();
        expect(container.read(b)).toBe('none');
        // `b` is still listened to here, so `a` can only go because the rebuild dropped its watch.
        await settle();
        expect(container.exists(a.p)).toBe(false);
        sub.close();
      },
    },
  ])('$name', async ({ run }) => {
    await run();
  });

  test('container.dispose disposes every provider, dependents first, and refuses later use', () => {
    const { container, events } = setup();
    // Both are keepAlive, so nothing but the container's own dispose ends them.
    const a = counted('a', () => 1, true);
    const b = counted('b', (ref) => ref.watch(a.p), true);
    container.read(b.p);
    container.dispose();
    expect(events.filter((e) => e.startsWith('dispose'))).toEqual(['dispose b', 'dispose a']);
    expect(() => container.read(a.p)).toThrow(/disposed/);
  });
});

// --- dependencies -------------------------------------------------------------

describe('dependencies', () => {
  test('a dependent is rebuilt when its dependency changes, after running its onDispose', () => {
    const { container } = setup();
    const count = notifierProvider(() => new Counter(), { name: 'count' });
    const log: string[] = [];
    const doubled = provider((ref) => {
      const n = ref.watch(count);
      // The closure keeps the `n` of its own build, so the log shows which build is being closed.
      ref.onDispose(() => log.push(`dispose ${n}`));
      log.push(`build ${n}`);
      return n * 2;
    });
    const seen: number[] = [];
    const sub = container.listen(doubled, (v) => seen.push(v));
    container.read(count.notifier).add();
    container.read(count.notifier).add();
    expect(seen).toEqual([2, 4]);
    // The old build's callback runs before the new create, so a resource is released before its
    // replacement is opened. The order is dispose 0, build 1, dispose 1, build 2.
    expect(log).toEqual(['build 0', 'dispose 0', 'build 1', 'dispose 1', 'build 2']);
    sub.close();
  });

  test('a diamond rebuilds once per change and never shows a half-updated value', () => {
    const { container } = setup();
    const source = notifierProvider(() => new Counter(1), { name: 'source' });
    const left = provider((ref) => ref.watch(source) * 10);
    const right = provider((ref) => ref.watch(source) * 100);
    let builds = 0;
    const sum = provider((ref) => {
      builds++;
      return ref.watch(left) + ref.watch(right);
    });
    const seen: number[] = [];
    const sub = container.listen(sum, (v) => seen.push(v));
    container.read(source.notifier).add();
    // The source goes from 1 to 2, giving 20 + 200 = 220. Rebuilding after only one side had
    // changed would first show 210 or 120.
    expect(seen).toEqual([220]);
    // One build for the first listen and one for the change, although two dependencies changed.
    expect(builds).toBe(2);
    sub.close();
  });

  test('an unlistened dependent is recomputed lazily, on its next read', () => {
    const { container } = setup();
    const count = notifierProvider(() => new Counter(), { name: 'count', keepAlive: true, scope: 'app' });
    const b = counted('b', (ref) => ref.watch(count) + 1, true);
    expect(container.read(b.p)).toBe(1);
    container.read(count.notifier).add();
    // The change alone runs no create because nothing listens to `b`; the read below does the work
    // and gives 1 + 1 = 2.
    expect(b.stats.builds).toBe(1);
    expect(container.read(b.p)).toBe(2);
    expect(b.stats.builds).toBe(2);
  });

  test('a dependent whose dependency recomputes to the same value is not rebuilt', () => {
    const { container } = setup();
    const count = notifierProvider(() => new Counter(), { name: 'count' });
    const parity = provider((ref) => ref.watch(count) % 2);
    const b = counted('b', (ref) => `parity ${ref.watch(parity)}`);
    const sub = container.listen(b.p, () => {});
    // Going from 0 to 2 leaves the parity at 0, so the change stops there and `b` keeps its first
    // build.
    container.read(count.notifier).add(2);
    expect(b.stats.builds).toBe(1);
    sub.close();
  });

  test('a cycle throws a clear error naming the path', () => {
    const { container } = setup();
    // `b` is named before its declaration has run, which works because create is called only on
    // read. The written types are needed because the two initialisers refer to each other and
    // cannot be inferred.
    const a: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(b) + 1, { name: 'a' });
    const b: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(a) + 1, { name: 'b' });
    expect(() => container.read(a)).toThrow('Provider cycle: a → b → a');
  });

  test('ref.listen follows another provider for the life of the build', async () => {
    const { container } = setup();
    const count = notifierProvider(() => new Counter(), { name: 'count' });
    const heard: string[] = [];
    const logger = provider((ref) => {
      ref.listen(count, (next, prev) => heard.push(`${prev}→${next}`), { fireImmediately: true });
      return null;
    });
    const sub = container.listen(logger, () => {});
    container.read(count.notifier).add();
    sub.close();
    await settle();
    expect(container.exists(count)).toBe(false); // the listen ended with its build
    // A rebuild of the logger would have added a second `undefined→` entry. There is none, so
    // `ref.listen` reports changes without making its caller depend on them as `watch` does.
    expect(heard).toEqual(['undefined→0', '0→1']);
  });

  test("a discarded build's ref refuses watch and closes what it still opens", async () => {
    const { container } = setup();
    let oldRef: Ref | undefined;
    const p = provider((ref) => {
      // Keeps the first build's ref. The provider is listened to, so the invalidate below rebuilds
      // at once and leaves this ref belonging to an ended build.
      oldRef ??= ref;
      return 1;
    });
    const sub = container.listen(p, () => {});
    container.invalidate(p);
    expect(() => oldRef?.watch(p)).toThrow(/discarded/);
    let closed = false;
    // Registering on an ended build runs the callback immediately. Code that opens something late,
    // for example after an await, still gets it closed this way.
    oldRef?.onDispose(() => (closed = true));
    expect(closed).toBe(true);
    sub.close();
  });
});

// --- reading and listening ------------------------------------------------------

describe('reading and listening', () => {
  test('listen with fireImmediately calls at once with the current value', () => {
    const { container } = setup();
    const p = provider(() => 'now');
    const calls: [string, string | undefined][] = [];
    const sub = container.listen(p, (next, prev) => calls.push([next, prev]), { fireImmediately: true });
    expect(calls).toEqual([['now', undefined]]);
    expect(sub.read()).toBe('now');
    sub.close();
  });

  test('select notifies listeners and rebuilds watchers only when the selected part changes', () => {
    const { container } = setup();
    class Form extends Controller<{ name: string; age: number }> {
      constructor() {
        super({ name: 'a', age: 1 });
      }
      set(patch: Partial<{ name: string; age: number }>) {
        // Each call makes a new state object, so comparing whole states would report every `set`;
        // only comparing the selected part can filter them.
        this.state = { ...this.state, ...patch };
      }
    }
    const form = notifierProvider(() => new Form(), { name: 'form' });
    const names: string[] = [];
    const sub = container.listen(
      form.select((s) => s.name),
      (n) => names.push(n),
    );
    const label = counted('label', (ref) => `name ${ref.watch(form.select((s) => s.name))}`);
    const labelSub = container.listen(label.p, () => {});
    const ctl = container.read(form.notifier);
    ctl.set({ age: 2 });
    ctl.set({ name: 'b' });
    ctl.set({ age: 3 });
    expect(names).toEqual(['b']);
    expect(container.read(label.p)).toBe('name b');
    // One build for the first listen and one for the name change. The two age changes, to 2 and
    // then to 3, cause none.
    expect(label.stats.builds).toBe(2);
    expect(container.read(form.select((s) => s.age))).toBe(3);
    sub.close();
    labelSub.close();
  });

  test('a create that throws: read rethrows, listeners get onError, observers providerDidFail; invalidate retries', () => {
    const { container, events } = setup();
    let fail = true;
    const p = provider(
      () => {
        if (fail) {
          throw new Error('boom');
        }
        return 'ok';
      },
      { name: 'p' },
    );
    const errors: unknown[] = [];
    const values: string[] = [];
    // The create fails during this call, yet `listen` does not throw: the immediate notification
    // goes to `onError` and the value listener stays silent.
    const sub = container.listen(p, (v) => values.push(v), { fireImmediately: true, onError: (e) => errors.push(e) });
    expect(() => container.read(p)).toThrow('boom');
    // The read above rethrows to its caller and does not report the same failure to `onError`
    // again.
    expect(errors).toHaveLength(1);
    fail = false;
    container.invalidate(p);
    expect(values).toEqual(['ok']);
    // The failed provider still counts as added, with undefined for its missing value, so the
    // recovery is logged as an update and not as a second add.
    expect(events).toEqual(['add p undefined', 'fail p Error: boom', 'update p ok']);
    sub.close();
  });
});

// --- families ---------------------------------------------------------------------

describe('families', () => {
  test('structurally equal keys give the same provider; different keys separate state', () => {
    const { container } = setup();
    const made: unknown[] = [];
    const byQuery = family(
      (q: { page: number; tag?: string }) => {
        made.push(q);
        return provider(() => `${q.tag ?? '-'}:${q.page}`);
      },
      { name: 'query' },
    );
    expect(byQuery({ page: 1, tag: 'x' })).toBe(byQuery({ tag: 'x', page: 1 }));
    // A property set to undefined counts as absent, so both calls build the same key.
    expect(byQuery({ page: 1 })).toBe(byQuery({ page: 1, tag: undefined }));
    expect(byQuery({ page: 2 })).not.toBe(byQuery({ page: 1 }));
    // The factory ran once per distinct key: page 1 with tag x, page 1 alone, and page 2. Repeated
    // calls reuse the provider already made.
    expect(made).toHaveLength(3);
    expect(container.read(byQuery({ page: 2, tag: 'y' }))).toBe('y:2');
    // The inner provider is given no name; the text comes from the family's name and the key
    // written as JSON.
    expect(byQuery({ page: 2, tag: 'y' }).toString()).toBe('query({"page":2,"tag":"y"})');
  });

  test('invalidating a family invalidates every live member', () => {
    const { container } = setup();
    let version = 0;
    const item = family((id: number) => provider(() => `${id}@${version}`, { keepAlive: true, scope: 'app' }));
    container.read(item(1));
    container.read(item(2));
    // A plain variable is invisible to the container, so both members would keep `1@0` and `2@0`
    // until something invalidates them.
    version = 1;
    container.invalidate(item);
    expect([container.read(item(1)), container.read(item(2))]).toEqual(['1@1', '2@1']);
  });

  test('keys that are not JSON-like are refused', () => {
    const byDate = family((d: Date) => provider(() => d));
    // The refusal comes from calling the family with the key, before any container is involved.
    expect(() => byDate(new Date())).toThrow(TypeError);
  });
});

// --- notifiers -------------------------------------------------------------------

describe('notifier providers', () => {
  test('watching gives the state, .notifier the controller; disposal disposes it and a later read starts afresh', async () => {
    const { container } = setup();
    const count = notifierProvider(() => new Counter(), { name: 'count' });
    const seen: number[] = [];
    const sub = container.listen(count, (v) => seen.push(v));
    const first = container.read(count.notifier);
    first.add(5);
    expect(seen).toEqual([5]);
    sub.close();
    await settle();
    expect(first.disposals).toBe(1);
    first.add(); // ignored once disposed
    // The last state stays readable after disposal; only the write was dropped, so 5 does not
    // become 6.
    expect(first.state).toBe(5);
    expect(container.read(count)).toBe(0);
    expect(container.read(count.notifier)).not.toBe(first);
  });

  test('invalidate gives a new controller and listeners its state', () => {
    const { container, events } = setup();
    const count = notifierProvider(() => new Counter(), { name: 'count' });
    const seen: number[] = [];
    const sub = container.listen(count, (v) => seen.push(v));
    const first = container.read(count.notifier);
    first.add(3);
    container.invalidate(count);
    expect(first.disposals).toBe(1);
    expect(container.read(count.notifier)).not.toBe(first);
    // 3 comes from the old controller and 0 from its replacement, so the listener follows the
    // provider and not one controller instance.
    expect(seen).toEqual([3, 0]);
    // The controller is reported under its own name, `count.notifier`, apart from the state.
    expect(events).toContain('update count.notifier controller');
    sub.close();
  });
});

// --- async providers ------------------------------------------------------------

describe('async providers', () => {
  test('futureProvider: loading, data; invalidate keeps the previous value readable while reloading', async () => {
    const { container, events } = setup();
    const load = answers<number>();
    const p = futureProvider(() => load.next(), { name: 'f' });
    const seen: string[] = [];
    const sub = container.listen(p, (v) => seen.push(show(v)), { fireImmediately: true });
    load.at(0).resolve(1);
    await settle();
    container.invalidate(p);
    // Read before anything is awaited: the reloading state with the old value must be there as
    // soon as invalidate returns.
    const reloading = container.read(p);
    expect([reloading.isRefreshing, reloading.value, reloading.hasValue]).toEqual([true, 1, true]);
    load.at(1).resolve(2);
    await settle();
    expect(seen).toEqual(['loading', 'data(1)', 'loading(1)', 'data(2)']);
    expect(events).toEqual(['add f loading', 'update f data(1)', 'update f loading(1)', 'update f data(2)']);
    sub.close();
  });

  test.each(['resolves', 'rejects'])('a stale completion (the old request %s late) does not overwrite the newer value', async (outcome) => {
    const { container, events } = setup();
    const load = answers<string>();
    const p = futureProvider(() => load.next(), { name: 'f' });
    const sub = container.listen(p, () => {});
    // The listener makes this start a second request at once, so entry 0 is now the old request
    // and entry 1 the current one.
    container.invalidate(p);
    load.at(1).resolve('new');
    await settle();
    if (outcome === 'resolves') {
      load.at(0).resolve('old');
    } else {
      load.at(0).reject(new Error('old failure'));
    }
    await settle();
    expect(container.read(p).value).toBe('new');
    // The late outcome must leave no trace for observers either: a rejection of the old request
    // gives neither an error update nor a `fail` line.
    expect(events.at(-1)).toBe('update f data(new)');
    sub.close();
  });

  test('a rejection becomes an error value, keeps the last value, and tells observers', async () => {
    const { container, events } = setup();
    let call = 0;
    const p = futureProvider(
      async () => {
        // The first call yields 1 and the second fails, so the kept value below can only come from
        // the first load.
        call++;
        if (call === 2) {
          throw new Error('offline');
        }
        return call;
      },
      { name: 'f', keepAlive: true, scope: 'app' },
    );
    container.read(p);
    await settle();
    container.invalidate(p);
    // Nothing listens, so invalidate alone starts no reload; this read does.
    container.read(p);
    await settle();
    const failed = container.read(p);
    expect([failed.status, failed.value, String(failed.error)]).toEqual(['error', 1, 'Error: offline']);
    // Observers get the new error value first and the failure report second.
    expect(events.slice(-2)).toEqual(['update f error:Error: offline(1)', 'fail f Error: offline']);
  });

  test('a failed provider is re-run by invalidate at once while listened, else on next read', async () => {
    const { container } = setup();
    let calls = 0;
    const make = (keepAlive: boolean) =>
      futureProvider(
        async () => {
          calls++;
          // The first run of each provider uses up the two failures, so every re-run succeeds.
          if (calls <= 2) {
            throw new Error('offline');
          }
          return 'ok';
        },
        keepAlive ? { keepAlive, scope: 'app' } : {},
      );
    const listened = make(false);
    const sub = container.listen(listened, () => {});
    const lazy = make(true);
    container.read(lazy);
    await settle();
    expect(calls).toBe(2);
    container.invalidate(listened);
    container.invalidate(lazy);
    expect(calls).toBe(3); // only the listened one re-ran
    container.read(lazy);
    expect(calls).toBe(4);
    await settle();
    expect([container.read(listened).value, container.read(lazy).value]).toEqual(['ok', 'ok']);
    sub.close();
  });

  test('a future watching another provider reloads when it changes', async () => {
    const { container } = setup();
    const page = notifierProvider(() => new Counter(1), { name: 'page' });
    // An async function runs synchronously up to its first await, so this watch is registered
    // while the build is still in progress.
    const list = futureProvider(async (ref) => `page ${ref.watch(page)}`);
    const sub = container.listen(list, () => {});
    await settle();
    container.read(page.notifier).add();
    // A change in a watched provider acts like an invalidate: the old page stays readable while
    // the new one loads.
    expect(container.read(list).isRefreshing).toBe(true);
    await settle();
    expect(container.read(list).value).toBe('page 2');
    sub.close();
  });

  test('streamProvider: values and errors become AsyncValues; unsubscribed on dispose', async () => {
    const { container, events } = setup();
    let emit: ((v: number) => void) | undefined;
    let fail: ((e: unknown) => void) | undefined;
    let unsubscribed = 0;
    const s = streamProvider(
      () => ({
        subscribe(next: (v: number) => void, error?: (e: unknown) => void) {
          emit = next;
          fail = error;
          return () => unsubscribed++;
        },
      }),
      { name: 's' },
    );
    const sub = container.listen(s, () => {});
    expect(container.read(s).isLoading).toBe(true);
    emit?.(1);
    fail?.('lost');
    expect(show(container.read(s))).toBe('error:lost(1)');
    sub.close();
    await settle();
    expect(unsubscribed).toBe(1);
    expect(events).toEqual(['add s loading', 'update s data(1)', 'update s error:lost(1)', 'fail s lost', 'dispose s']);
  });

  test('asyncNotifierProvider: builds, keeps the previous value while a new controller reloads, reports failures', async () => {
    const { container, events } = setup();
    const load = answers<string>();
    class Inbox extends AsyncController<string> {
      protected override build() {
        return load.next();
      }
    }
    const inbox = asyncNotifierProvider(() => new Inbox(), { name: 'inbox' });
    const sub = container.listen(inbox, () => {});
    load.at(0).resolve('first');
    await settle();
    container.invalidate(inbox);
    expect(show(container.read(inbox))).toBe('loading(first)');
    load.at(1).reject('offline');
    await settle();
    expect(show(container.read(inbox))).toBe('error:offline(first)');
    // The trailing space in the filter leaves out lines for `inbox.notifier`, so just the state's
    // own events are compared.
    expect(events.filter((e) => e.includes('inbox ') && !e.startsWith('add'))).toEqual([
      'update inbox data(first)',
      'update inbox loading(first)',
      'update inbox error:offline(first)',
      'fail inbox offline',
    ]);
    sub.close();
  });
});

// --- the reconnect retry this container must support ----------------------------

test('an observer that invalidates failed providers when the network returns makes them run again', async () => {
  const failed = new Set<Parameters<ProviderContainer['invalidate']>[0]>();
  const retry: ProviderObserver = {
    providerDidFail: (p) => failed.add(p),
    // Forgets disposed providers, so a later retry does not carry entries that are already gone.
    didDisposeProvider: (p) => failed.delete(p),
  };
  const container = new ProviderContainer({ observers: [retry] });
  onTestFinished(() => container.dispose());
  let online = false;
  const news = futureProvider(async () => {
    if (!online) {
      throw new Error('no internet');
    }
    return ['item'];
  });
  const sub = container.listen(news, () => {});
  await settle();
  expect(failed.has(news)).toBe(true);

  online = true;
  const toRetry = [...failed];
  // The failures are copied and the set cleared before any provider runs again, so one that fails
  // anew is recorded for the next retry and not wiped.
  failed.clear();
  queueMicrotask(() => toRetry.forEach((p) => container.invalidate(p)));
  await settle();
  expect(container.read(news).value).toEqual(['item']);
  sub.close();
});

test('a data scope drops its providers whole when its key changes', async () => {
  class Key extends Controller<string | null> {
    set(next: string | null) {
      this.state = next;
    }
  }
  // The key holder lives in the app scope, outside the scope it controls, so a key change does not
  // drop the holder itself.
  const keyHolder = notifierProvider(() => new Key('a'), { keepAlive: true, scope: 'app' });
  const scope = new DataScope('test', keyHolder);
  const log: string[] = [];
  let account = 'a';
  class Items extends AsyncController<string> {
    constructor(readonly id: number) {
      super();
    }
    protected override build() {
      log.push(`load ${this.id} for ${account}`);
      return Promise.resolve(`${this.id} of ${account}`);
    }
  }
  const list = futureProvider(
    (ref) => {
      ref.onDispose(() => log.push('list closed'));
      return Promise.resolve(`list of ${account}`);
    },
    { keepAlive: true, scope },
  );
  const item = family((id: number) => asyncNotifierProvider(() => new Items(id), { keepAlive: true, scope }));
  // Belongs to no scope itself but watches `list`, and its listener is what keeps `list` in use
  // when the key changes.
  const title = provider((ref) => `title: ${ref.watch(list).value ?? 'none'}`);
  const appWide = futureProvider(() => Promise.resolve(`app of ${account}`), { keepAlive: true, scope: 'app' });

  const container = new ProviderContainer();
  onTestFinished(() => container.dispose());
  const titles: string[] = [];
  container.listen(title, (next) => titles.push(next), { fireImmediately: true });
  container.read(item(1));
  container.read(appWide);
  await settle();
  expect(container.read(item(1)).value).toBe('1 of a');
  // Empties the array in place, because the callbacks above hold this same array.
  log.length = 0;

  // Setting the key it already has must drop nothing.
  container.read(keyHolder.notifier).set('a');
  expect(log).toEqual([]);

  // Changed before the key, since the listened list rebuilds during `set` and reads this variable
  // at that moment.
  account = 'b';
  container.read(keyHolder.notifier).set('b');
  // In use: rebuilt at once, with no value of the old key kept as the previous one.
  expect(container.read(list)).toMatchObject({ status: 'loading', value: undefined });
  expect(titles.at(-1)).toBe('title: none');
  // Not in use: disposed, and made afresh when read again.
  expect(container.exists(item(1))).toBe(false);
  expect(container.read(item(1))).toMatchObject({ status: 'loading', value: undefined });
  await settle();
  // The list's old build closed once. Item 1 loaded only because of the read above, and for the
  // new account.
  expect(log).toEqual(['list closed', 'load 1 for b']);
  expect(titles.at(-1)).toBe('title: list of b');
  expect(container.read(item(1)).value).toBe('1 of b');
  // The app-scoped provider is untouched by the key change, so it keeps the text made while the
  // account was 'a'.
  expect(container.read(appWide).value).toBe('app of a');
});
