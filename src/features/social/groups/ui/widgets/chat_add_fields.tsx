import { useSyncExternalStore, type ReactNode } from 'react';
import { platformImagePicker } from '../../../../../core/platform/image_picker/platform_image_picker.ts';
import { AddModal } from '../../../../../core/widgets/common/add_modal.tsx';
import { FormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { GroupImagePickerField } from '../../../common/ui/widgets/content/group_image_picker_field.tsx';
import { CHAT_PHOTO_QUALITY, ChatAddForm, type ChatAddActions } from './chat_add_form.ts';

/** Re-renders on every change of the form's values. */
export function useChatAddForm(form: ChatAddForm): void {
  useSyncExternalStore(form.subscribe, () => form.version, () => form.version);
}

export function ChatPhotoField({ form }: { readonly form: ChatAddForm }) {
  useChatAddForm(form);
  return <GroupImagePickerField imageUrl={null} pickedImage={form.photo} onTap={() => void form.pickImage()} />;
}

/** Opens a create sheet whose body the caller builds on a fresh form; resolves when the sheet closes. */
/** Shows the sheet; gives the created chat's id once it has closed, or null when nothing was created. */
export function showChatAddSheet(title: string, body: (form: ChatAddForm) => ReactNode, actions: ChatAddActions): Promise<number | null> {
  const form = new ChatAddForm({
    pickImage: () => platformImagePicker().pickImage(Number.POSITIVE_INFINITY, CHAT_PHOTO_QUALITY, { keepFormat: true }),
    showError: (message) => TopToast.show(message),
    showSuccess: (message) => TopToast.show(message, { isError: false }),
  });
  const formKey = new FormKey();
  return AddModal.show({ title, formKey, body: body(form), onSubmit: () => form.submit(actions) })
    .finally(() => form.hide())
    .then(() => form.created);
}
