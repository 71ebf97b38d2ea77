import { MainLayoutTexts } from './main_layout_texts.ts';

/** The paths of the five main tabs in branch order: the index is the tab index. */
export const MAIN_TAB_PATHS = Object.freeze(['/dashboard', '/search', '/notifications', '/messages', '/profile'] as const);

export const DASHBOARD_PATH = MAIN_TAB_PATHS[0];

/** The branch of a tab path, or -1 for any other path. */
export function mainTabIndexOf(path: string): number {
  return (MAIN_TAB_PATHS as readonly string[]).indexOf(path);
}

/** The path of bar item `index`; null for -1 or any other index. */
export function mainTabPath(index: number): string | null {
  return MAIN_TAB_PATHS[index] ?? null;
}

/** The header title of the tab shell at `path`. */
export function mainLayoutTitleFor(path: string): string {
  if (path.startsWith('/search')) {
    return MainLayoutTexts.searchTitle;
  }
  if (path.startsWith('/notifications')) {
    return MainLayoutTexts.notificationsTitle;
  }
  if (path.startsWith('/messages')) {
    return MainLayoutTexts.messagesTitle;
  }
  return MainLayoutTexts.dashboardTitle;
}

/** The own profile draws its own top. */
export function showsMainHeader(path: string): boolean {
  return !path.startsWith('/profile');
}

/** What `goTo` needs of Ionic's router. */
export interface TabAwareRouter {
  push(path: string, direction: 'none' | 'root', action: 'push' | 'replace'): void;
}

/**
 * Shows `path` as a new root, except that a main tab path is switched to
 * like a bar tap: the tab pages stay mounted (a root navigation would
 * unmount the tab being left).
 */
export function goTo(router: TabAwareRouter, path: string): void {
  if (mainTabIndexOf(path) >= 0) {
    router.push(path, 'none', 'push');
  } else {
    router.push(path, 'root', 'replace');
  }
}
