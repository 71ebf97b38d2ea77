import { StrictMode, type ReactNode } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource-variable/vazirmatn';
import './app.css';
import { OrvaneApp } from './app.tsx';
import { runStartup } from './app/startup.ts';
import { startMonitoring } from './core/errors/monitoring.ts';
import { reportUncaughtErrors } from './core/errors/uncaught_errors.ts';
import { ProviderScope } from './core/state/index.ts';
import { AppOrientation } from './core/utils/platform/orientation/app_orientation.ts';
import { detectAppInstallStatus } from './features/download/logic/app_install_status.ts';

function render(element: HTMLElement, content: ReactNode, options?: RootOptions): void {
  createRoot(element, options).render(<StrictMode>{content}</StrictMode>);
}

async function main(element: HTMLElement): Promise<void> {
  // Statically false unless the build sets VITE_DEV_PAGES, so the bundler drops it.
  if (import.meta.env.VITE_DEV_PAGES === 'true' && location.pathname.startsWith('/__dev/')) {
    setupIonicReact({ mode: 'md' });
    const { devPageElement } = await import('./dev/dev_pages.tsx');
    render(element, devPageElement(location.pathname));
    return;
  }
  await runStartup({
    initToolkit: () => setupIonicReact({ mode: 'md' }),
    lockPortrait: () => AppOrientation.lockPortrait(),
    hookUncaughtErrors: (reporter) => reportUncaughtErrors(reporter),
    startMonitoring: () => startMonitoring(),
    detectInstallStatus: (controller) => detectAppInstallStatus(controller),
    render: (container, callbacks) => {
      const { onUncaughtError, onCaughtError, onRecoverableError } = callbacks;
      render(
        element,
        <ProviderScope container={container}>
          <OrvaneApp />
        </ProviderScope>,
        { onUncaughtError, onCaughtError, onRecoverableError },
      );
    },
  });
}

const root = document.getElementById('root');
if (root) {
  await main(root);
}
