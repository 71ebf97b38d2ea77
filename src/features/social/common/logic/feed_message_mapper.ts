// The feed of a group, channel or project chat as the chat window shows it.
import { ChatDisplayMessage } from '../../../../core/models/chat_display_message.ts';
import { utcEpochOf, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { ChatUtils } from '../../../../core/utils/social/chat_utils.ts';
import type { GroupFeedAuthor, GroupFeedItem, GroupMember, GroupMemberInfo } from '../ports/groups_and_channels.ts';
import { SocialCommonTexts } from '../social_common_texts.ts';
import { cleanFileNameOr } from '../../../../core/utils/file_names.ts';

/** Orders wall-clock readings by their own fields, whatever the zone. */
function wallClockMs(value: LocalDateTime): number {
  // Reading the local fields as UTC gives one steadily rising number, so 9:00 minus 8:30 on one
  // day is 1,800,000 whatever clock change lies between.
  return utcEpochOf(value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond);
}

/**
 * Gives an empty string when nobody is known, which lets callers test for '' and go on to their
 * next source.
 */
function nameOf(person: GroupFeedAuthor | GroupMemberInfo | null | undefined): string {
  if (!person) {
    return '';
  }
  return person.displayName !== '' ? person.displayName : person.username;
}

function isVisible(item: GroupFeedItem): boolean {
  // A voice duration alone does not make an item visible; it needs its file or some other content.
  return (item.content ?? '').trim() !== '' || item.attachments.length > 0 || item.location !== null || item.poll !== null;
}

/**
 * The first kind that matches wins. A voice message also has an attachment, so its duration must
 * be tested before the file name is used.
 */
function previewOf(item: GroupFeedItem): string {
  if (item.poll !== null) {
    return SocialCommonTexts.pollPreview.replace('{q}', item.poll.question);
  }
  if (item.voiceDuration !== null) {
    return SocialCommonTexts.voicePreview;
  }
  if (item.location !== null) {
    return SocialCommonTexts.locationPreview;
  }
  const content = (item.content ?? '').trim();
  if (content !== '') {
    return ChatUtils.decodeEmojiShortcodes(content);
  }
  // Reached without text, so a parent with no attachment either, such as an empty placeholder,
  // gets the general file label.
  return cleanFileNameOr(item.attachments[0]?.fileName, SocialCommonTexts.fileReply);
}

/** The display messages of a feed, oldest first. Empty placeholders are left out but still preview their replies. */
export function feedToDisplayMessages(items: readonly GroupFeedItem[], members: readonly GroupMember[]): ChatDisplayMessage[] {
  // Holds hidden items as well, because a reply may point at a placeholder that is not shown
  // itself.
  const byId = new Map<number, GroupFeedItem>();
  const members_ = new Map<number, GroupMemberInfo>();
  const authors = new Map<number, GroupFeedAuthor>();
  for (const item of items) {
    byId.set(item.id, item);
  }
  for (const member of members) {
    members_.set(member.userId, member.user);
  }
  // Runs to the end before any message is built, so an item can borrow an author that appears
  // later in the feed. With several named authors for one sender, the last one stays.
  for (const item of items) {
    if (item.author !== null && nameOf(item.author) !== '') {
      authors.set(item.senderId, item.author);
    }
  }

  const senderOf = (item: GroupFeedItem) => {
    // The item's own author comes first even when it has no name; the name then falls back to the
    // member while the picture may still be the author's.
    const author = item.author ?? authors.get(item.senderId) ?? null;
    const member = members_.get(item.senderId);
    const authorName = nameOf(author);
    return {
      name: authorName !== '' ? authorName : nameOf(member),
      avatar: author?.avatarUrl || member?.avatarUrl || '',
    };
  };

  // `filter` makes a new array, so sorting leaves the caller's list alone. Items of the same time
  // keep their feed order.
  const visible = items.filter(isVisible).sort((a, b) => wallClockMs(a.createdAt) - wallClockMs(b.createdAt));
  return visible.map((item) => {
    const sender = senderOf(item);
    let forwardedFromName: string | null = null;
    if (item.forwardedFromSenderId !== null) {
      // Looks at the feed's authors before the members, and a stranger to both ends up as null
      // rather than ''.
      const name = nameOf(authors.get(item.forwardedFromSenderId)) || nameOf(members_.get(item.forwardedFromSenderId));
      forwardedFromName = name !== '' ? name : null;
    }
    // Undefined both for an item that is no reply and for a parent outside the given items; the
    // latter still passes its id on as replyToId.
    const parent = item.parentMessageId !== null ? byId.get(item.parentMessageId) : undefined;
    const special = item.poll !== null || item.voiceDuration !== null || item.location !== null;
    // Only the first attachment is shown, though one of any number makes the message uneditable.
    const attachment = item.attachments[0];
    return new ChatDisplayMessage({
      id: `feed-${item.id}`,
      senderId: String(item.senderId),
      senderName: sender.name,
      senderAvatarUrl: sender.avatar,
      timestamp: item.createdAt,
      text: special ? '' : ChatUtils.decodeEmojiShortcodes(item.content ?? ''),
      attachmentUrl: attachment?.url ?? null,
      attachmentName: attachment?.fileName ?? null,
      isSystem: false,
      isForwarded: item.isForwarded,
      forwardedFromName,
      isEdited: item.isEdited,
      isEditable: item.attachments.length === 0 && item.poll === null && item.location === null,
      isDeletable: true,
      isForwardable: item.poll === null,
      feedId: item.id,
      replyToId: item.parentMessageId,
      replyToSender: parent ? senderOf(parent).name : null,
      replyToText: parent ? previewOf(parent) : null,
      poll: item.poll,
      location: item.location,
      voiceDuration: item.attachments.length > 0 ? item.voiceDuration : null,
    });
  });
}
