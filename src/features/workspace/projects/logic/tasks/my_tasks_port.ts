// The user's task list belongs to the tasks feature, which builds on this
// one: it names its list provider here when it loads, so that the task
// actions can refresh it without importing it. Until then the stand-in is
// named, which nothing ever watches.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { futureProvider, type ProviderBase } from '../../../../../core/state/index.ts';

export const myTasksProvider = futureProvider<readonly unknown[]>(async () => Object.freeze([]), {
  name: 'myTasksStandIn',
  keepAlive: true,
  scope: accountScope,
});

let named: ProviderBase = myTasksProvider;

export const MyTasksListPort = Object.freeze({
  /** The list provider to refresh. */
  get provider(): ProviderBase {
    return named;
  },
  provide(provider: ProviderBase): void {
    named = provider;
  },
});
