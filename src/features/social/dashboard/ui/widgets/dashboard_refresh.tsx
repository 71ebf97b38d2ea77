// The dashboard's pull to refresh: the three sources load again together, and
// the indicator ends once all have settled (the cards show their failures).
// A chunk of its own, loaded after the first paint with Ionic's refresher.
import { futureOf, useContainer, type AsyncValue, type Listenable, type ProviderBase } from '../../../../../core/state/index.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';

export function DashboardRefresh({ sources }: { readonly sources: readonly (ProviderBase & Listenable<AsyncValue<unknown>>)[] }) {
  const container = useContainer();
  const refresh = () =>
    Promise.allSettled(
      sources.map((source) => {
        container.invalidate(source);
        return futureOf(container, source);
      }),
    );
  return <Refreshable onRefresh={refresh} />;
}
