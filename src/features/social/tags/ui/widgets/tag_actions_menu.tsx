/*
 * Draws a tag row's menu and carries out its deletion. Two separately watched permissions decide
 * which entries exist: renaming opens the form sheet, while deleting runs after the menu's
 * confirmation. The controller takes the deleted row out of the table itself, so no reload is
 * asked for here.
 */
import type { ReactElement } from 'react';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useWatch } from '../../../../../core/state/index.ts';
import { ActionMenu } from '../../../../../core/widgets/common/action_menu.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import type { Tag } from '../../data/tags_api.ts';
import type { TagsController } from '../../logic/tags_controller.ts';
import { TagsTexts as T } from '../tags_texts.ts';
import { TagFormSheet } from './tag_form_sheet.tsx';

async function deleteTag(controller: TagsController, tag: Tag): Promise<void> {
  try {
    await controller.delete(tag);
  } catch (error) {
    // The generic text says nothing about the action, so it gives way to the delete message; any
    // other message is shown as it is.
    const message = apiErrorMessage(error);
    TopToast.show(message === ApiErrorTexts.generic ? T.deleteFailed : message);
    // Thrown on so that the menu's onConfirm promise rejects and the failure doesn't pass for a
    // finished deletion.
    throw error;
  }
  TopToast.show(T.deleted, { isError: false });
}

/** Rename and delete by right; nothing without either. */
export function TagActionsMenu({ tag, controller }: { readonly tag: Tag; readonly controller: TagsController }): ReactElement | null {
  const canUpdate = useWatch(permissionProvider('social.core.tag.update'));
  const canDelete = useWatch(permissionProvider('social.core.tag.delete'));
  return (
    <ActionMenu
      iconSize={18}
      label={`${T.title}: ${tag.name}`}
      items={canUpdate ? [{ key: 'edit_tag', label: T.edit, handler: () => void TagFormSheet.show(controller, tag) }] : []}
      delete={canDelete ? { title: T.deleteTitle, message: T.deleteMessage, onConfirm: () => deleteTag(controller, tag) } : undefined}
    />
  );
}
