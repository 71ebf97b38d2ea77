export const InboxTexts = Object.freeze({
  /** The title of a search hit in the saved-messages chat. */
  savedMessages: 'پیامهای ذخیرهشده',
});
