// The back rules of the two page frames, apart from React so they can be
// tested on their own. A frame calls these for a back press it did not pop.

export interface FrameDrawer {
  isOpen(): boolean;
  close(): void;
}

export interface TabShellBackPort {
  currentIndex(): number;
  goBranch(index: number): void;
  /** Asks whether to leave; true only for an explicit yes. */
  confirmExit(): Promise<boolean>;
  exit(): Promise<void>;
  isMounted(): boolean;
}

/** The tab shell's back: drawer, then the dashboard tab, then the exit question (one at a time). */
export class TabShellBack {
  readonly #port: TabShellBackPort;
  #exitPromptOpen = false;

  constructor(port: TabShellBackPort) {
    this.#port = port;
  }

  get exitPromptOpen(): boolean {
    return this.#exitPromptOpen;
  }

  async press(drawer: FrameDrawer): Promise<void> {
    const port = this.#port;
    if (drawer.isOpen()) {
      drawer.close();
      return;
    }
    if (port.currentIndex() !== 0) {
      port.goBranch(0);
      return;
    }
    if (this.#exitPromptOpen) {
      return;
    }
    this.#exitPromptOpen = true;
    try {
      if ((await port.confirmExit()) && port.isMounted()) {
        await port.exit();
      }
    } finally {
      this.#exitPromptOpen = false;
    }
  }
}

export interface PageBackPort {
  readonly drawer: FrameDrawer;
  /** The page's own back handler, when it has one. */
  onBack(): (() => void) | undefined;
  goDashboard(): void;
}

/** A non-tab page's back when it did not pop: drawer, else its own handler, else the dashboard. */
export function pageBack(port: PageBackPort): void {
  if (port.drawer.isOpen()) {
    port.drawer.close();
    return;
  }
  const onBack = port.onBack();
  if (onBack) {
    onBack();
  } else {
    port.goDashboard();
  }
}
