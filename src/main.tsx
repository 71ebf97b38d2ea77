import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource-variable/vazirmatn';
import './app.css';
import { App } from './app.tsx';

setupIonicReact({ mode: 'md' });

async function rootElement(): Promise<ReactNode> {
  // Statically false unless the build sets VITE_DEV_PAGES, so the bundler drops it.
  if (import.meta.env.VITE_DEV_PAGES === 'true' && location.pathname.startsWith('/__dev/')) {
    const { devPageElement } = await import('./dev/dev_pages.tsx');
    return devPageElement(location.pathname);
  }
  return <App />;
}

const root = document.getElementById('root');
if (root) {
  const element = await rootElement();
  createRoot(root).render(<StrictMode>{element}</StrictMode>);
}
