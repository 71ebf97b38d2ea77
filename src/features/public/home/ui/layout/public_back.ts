// The back rule of the public pages' frame, apart from React so it can be
// tested on its own.
import type { FrameDrawer } from '../../../../../mainlayout/main_layout_back.ts';

export const PUBLIC_HOME = '/';

/** Whether the router may pop the page itself: never the home, and only with a page beneath. */
export function publicPageCanPop(matchedLocation: string, canGoBack: boolean): boolean {
  return matchedLocation !== PUBLIC_HOME && canGoBack;
}

export interface PublicBackPort {
  readonly drawer: FrameDrawer;
  readonly matchedLocation: string;
  /** Asks whether to leave; true only for an explicit yes. */
  confirmExit(): Promise<boolean>;
  exit(): Promise<void>;
  goHome(): void;
  isMounted(): boolean;
}

/** A back the router did not pop: the open drawer closes; the home asks to leave; any other page goes home. */
export class PublicBack {
  #asking = false;

  async press(port: PublicBackPort): Promise<void> {
    if (port.drawer.isOpen()) {
      port.drawer.close();
      return;
    }
    if (port.matchedLocation !== PUBLIC_HOME) {
      port.goHome();
      return;
    }
    // A second back while the question is open is the dialog's own.
    if (this.#asking) {
      return;
    }
    this.#asking = true;
    try {
      if ((await port.confirmExit()) && port.isMounted()) {
        await port.exit();
      }
    } finally {
      this.#asking = false;
    }
  }
}
