/**
 * The application-wide provider container.
 *
 * Define providers as module-level constants named `…Provider`:
 *
 *   export const apiClientProvider = provider((ref) => new ApiClient(ref.watch(configProvider)), { keepAlive: true, scope: 'app' });
 *   export const newsProvider = futureProvider((ref) => ref.watch(newsApiProvider).list());   // AsyncValue<News[]>
 *   export const eventsProvider = streamProvider((ref) => ref.watch(realtimeProvider).events); // { subscribe(next, error) }
 *   export const chatProvider = family(
 *     (chatId: number) => notifierProvider((ref) => new ChatController(ref, chatId)),
 *     { name: 'chat' },                                                                    // members: chat(12)
 *   );
 *
 * A controller is a plain class holding one immutable state object:
 *
 *   class ChatController extends Controller<ChatState> {
 *     constructor(private readonly ref: Ref, readonly chatId: number) { super(ChatState.initial()); }
 *     async load() { this.state = this.state.copyWith({ loading: true }); … }
 *     override dispose() { clearInterval(this.timer); super.dispose(); }
 *   }
 *   ref.watch(chatProvider(12))            → ChatState
 *   ref.read(chatProvider(12).notifier)    → the ChatController (call its methods)
 *
 * A controller whose state loads asynchronously extends AsyncController<S> (state
 * AsyncValue<S>, first value from its `build()`), defined with asyncNotifierProvider:
 *
 *   class InboxController extends AsyncController<InboxState> {
 *     constructor(private readonly ref: Ref) { super(); }
 *     protected override build() { return this.ref.read(inboxApiProvider).load(); }
 *   }
 *   export const inboxProvider = asyncNotifierProvider((ref) => new InboxController(ref), { name: 'inbox' });
 *
 * Observers see async failures too: `providerDidFail` fires for a future's rejection, a
 * stream's error and a controller state that turns into AsyncValue.error.
 *
 * Inside create: `ref.watch(p)` reads and depends (rebuilt when p changes, and keeps p
 * alive); `ref.read(p)` reads once; `ref.listen(p, cb, { fireImmediately })` for side
 * effects; `ref.onDispose(fn)` closes what the build opened (runs on rebuild, invalidation
 * and disposal); `ref.keepAlive()` keeps the provider past its last listener until the link
 * is closed; `ref.invalidateSelf()`, `ref.invalidate(p)`, `ref.container`.
 * A ref belongs to one build: after a rebuild, watch/listen on the old ref throw and
 * values it publishes are ignored (so a slow old request never overwrites a newer one).
 *
 * Lifetime: a provider is created on first use and cached. Without `keepAlive` it is
 * disposed (in a microtask) once nothing listens to or watches it; a later read creates it
 * afresh; `disposeDelay: ms` lets it linger that long first (a watcher back within it finds the
 * value cached). `keepAlive: true` keeps it, and must say for how long: `scope: 'app'` for the
 * container's life, or a DataScope such as `accountScope` (src/core/session/account_key.ts):
 * all of a scope's providers and family members are dropped whole when its key changes
 * (an unused one disposed, a used one rebuilt with no previous value).
 *
 * `p.select(fn, equals?)` is a listenable of part of a value: watchers and listeners are
 * told only when that part changes. Families give the same provider for structurally equal
 * JSON-like keys; `container.invalidate(family)` invalidates every live member.
 *
 * Errors: a create that throws makes `read`/`watch` (and `useWatch`, to the error boundary)
 * rethrow; async providers keep failures inside their AsyncValue (`status: 'error'`, the last
 * value still readable; `value.when({ loading, data, error })` picks a branch).
 * `container.exists(p)` tells whether p is alive now, without creating it.
 *
 * After a create/update/delete, invalidate exactly the providers that read that entity:
 * `ref.invalidate(newsProvider)`. Listened providers recompute at once, others on next read;
 * async ones keep their previous value readable while reloading (`isRefreshing`); a notifier
 * provider gets a new controller.
 *
 * In React, put the container above the app and read through hooks:
 *
 *   const container = new ProviderContainer({ observers: [retryOnReconnectObserver] });
 *   <ProviderScope container={container}><App /></ProviderScope>
 *   const news = useWatch(newsProvider);                      // re-renders on change
 *   const name = useWatch(profileProvider.select((s) => s.name)); // only when the name changes
 *   const read = useRead(); onClick={() => read(chatProvider(id).notifier).send(text)}
 *
 * In tests, create a fresh container per test and call `container.dispose()` at the end.
 */
export { AsyncController } from './async_controller.ts';
export { AsyncValue, type AsyncStatus } from './async_value.ts';
export { Controller } from './controller.ts';
export { DataScope } from './data_scope.ts';
export { ProviderContainer, type ProviderContainerOptions } from './container.ts';
export { family, type Family, type FamilyOptions } from './family.ts';
export { futureOf } from './future_of.ts';
export { pendingValue } from './pending_value.ts';
export {
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  streamProvider,
  NotifierProvider,
  Provider,
  ProviderBase,
  Selector,
  type Listenable,
  type ProviderOptions,
  type StateOf,
} from './provider.ts';
export { ProviderScope, useContainer, useListen, useRead, useWatch } from './react.tsx';
export type { KeepAliveLink, ListenOptions, ProviderObserver, Ref, Subscribable, Subscription } from './types.ts';
