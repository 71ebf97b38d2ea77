// Shared set-up for unit and component tests. Component tests opt into
// happy-dom with a `// @vitest-environment happy-dom` line at the top.
import '@testing-library/jest-dom/vitest';
import { vi } from 'vitest';

// A waited condition may take longer than vitest's 1 s on a busy machine; the wait still ends as
// soon as it holds, so only a real hang pays the longer limit. A test that names its own limit keeps it.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, options === undefined ? { timeout: 10_000 } : options)) as typeof vi.waitFor;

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
