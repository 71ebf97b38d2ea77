import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';

// Pages that exist only in builds made with VITE_DEV_PAGES=true (development and
// browser tests), for exercising widgets in isolation. Each file
// src/dev/pages/<name>.tsx with a default export is served at /__dev/<name>.
const modules = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx');

const pages = new Map(
  Object.entries(modules).map(([file, load]) => [
    `/__dev/${file.replace('./pages/', '').replace(/\.tsx$/, '')}`,
    lazy(load),
  ]),
);

export function devPageElement(path: string): ReactNode {
  const Page = pages.get(path.replace(/\/$/, ''));
  return (
    <IonApp>
      <Suspense fallback={null}>{Page ? <Page /> : <p>{path}</p>}</Suspense>
    </IonApp>
  );
}
