import { Controller, notifierProvider } from '../../core/state/index.ts';
import { authProvider } from '../../features/auth/logic/auth_controller.ts';

/** The keys of the drawer's expanded sections. */
export class ExpandedDrawerSections extends Controller<ReadonlySet<string>> {
  constructor() {
    super(new Set());
  }

  toggle(key: string): void {
    const next = new Set(this.state);
    if (!next.delete(key)) {
      next.add(key);
    }
    this.state = next;
  }

  clear(): void {
    if (this.state.size > 0) {
      this.state = new Set();
    }
  }
}

/** Starts over, empty, whenever the sign-in status or the signed-in user changes. */
export const expandedDrawerSectionsProvider = notifierProvider(
  (ref) => {
    ref.watch(
      authProvider.select((auth) => {
        const state = auth.hasValue ? auth.value : undefined;
        return `${state?.status ?? ''}_${state?.profile?.id ?? ''}`;
      }),
    );
    return new ExpandedDrawerSections();
  },
  { name: 'expandedDrawerSections', keepAlive: true, scope: 'app' },
);
