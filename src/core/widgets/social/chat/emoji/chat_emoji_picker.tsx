import { lazy, Suspense } from 'react';
import type { ComposerTextController } from '../composer_text_controller.ts';
import './emoji_panel.css';

const EmojiPanel = lazy(() => import('./emoji_panel.tsx'));

export interface ChatEmojiPickerProps {
  readonly controller: ComposerTextController;
  /** After each pick and each backspace. */
  readonly onChanged: () => void;
}

/** The emoji panel under the composer; its code and data load the first time it opens. */
export function ChatEmojiPicker(props: ChatEmojiPickerProps) {
  return (
    <Suspense fallback={<div className="emoji-panel" />}>
      <EmojiPanel {...props} />
    </Suspense>
  );
}
