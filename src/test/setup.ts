// Shared set-up for unit and component tests. Component tests opt into
// happy-dom with a `// @vitest-environment happy-dom` line at the top.
import '@testing-library/jest-dom/vitest';

if (typeof document !== 'undefined') {
  document.documentElement.lang = 'fa';
  document.documentElement.setAttribute('dir', 'rtl');
  // happy-dom lacks document.dir, which Ionic's icons read.
  if (!('dir' in document)) {
    Object.defineProperty(document, 'dir', { value: 'rtl', writable: true, configurable: true });
  }
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md' });
}
