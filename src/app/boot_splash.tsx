import './boot_splash.css';

// The first thing drawn: the splash page's look (a logo's room and the
// spinner) in plain markup, before Ionic, the theme and the router have
// loaded. Colours follow the system's scheme, as the default palette does.

/** Shown from the first paint until the router shows a page; `failed` when the app could not load. */
export function BootSplash({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (failed) {
    return (
      <div className="boot-splash" role="alert">
        <p className="boot-splash__message">خطا در ارتباط با سرور، مجدداً تلاش کنید</p>
        <button type="button" className="boot-splash__retry" onClick={onRetry}>
          تلاش مجدد
        </button>
      </div>
    );
  }
  return (
    <div className="boot-splash" aria-busy="true">
      <div className="boot-splash__logo" aria-hidden="true" />
      <svg className="boot-splash__spinner" viewBox="24 24 48 48" aria-hidden="true">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </div>
  );
}
