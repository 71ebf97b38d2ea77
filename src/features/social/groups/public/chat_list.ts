// The list machinery the channels feature shares with the groups feature.
export { appendMissing, mergeFirstPage, withMuted, withUnreadCleared } from '../logic/chat_list_merge.ts';
export { listOf, withList } from '../logic/list_state_value.ts';
export { ChatPhotoUploadError } from '../data/api/chat_photo_upload_error.ts';
export { ChannelFilterType, Group, GroupSort } from '../data/models/group.ts';
