/*
 * Adapts the shared chat edit form to channels by supplying its labels and its save action. Edited
 * values go from the shared form to the channels notifier, while the parent reaches the form's
 * handle through `ref`, which is passed on untouched.
 */
import { useState, type Ref } from 'react';
import { useContainer } from '../../../../../core/state/index.ts';
import { ChatEditFields, ChatProfileTexts, type ChatEditActions, type ChatEditFieldsHandle, type ChatEditFieldsLabels, type Group } from '../../../groups/public/chat_profile_ui.ts';
import { ChannelsTexts } from '../../channels_texts.ts';
import { channelsProvider } from '../../logic/providers.ts';

const CHANNEL_LABELS: ChatEditFieldsLabels = {
  title: ChannelsTexts.titleLabel,
  privacy: ChannelsTexts.privacy,
  privacyOptions: new Map([
    [false, ChannelsTexts.public],
    [true, ChannelsTexts.private],
  ]),
};

/** The channel edit form: photo, title, description and privacy. A channel's slug cannot be changed. */
export function ChannelEditFields({ channel, ref }: { readonly channel: Group; readonly ref?: Ref<ChatEditFieldsHandle> }) {
  const container = useContainer();
  // The initializer runs only on mount, so the form gets the same `actions` object on every later
  // render.
  const [actions] = useState<ChatEditActions>(() => ({
    // The id comes from the submitted values, not from the `channel` prop, so this long-lived
    // closure holds no old channel.
    update: (v) => container.read(channelsProvider.notifier).updateChannel(v.id, v.title, v.description, v.isPrivate, v.photo),
    successText: ChatProfileTexts.channelUpdated,
    failureText: ChatProfileTexts.channelUpdateFailed,
  }));
  return <ChatEditFields group={channel} labels={CHANNEL_LABELS} actions={actions} ref={ref} />;
}
