import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { AppPalette } from '../core/theme/app_palette.ts';
import { useSystemBrightness } from '../core/theme/system_brightness.ts';
import { useAppTheme } from '../core/theme/use_app_theme.ts';
import '../core/theme/theme.css';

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

function ThemedDevApp({ children }: { children: ReactNode }) {
  useAppTheme(AppPalette.resolve('orvane', useSystemBrightness()));
  return <IonApp>{children}</IonApp>;
}

export function devPageElement(path: string): ReactNode {
  const Page = pages.get(path.replace(/\/$/, ''));
  return (
    <ThemedDevApp>
      <Suspense fallback={null}>{Page ? <Page /> : <p>{path}</p>}</Suspense>
    </ThemedDevApp>
  );
}
