/*
 * Checks the functions behind an inbox row without rendering a component: the indicator, icon and
 * text that inboxTileContent derives from an item and its draft, the row savedMessagesItem builds,
 * and the wording inboxRemoveTexts picks. The item helper supplies a plain group chat, and each
 * case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessagePreview, ChatPreviewKind } from '../../../../../core/models/chat_message_preview.ts';
import { instant } from '../../../../../core/utils/date/date_time.ts';
import { MyChat } from '../../data/api/my_chats_api.ts';
import { InboxItem, type InboxItemFields } from '../../data/models/inbox_item.ts';
import { InboxKind } from '../../data/models/inbox_kind.ts';
import { InboxTexts } from '../../inbox_texts.ts';
import { inboxRemoveTexts } from './inbox_remove.ts';
import { inboxTileContent } from './inbox_tile_content.ts';
import { savedMessagesItem } from './saved_messages_item.ts';

/**
 * Date.UTC counts months from 0, so 4 is May: the same moment as the 2024-05-01T10:00:00Z strings
 * below, which lets the saved row's epochMs be compared exactly.
 */
const T = Date.UTC(2024, 4, 1, 10, 0, 0);

/**
 * The spread comes last so that a given field replaces its default. The preview and the last
 * message are separate fields, so a case that checks the text after changing last has to set both.
 */
function item(fields: Partial<InboxItemFields> = {}): InboxItem {
  return new InboxItem({
    kind: InboxKind.group,
    id: 1,
    title: 'گروه',
    avatar: null,
    preview: 'سلام',
    at: instant(T),
    unreadCount: 0,
    muted: false,
    owner: false,
    last: new ChatMessagePreview(ChatPreviewKind.text, 'سلام'),
    ...fields,
  });
}

const image = new ChatMessagePreview(ChatPreviewKind.image, 'تصویر');
/**
 * 65 000 ms is one minute and five seconds, the ۱:۰۵ expected after the label in the voice case.
 */
const voice = new ChatMessagePreview(ChatPreviewKind.voice, 'پیام صوتی', 65_000);

describe('inbox row content', () => {
  it.each([
    ['marked unread shows the dot, not its count', item({ markedUnread: true, unreadCount: 4 }), null, { indicator: { kind: 'dot' } }],
    ['no unread shows nothing', item(), null, { indicator: { kind: 'none' } }],
    ['exactly one unread shows "۱"', item({ unreadCount: 1 }), null, { indicator: { kind: 'count', text: '۱', muted: false } }],
    ['muted with 3 is a grey pill', item({ muted: true, unreadCount: 3 }), null, { indicator: { kind: 'count', text: '۳', muted: true } }],
    ['150 is not capped', item({ unreadCount: 150 }), null, { indicator: { kind: 'count', text: '۱۵۰', muted: false } }],
    ['a non-text last message shows its icon', item({ last: image, preview: 'تصویر' }), null, { draft: false, previewIcon: ChatPreviewKind.image, text: 'تصویر' }],
    ['a poll has no icon', item({ last: new ChatMessagePreview(ChatPreviewKind.poll, 'نظرسنجی') }), null, { previewIcon: null }],
    ['a draft hides the icon and joins its lines', item({ last: image, preview: 'تصویر' }), 'خط اول\nخط دوم\r\nسوم', { draft: true, previewIcon: null, text: 'خط اول خط دوم سوم' }],
    ['a blank draft is none', item({ last: image, preview: 'تصویر' }), '  ', { draft: false, previewIcon: ChatPreviewKind.image }],
    ['a voice shows the microphone and its length', item({ last: voice, preview: 'پیام صوتی' }), null, { previewIcon: ChatPreviewKind.voice, text: 'پیام صوتی ۱:۰۵' }],
  ] as const)('%s', (_name, row, draft, expected) => {
    // toMatchObject compares just the listed keys, so a case can leave out the parts of the
    // content it is not about.
    expect(inboxTileContent(row, draft)).toMatchObject(expected);
  });

  it('the saved row without a last message says only the user sees it, and has no time', () => {
    const none = savedMessagesItem(7, null);
    expect(none.preview).toBe('فقط خودتان می‌بینید ');
    expect(none.at).toBeNull();
    const empty = MyChat.fromJson({ id: 5, title: 'x', chat_type: 'saved_messages', updated_at: '2024-05-01T10:00:00Z' }, 7);
    // A saved chat without a message gives the same row as no chat: its updated_at is not used as
    // the time, and the id is the 7 passed in, not the chat's 5.
    expect(savedMessagesItem(7, empty)).toMatchObject({ preview: InboxTexts.savedOnlyYou, at: null, id: 7, kind: InboxKind.conversation });
    const kept = MyChat.fromJson(
      { id: 5, title: 'x', chat_type: 'saved_messages', last_message: { content: 'یادداشت', created_at: '2024-05-01T10:00:00Z' } },
      7,
    );
    const row = savedMessagesItem(7, kept);
    expect(row.preview).toBe('یادداشت');
    expect(row.at?.epochMs).toBe(T);
    // With read null the tile draws neither the sent nor the seen mark.
    expect(row).toMatchObject({ title: InboxTexts.savedMessages, unreadCount: 0, muted: false, owner: false, read: null });
  });
});

describe('inboxRemoveTexts', () => {
  it.each([
    [InboxKind.conversation, false, ['حذف گفتگو', 'آیا از حذف این گفتگو اطمینان دارید؟', 'حذف']],
    [InboxKind.group, true, ['حذف گروه', 'آیا از حذف این گروه اطمینان دارید؟', 'حذف']],
    [InboxKind.group, false, ['خروج از گروه', 'آیا از خروج از این گروه اطمینان دارید؟', 'خروج از گروه']],
    [InboxKind.channel, true, ['حذف کانال', 'مطمئنی می‌خوای این کانال حذف بشه؟', 'حذف']],
    [InboxKind.channel, false, ['خروج از کانال', 'آیا از خروج از این کانال اطمینان دارید؟', 'خروج از کانال']],
  ] as const)('%s, owner %s', (kind, owner, [title, message, confirmLabel]) => {
    // The expected words are written out instead of taken from InboxTexts, so a changed text fails
    // here too.
    expect(inboxRemoveTexts(item({ kind, owner }))).toEqual({ title, message, confirmLabel });
  });

  it('a project chat cannot be removed, whoever owns it', () => {
    // An owner gets the delete wording for a group or channel; for a project even that must give
    // null.
    expect(inboxRemoveTexts(item({ kind: InboxKind.project, owner: true }))).toBeNull();
  });
});
