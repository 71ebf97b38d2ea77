// Stand-ins that the content lists open until the media add sheet and the
// event form land: they show their inputs and complete when closed.
import { showPlaceholderSheet } from '../../../../../core/widgets/common/placeholder_sheet.tsx';
import type { MediaPostType } from '../../data/media_post.ts';

export const MediaAddSheet = {
  /** The add sheet of one kind of post. */
  show(type: MediaPostType): Promise<void> {
    return showPlaceholderSheet({ sheet: 'MediaAddSheet', title: 'افزودن رسانه', inputs: { type: type.code } });
  },
};

export const EventFormSheet = {
  /** The form of a new event. */
  show(): Promise<void> {
    return showPlaceholderSheet({ sheet: 'EventFormSheet', title: 'ایجاد رویداد', inputs: {} });
  },
};
