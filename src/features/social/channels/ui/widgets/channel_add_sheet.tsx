/*
 * Opens the sheet that creates a channel by filling the shared chat add sheet with channel texts,
 * fields and requests. The shared sheet hands one form object to the fields, which bind their
 * inputs to it. The collected values come back through `create`, and a photo through `uploadPhoto`
 * together with an id; both go to the channels notifier.
 */
import type { ProviderContainer } from '../../../../../core/state/index.ts';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { ChoiceField } from '../../../../../core/widgets/common/choice_field.tsx';
import {
  ChatPhotoField,
  GroupsTexts,
  requiredText,
  showChatAddSheet,
  slugText,
  useChatAddForm,
  type ChatAddForm,
} from '../../../groups/public/chat_list_ui.ts';
import { ChannelsTexts } from '../../channels_texts.ts';
import { channelsProvider } from '../../logic/providers.ts';

/**
 * Keyed by the `isPrivate` flag itself, so the chosen key goes straight to `form.setPrivate`:
 * false shows the public text, true the private one.
 */
const PRIVACY: ReadonlyMap<boolean, string> = new Map([
  [false, ChannelsTexts.public],
  [true, ChannelsTexts.private],
]);

function ChannelAddFields({ form }: { readonly form: ChatAddForm }) {
  // Being a hook, this must run unconditionally on each render of a component; the builder
  // callback in `show` only returns the element.
  useChatAddForm(form);
  return (
    <div className="chat-add-fields">
      <ChatPhotoField form={form} />
      <AppTextField label={ChannelsTexts.titleLabel} controller={form.title} validator={requiredText} />
      <AppTextField label={ChannelsTexts.slug} hint={ChannelsTexts.slugHint} keyboardType="url" controller={form.slug} validator={slugText} />
      <AppTextField label={GroupsTexts.description} controller={form.description} maxLines={4} validator={requiredText} />
      <ChoiceField label={ChannelsTexts.privacy} value={form.isPrivate} options={PRIVACY} onChanged={form.setPrivate} />
    </div>
  );
}

/** The channel create sheet; the list reloads after a create; gives the new channel's id (null when none was made). */
export const ChannelAddSheet = {
  show(container: Pick<ProviderContainer, 'read'>): Promise<number | null> {
    // Looked up at each call, so the create and the photo upload each use the notifier the
    // container holds at that moment.
    const channels = () => container.read(channelsProvider.notifier);
    return showChatAddSheet(ChannelsTexts.add, (form) => <ChannelAddFields form={form} />, {
      create: (values) => channels().createChannel(values.title, values.slug, values.description, values.isPrivate, values.photo),
      uploadPhoto: (id, photo) => channels().uploadNewChannelPhoto(id, photo),
      successText: ChannelsTexts.created,
      failureText: ChannelsTexts.createFailed,
    });
  },
};
