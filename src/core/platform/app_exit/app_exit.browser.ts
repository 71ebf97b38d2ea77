import type { AppExit } from './app_exit.ts';

/** A browser tab can only ask to be closed; a tab the user opened stays open. */
export class BrowserAppExit implements AppExit {
  async exit(): Promise<void> {
    window.close();
  }
}
