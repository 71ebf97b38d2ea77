/** What a drawer navigation needs of the router and of the drawer it starts from. */
export interface DrawerNavigation {
  /** The router's current path. */
  currentPath(): string;
  /** Replaces the location. */
  go(route: string): void;
  /** Pushes a page that returns to its caller. */
  push(route: string): void;
  isDrawerOpen(): boolean | Promise<boolean>;
  /** Starts closing the drawer; its animation is not awaited. */
  closeDrawer(): void;
  /** Resolves once the current frame has been drawn. */
  nextFrame(): Promise<void>;
}

// One flag for the whole app: a second tap while a drawer navigation runs is dropped, not queued.
let running = false;

/** Whether a drawer navigation is running now. */
export function isDrawerNavigationRunning(): boolean {
  return running;
}

/**
 * The one way drawer entries navigate: the drawer closes first, then the
 * route is pushed (`push`) or replaces the location, unless it already is
 * the current path.
 */
export async function openFromDrawer(navigation: DrawerNavigation, route: string, push = false): Promise<void> {
  if (running) {
    return;
  }
  running = true;
  try {
    if (await navigation.isDrawerOpen()) {
      navigation.closeDrawer();
      await navigation.nextFrame();
    }
    if (push) {
      navigation.push(route);
    } else if (navigation.currentPath() !== route) {
      navigation.go(route);
    }
  } finally {
    running = false;
  }
}
