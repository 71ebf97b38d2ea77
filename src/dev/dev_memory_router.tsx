import { IonReactMemoryRouter } from '@ionic/react-router';
import type { CSSProperties, ReactNode } from 'react';
import { useLocation } from 'react-router';
import { ShownLocationProvider } from '../core/navigation/shown_location.ts';

/** A development page's own router: its frames' widgets read the shown location, which the app's router view gives them. */
export function DevMemoryRouter({ start = '/', children }: { readonly start?: string; readonly children: ReactNode }) {
  return (
    <IonReactMemoryRouter initialEntries={[start]}>
      <ShownLocationProvider>{children}</ShownLocationProvider>
    </IonReactMemoryRouter>
  );
}

const PINNED_AT = {
  top: { position: 'fixed', top: 0, left: 0, zIndex: 5000, fontSize: 10, opacity: 0.6 },
  bottom: { position: 'fixed', bottom: 0, left: 0, zIndex: 5000, fontSize: 10, opacity: 0.6 },
} satisfies Record<string, CSSProperties>;

/** The router's path, for the browser tests to read; pinned, it stays at that edge over the page. */
export function DevLocation({ pinned, className }: { readonly pinned?: keyof typeof PINNED_AT; readonly className?: string }) {
  const { pathname } = useLocation();
  return (
    <output data-testid="location" dir="ltr" className={className} style={pinned === undefined ? undefined : PINNED_AT[pinned]}>
      {pathname}
    </output>
  );
}
