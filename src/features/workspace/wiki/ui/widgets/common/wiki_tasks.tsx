// How the wiki's screens run a user action, open a sheet and go back.
import type { UseIonRouterResult } from '@ionic/react';
import type { ReactNode } from 'react';
import { ModalSheetFrame } from '../../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { presentModal, type CloseModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { rootOverlay, type Overlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { wikiErrorMessage } from '../../../logic/wiki_failure.ts';

const WIKI_HOME = '/workspace/knowledge';

export interface WikiTaskOptions {
  /** The success toast; none without it. */
  readonly done?: string;
  /** Where the toasts go; the root overlay as it is when the run starts. */
  readonly overlay?: Overlay | null;
}

export const WikiDocumentTasks = Object.freeze({
  /** Runs one user action with its toasts; true when it succeeded. */
  async run(action: () => Promise<unknown>, { done, overlay = rootOverlay() }: WikiTaskOptions = {}): Promise<boolean> {
    // Taken before the wait, so the toast still shows after the asking screen has closed.
    const target = overlay;
    try {
      await action();
    } catch (error) {
      TopToast.showOn(target, wikiErrorMessage(error));
      return false;
    }
    if (done !== undefined) {
      TopToast.showOn(target, done, { isError: false });
    }
    return true;
  },
});

/** A wiki sheet in the shared frame; gives what it was closed with, none when closed otherwise. */
export function showWikiSheet<T>(
  body: (close: CloseModal<T | undefined>) => ReactNode,
  title: string,
  { footer }: { footer?: (close: CloseModal<T | undefined>) => ReactNode } = {},
): Promise<T | undefined> {
  return presentModal<T | undefined>(
    'sheet',
    (close) => <ModalSheetFrame title={title} body={body(close)} onClose={() => close(undefined)} footer={footer?.(close)} />,
    undefined,
  );
}

/** Back one page, or to the wiki's home when there is nothing behind (a deep link). */
export function wikiBack(router: Pick<UseIonRouterResult, 'canGoBack' | 'goBack' | 'push'>): void {
  if (router.canGoBack()) {
    router.goBack();
    return;
  }
  router.push(WIKI_HOME, 'back', 'replace');
}
