// Changes of the device's network interfaces as booleans: true while any
// active connection kind is not "none".
import { anyInterfaceUp, sameKinds, type ConnectionKind } from '../platform/connectivity/connectivity.ts';
import { connectivityProvider } from '../platform/connectivity/platform_connectivity.ts';
import { streamProvider } from '../state/index.ts';

export const networkInterfaceChangesProvider = streamProvider<boolean>(
  (ref) => {
    const connectivity = ref.watch(connectivityProvider);
    return {
      subscribe(next) {
        let last: readonly ConnectionKind[] | null = null;
        const changed = (kinds: readonly ConnectionKind[]) => {
          if (last !== null && sameKinds(last, kinds)) {
            return;
          }
          last = kinds;
          next(anyInterfaceUp(kinds));
        };
        const stop = connectivity.onChange(changed);
        // The list at start, unless a change came first; a failed query tells nothing.
        connectivity.check().then(
          (kinds) => {
            if (last === null) {
              changed(kinds);
            }
          },
          () => {},
        );
        return stop;
      },
    };
  },
  { name: 'networkInterfaceChanges' },
);
