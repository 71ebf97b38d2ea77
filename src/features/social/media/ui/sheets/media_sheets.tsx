// A stand-in that the content lists open until the media add sheet lands: it
// shows its inputs and completes when closed.
import { showPlaceholderSheet } from '../../../../../core/widgets/common/placeholder_sheet.tsx';
import type { MediaPostType } from '../../data/media_post.ts';

export const MediaAddSheet = {
  /** The add sheet of one kind of post. */
  show(type: MediaPostType): Promise<void> {
    return showPlaceholderSheet({ sheet: 'MediaAddSheet', title: 'افزودن رسانه', inputs: { type: type.code } });
  },
};
