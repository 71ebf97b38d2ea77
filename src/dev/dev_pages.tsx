import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { IonApp } from '@ionic/react';

// Pages that exist only in builds made with VITE_DEV_PAGES=true (development and
// browser tests), for exercising widgets in isolation. Path → page module.
const pages: Record<string, LazyExoticComponent<ComponentType>> = {};

export function DevPages({ path }: { path: string }) {
  const Page = pages[path];
  return (
    <IonApp>
      <Suspense fallback={null}>{Page ? <Page /> : <p>{path}</p>}</Suspense>
    </IonApp>
  );
}

// Keeps `lazy` referenced while the table is empty.
export const devPage = (load: () => Promise<{ default: ComponentType }>) => lazy(load);
