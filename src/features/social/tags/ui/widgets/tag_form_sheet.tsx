/*
 * Shows one sheet for both creating and renaming a tag, told apart by whether a tag is passed in.
 * The validator checks the name in the normalised form the controller will send, and the
 * controller normalises the raw text again on submit.
 */
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { AddModal } from '../../../../../core/widgets/common/add_modal.tsx';
import { FormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { CommonTexts } from '../../../../../core/widgets/common/texts.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import type { Tag } from '../../data/tags_api.ts';
import { TagsController } from '../../logic/tags_controller.ts';
import { TagsTexts as T } from '../tags_texts.ts';

const MAX_NAME = 100;

/** The normalised name must be there and at most 100 UTF-16 units long. */
export function validateTagName(text: string): string | null {
  // Measured after normalising: "##" becomes "" and counts as missing, while "#" followed by 100
  // letters is 101 units as typed but 100 here, and passes.
  const name = TagsController.normalizedName(text);
  if (name === '') {
    return CommonTexts.requiredField;
  }
  return name.length > MAX_NAME ? T.nameTooLong : null;
}

export const TagFormSheet = {
  /** A new tag, or the given one renamed; completes when the sheet closes. */
  show(controller: TagsController, tag: Tag | null = null): Promise<void> {
    // Key and text are made anew for each call, so a reopened sheet starts from the tag's name or
    // from an empty field.
    const formKey = new FormKey();
    const name = new TextController(tag?.name ?? '');
    return AddModal.show({
      title: tag === null ? T.newTag : T.editTitle,
      submitLabel: T.save,
      formKey,
      body: <AppTextField label={T.nameLabel} controller={name} validator={validateTagName} />,
      onSubmit: async () => {
        try {
          // Creating also waits for the table's reload; a failure of that reload lands in the
          // table's state and isn't reported here as a failed creation.
          await (tag === null ? controller.create(name.text) : controller.rename(tag, name.text));
        } catch (error) {
          const message = apiErrorMessage(error);
          TopToast.show(message === ApiErrorTexts.generic ? (tag === null ? T.createFailed : T.updateFailed) : message);
          // Rethrown so that the sheet's submit rejects; the success toast below is then never
          // reached.
          throw error;
        }
        TopToast.show(tag === null ? T.created : T.updated, { isError: false });
      },
    });
  },
};
