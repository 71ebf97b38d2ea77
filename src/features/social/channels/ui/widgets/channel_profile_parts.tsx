/*
 * Holds the channel's own pieces for the shared profile view: its texts with the list path, and
 * the function that builds its edit form.
 */
import type { RefObject } from 'react';
import { ChatProfileTexts, type ChatEditFieldsHandle, type ChatProfileLabels, type Group } from '../../../groups/public/chat_profile_ui.ts';
import { ChannelsTexts } from '../../channels_texts.ts';
import { ChannelEditFields } from './channel_edit_fields.tsx';

/** What the channel's profile sheet says where the group's says otherwise. */
export const CHANNEL_PROFILE_LABELS: ChatProfileLabels = {
  notFound: ChatProfileTexts.channelNotFound,
  edit: ChatProfileTexts.editChannel,
  delete: ChatProfileTexts.deleteChannel,
  deleteMessage: ChannelsTexts.deleteMessage,
  deleteFailed: ChatProfileTexts.deleteChannelFailed,
  listPath: '/channels',
};

/**
 * A plain function, not a component: the ref arrives as the second argument and is passed on as a
 * prop.
 */
export const channelEditBody = (channel: Group, ref: RefObject<ChatEditFieldsHandle | null>) => <ChannelEditFields channel={channel} ref={ref} />;
