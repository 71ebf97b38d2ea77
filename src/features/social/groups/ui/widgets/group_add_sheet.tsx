import type { ProviderContainer } from '../../../../../core/state/index.ts';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { ChoiceField } from '../../../../../core/widgets/common/choice_field.tsx';
import { GroupsTexts } from '../../groups_texts.ts';
import { groupsProvider } from '../../logic/providers.ts';
import { ChatPhotoField, showChatAddSheet, useChatAddForm } from './chat_add_fields.tsx';
import { requiredText, type ChatAddForm } from './chat_add_form.ts';

const VISIBILITY: ReadonlyMap<boolean, string> = new Map([
  [false, GroupsTexts.visibilityPublic],
  [true, GroupsTexts.visibilityInvite],
]);
const INVITE: ReadonlyMap<boolean, string> = new Map([
  [false, GroupsTexts.invitePeople],
  [true, GroupsTexts.inviteCreator],
]);

function GroupAddFields({ form }: { readonly form: ChatAddForm }) {
  useChatAddForm(form);
  return (
    <div className="chat-add-fields">
      <ChatPhotoField form={form} />
      <AppTextField label={GroupsTexts.titleLabel} controller={form.title} validator={requiredText} />
      <AppTextField label={GroupsTexts.description} controller={form.description} maxLines={4} validator={requiredText} />
      <ChoiceField label={GroupsTexts.visibility} value={form.isPrivate} options={VISIBILITY} onChanged={form.setPrivate} />
      <ChoiceField label={GroupsTexts.invite} value={form.invite} options={INVITE} onChanged={form.setInvite} />
    </div>
  );
}

/** The group create sheet; the list reloads after a create; gives the new group's id (null when none was made). */
export const GroupAddSheet = {
  show(container: Pick<ProviderContainer, 'read'>): Promise<number | null> {
    const groups = () => container.read(groupsProvider.notifier);
    return showChatAddSheet(GroupsTexts.add, (form) => <GroupAddFields form={form} />, {
      create: (values) => groups().createGroup(values.title, values.description, values.isPrivate, values.photo),
      uploadPhoto: (id, photo) => groups().uploadNewGroupPhoto(id, photo),
      successText: GroupsTexts.created,
      failureText: GroupsTexts.createFailed,
    });
  },
};
