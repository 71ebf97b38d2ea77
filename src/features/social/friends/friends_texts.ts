/**
 * Frozen Persian labels for the friendship actions and the friends list.
 */
export const FriendsTexts = Object.freeze({
  addFriend: 'افزودن دوست',
  friends: 'دوستان',
  cancelRequest: 'لغو درخواست',
  accept: 'پذیرفتن',
});
