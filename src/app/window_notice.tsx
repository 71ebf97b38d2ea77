import { createRoot, type Root } from 'react-dom/client';
import './window_notice.css';

// The notice of a window that does not run the app because another window
// does. Plain markup: it can show before the theme and Ionic are set up.

export const WindowNoticeTexts = {
  title: 'برنامه در برگه‌ای دیگر باز است',
  body: 'برنامه هم‌زمان فقط در یک برگه کار می‌کند.',
  useHere: 'استفاده در این برگه',
} as const;

export function WindowNotice({ onUseHere }: { onUseHere: () => void }) {
  return (
    <div className="app-window-notice" role="dialog" aria-modal="true" aria-labelledby="app-window-notice-title">
      <div className="app-window-notice__card">
        <h1 id="app-window-notice-title" className="app-window-notice__title">
          {WindowNoticeTexts.title}
        </h1>
        <p className="app-window-notice__body">{WindowNoticeTexts.body}</p>
        <button type="button" className="app-window-notice__button" onClick={onUseHere}>
          {WindowNoticeTexts.useHere}
        </button>
      </div>
    </div>
  );
}

let shown: { root: Root; layer: HTMLElement; chosen: Promise<void> } | null = null;

/** Shows the notice over everything; resolves when the user picks "use here". */
export function showWindowNotice(): Promise<void> {
  if (shown) {
    return shown.chosen;
  }
  const layer = document.createElement('div');
  document.body.append(layer);
  const root = createRoot(layer);
  let choose = () => {};
  const chosen = new Promise<void>((done) => {
    choose = done;
  });
  shown = { root, layer, chosen };
  root.render(<WindowNotice onUseHere={() => choose()} />);
  return chosen;
}

export function hideWindowNotice(): void {
  shown?.root.unmount();
  shown?.layer.remove();
  shown = null;
}
