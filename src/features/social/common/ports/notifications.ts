// What the chat controllers use of the notifications list: the read marks a
// chat reports to once it was read (kind, chat id, the highest message id read).
import type { ReadChatNotifications as ReadMarks } from '../../notifications/public/read_marks.ts';

/** The part of the read marks a chat host calls; it never fails. */
export type ReadChatNotifications = Pick<ReadMarks, 'chatRead'>;

export { readChatNotificationsProvider } from '../../notifications/public/read_marks.ts';
