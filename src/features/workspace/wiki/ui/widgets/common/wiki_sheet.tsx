// The wiki's sheets: the shared frame with a title, opened by code.
import type { ReactNode } from 'react';
import { ModalSheetFrame } from '../../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { presentModal, type CloseModal } from '../../../../../../core/widgets/common/modal_host.tsx';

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
