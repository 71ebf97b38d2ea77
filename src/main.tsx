// The entry: it draws the boot splash at once and loads the app behind it.
// Import nothing else here (beyond the early reads, which open the small
// secure store and start the database worker for a stored session): every
// module reached from this file is part of the download before the first
// paint (docs/decisions.md, "Start-up"). The early reads come first, so that
// their requests are on their way while React's modules are evaluated.
import { storedSessionEntry } from './early_start.ts';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BootSplash } from './app/boot_splash.tsx';

const root = document.getElementById('root');
if (root) {
  const layer = document.createElement('div');
  document.body.append(layer);
  const splash = createRoot(layer);
  // What the layer shows: the boot splash, the home's first screen, or nothing more (the app's page is drawn, or it failed to load).
  let shows: 'splash' | 'home' | null = 'splash';
  const load = () => {
    // Committed in this task: the app chunk's compile lands in the next
    // task (it streams in beside the entry) and would otherwise come first.
    flushSync(() => splash.render(<BootSplash failed={false} onRetry={load} />));
    import('./app/app_main.tsx').then(
      async ({ startApp, whenFirstPageShows }) => {
        // The app's own splash page takes over once the router shows a page;
        // the home's first screen stays until the home (or what came instead) is drawn.
        void whenFirstPageShows(root, () => shows === 'home').then(() => {
          shows = null;
          splash.unmount();
          layer.remove();
        });
        await startApp(root);
      },
      () => {
        shows = null;
        splash.render(<BootSplash failed onRetry={() => location.reload()} />);
      },
    );
  };
  load();
  // A signed-out start at the public home: the home's first screen (a small
  // chunk of its own) replaces the splash while the app loads.
  if (__PUBLIC_SITE__ && location.pathname === '/' && storedSessionEntry) {
    void Promise.all([storedSessionEntry, import('./features/public/home/ui/widgets/hero_section.tsx')]).then(
      ([stored, { drawFirstScreen }]) => {
        if (!stored) {
          return drawFirstScreen((screen) => {
            if (shows === 'splash') {
              shows = 'home';
              splash.render(screen);
            }
          });
        }
      },
      () => {},
    );
  }
}
