// The Persian texts of the user's task board.
export const KanbanTexts = Object.freeze({
  columnEmpty: 'کاری در این ستون نیست.',
  move: 'انتقال',
  moveTo: 'انتقال به',
  countSeparator: ' · ',
});
