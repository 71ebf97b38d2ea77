import type { ConfirmDialogOptions } from '../core/widgets/common/confirm_dialog.tsx';
import { lazyScreens, whenFirstScreenDrawn, type LazyScreens } from '../core/widgets/states/lazy_screens.tsx';
import { MainLayoutTexts } from './main_layout_texts.ts';

interface Dialogs {
  showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean>;
}

const EXIT_QUESTION: ConfirmDialogOptions = {
  title: MainLayoutTexts.exitTitle,
  message: MainLayoutTexts.exitMessage,
  confirmLabel: MainLayoutTexts.exitConfirm,
};

/**
 * The exit question over `dialogs`, true only for an explicit yes. A load
 * that fails is asked once more (under a new URL); when that fails too,
 * `browserConfirm` asks instead, so the back press is not lost.
 */
export function exitQuestion(dialogs: LazyScreens<Dialogs>, browserConfirm: (text: string) => boolean): () => Promise<boolean> {
  return async () => {
    let module: Dialogs;
    try {
      module = await dialogs.preload().catch(() => dialogs.preload());
    } catch {
      return browserConfirm(`${EXIT_QUESTION.title}\n\n${EXIT_QUESTION.message}`);
    }
    return module.showConfirmDialog(EXIT_QUESTION);
  };
}

// The dialog's code (Ionic's alert, ~45 KB) is not on the start's path: it
// loads once the first screen is drawn, or at the first back press before.
const confirmDialogs = lazyScreens(() => import('../core/widgets/common/confirm_dialog.tsx'));
whenFirstScreenDrawn(() => void confirmDialogs.preload().catch(() => undefined));

/** Asks whether to leave the app. */
export const askToExit = exitQuestion(confirmDialogs, (text) => window.confirm(text));
