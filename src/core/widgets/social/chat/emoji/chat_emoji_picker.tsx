import { lazy, Suspense } from 'react';
import type { ChatEmojiPickerProps } from './emoji_panel_props.ts';
import './emoji_panel.css';

const EmojiPanel = lazy(() => import('./emoji_panel.tsx'));

/** The emoji panel under the composer; its code and data load the first time it opens. */
export function ChatEmojiPicker(props: ChatEmojiPickerProps) {
  return (
    <Suspense fallback={<div className="emoji-panel" />}>
      <EmojiPanel {...props} />
    </Suspense>
  );
}
