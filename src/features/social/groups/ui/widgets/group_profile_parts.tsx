import type { RefObject } from 'react';
import { ChatProfileTexts } from '../../chat_profile_texts.ts';
import type { Group } from '../../data/models/group.ts';
import { GroupsTexts } from '../../groups_texts.ts';
import { GroupEditFields, type ChatEditFieldsHandle } from './chat_edit_fields.tsx';
import type { ChatProfileLabels } from './chat_profile_sheet.tsx';

/** What the group's profile sheet says where the channel's says otherwise. */
export const GROUP_PROFILE_LABELS: ChatProfileLabels = {
  notFound: ChatProfileTexts.groupNotFound,
  edit: ChatProfileTexts.editGroup,
  delete: ChatProfileTexts.deleteGroup,
  deleteMessage: GroupsTexts.deleteMessage,
  deleteFailed: ChatProfileTexts.deleteGroupFailed,
  listPath: '/groups',
};

export const groupEditBody = (group: Group, ref: RefObject<ChatEditFieldsHandle | null>) => <GroupEditFields group={group} ref={ref} />;
