/**
 * Frozen Persian labels for a member's profile, presence and direct-chat actions, including the
 * delete confirmation.
 */
export const MembersTexts = Object.freeze({
  online: 'برخط',
  profileTitle: 'پروفایل',
  deleteConversation: 'حذف گفتگو',
  deleteConversationTitle: 'حذف گفتگو',
  deleteConversationMessage: 'آیا از حذف این گفتگو اطمینان دارید؟',
  deleteConfirm: 'حذف',
  me: 'شما',
  sendMessage: 'ارسال پیام',
});
