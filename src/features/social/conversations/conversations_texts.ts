export const ConversationsTexts = Object.freeze({
  /** A service message that names no event of its own. */
  conversationUpdated: 'گفتگو بهروزرسانی شد',
  /** A chat key that cannot name a person. */
  chatNotFound: 'گفتگوی مورد نظر یافت نشد',
});
