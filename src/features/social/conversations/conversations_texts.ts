export const ConversationsTexts = Object.freeze({
  /** A service message that names no event of its own. */
  conversationUpdated: 'گفتگو بهروزرسانی شد',
});
