/** Texts of the chat window. */
export const ChatWindowTexts = Object.freeze({
  noMessages: 'هنوز پیامی ارسال نشده است',
  // Stand-ins of the header, search and composer until those parts are built.
  composerHint: 'پیام',
  send: 'ارسال',
  searchHint: 'جستجو',
  cancelSelection: 'لغو انتخاب',
  cancelEdit: 'لغو',
  editing: 'در حال ویرایش پیام',
});
