/** Texts of the chat window. */
export const ChatWindowTexts = Object.freeze({
  noMessages: 'هنوز پیامی ارسال نشده است',
  messages: 'پیام‌ها',
  // Stand-ins of the header and composer until those parts are built.
  composerHint: 'پیام',
  send: 'ارسال',
  cancelSelection: 'لغو انتخاب',
  cancelEdit: 'لغو',
  editing: 'در حال ویرایش پیام',
});
