/*
 * Renders the edit form shared by groups and channels, and lets a host save it through a ref. The
 * field values live in one ChatEditForm per mounted component; React holds no copy and rerenders
 * when the form raises its version. The host's submit() runs the form's own submit with the given
 * actions, which send the values and carry the toast texts. GroupEditFields is the group variant:
 * it supplies the labels and an update that goes to the groups notifier.
 */
import { useEffect, useImperativeHandle, useState, useSyncExternalStore, type Ref } from 'react';
import { platformImagePicker } from '../../../../../core/platform/image_picker/platform_image_picker.ts';
import { useContainer } from '../../../../../core/state/index.ts';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { ChoiceField } from '../../../../../core/widgets/common/choice_field.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { GroupImagePickerField } from '../../../common/ui/widgets/content/group_image_picker_field.tsx';
import { ChatProfileTexts } from '../../chat_profile_texts.ts';
import type { Group } from '../../data/models/group.ts';
import { GroupsTexts } from '../../groups_texts.ts';
import { groupsProvider } from '../../logic/providers.ts';
import { CHAT_PHOTO_QUALITY, requiredText } from './chat_add_form.ts';
import { ChatEditForm, type ChatEditActions } from './chat_edit_form.ts';

/** What the edit modal calls on the form it shows. */
export interface ChatEditFieldsHandle {
  /** Saves the edit; on failure reports it and rejects, so the modal stays open. */
  submit(): Promise<void>;
}

export interface ChatEditFieldsLabels {
  readonly title: string;
  readonly privacy: string;
  readonly privacyOptions: ReadonlyMap<boolean, string>;
}

export interface ChatEditFieldsProps {
  readonly group: Group;
  readonly labels: ChatEditFieldsLabels;
  /** Built once, with the form's first values. */
  readonly actions: ChatEditActions;
  readonly ref?: Ref<ChatEditFieldsHandle>;
}

/** The edit form of a group or a channel; its host saves it through the ref. */
export function ChatEditFields({ group, labels, actions, ref }: ChatEditFieldsProps) {
  // The initializer runs on the first render only, so a newer `group` prop never overwrites what
  // the user typed. Editing another chat needs a fresh mount.
  const [form] = useState(
    () =>
      new ChatEditForm(group, {
        pickImage: () => platformImagePicker().pickImage(Number.POSITIVE_INFINITY, CHAT_PHOTO_QUALITY, { keepFormat: true }),
        showError: (message) => TopToast.show(message),
        showSuccess: (message) => TopToast.show(message, { isError: false }),
      }),
  );
  // Keeps the first `actions` object, so a host that builds a new one on each render does not
  // change what submit() uses.
  const [saving] = useState(() => actions);
  // The form mutates in place, so its identity cannot signal a change; the version number can.
  // Toggling privacy moves it from 0 to 1, and the differing snapshot causes the rerender.
  useSyncExternalStore(form.subscribe, () => form.version, () => form.version);
  // show() is needed on each effect run: StrictMode runs the cleanup once right after mounting,
  // and the form would otherwise stay hidden and drop its toasts and picks.
  useEffect(() => {
    form.show();
    return () => form.hide();
  }, [form]);
  useImperativeHandle(ref, () => ({ submit: () => form.submit(saving) }), [form, saving]);
  return (
    <div className="chat-add-fields">
      <GroupImagePickerField imageUrl={form.photoPath} pickedImage={form.photo} onTap={() => void form.pickImage()} />
      <AppTextField label={labels.title} controller={form.title} validator={requiredText} />
      <AppTextField label={GroupsTexts.description} controller={form.description} maxLines={4} validator={requiredText} />
      <ChoiceField label={labels.privacy} value={form.isPrivate} options={labels.privacyOptions} onChanged={form.setPrivate} />
    </div>
  );
}

const GROUP_LABELS: ChatEditFieldsLabels = {
  title: GroupsTexts.titleLabel,
  privacy: GroupsTexts.visibility,
  privacyOptions: new Map([
    [false, GroupsTexts.visibilityPublic],
    [true, GroupsTexts.visibilityInvite],
  ]),
};

/** The group edit form: photo, title, description and who may see it. */
export function GroupEditFields({ group, ref }: { readonly group: Group; readonly ref?: Ref<ChatEditFieldsHandle> }) {
  const container = useContainer();
  const [actions] = useState<ChatEditActions>(() => ({
    // The notifier is read at save time, not when the form opens.
    update: (v) => container.read(groupsProvider.notifier).updateGroup(v.id, v.title, v.description, v.isPrivate, v.photo),
    successText: ChatProfileTexts.groupUpdated,
    failureText: ChatProfileTexts.groupUpdateFailed,
  }));
  return <ChatEditFields group={group} labels={GROUP_LABELS} actions={actions} ref={ref} />;
}
