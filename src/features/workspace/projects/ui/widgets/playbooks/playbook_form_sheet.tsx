// Writes a new template or edits one. A refusal keeps the sheet open with
// everything typed, and the server's field messages under their fields.
import type { ReactElement } from 'react';
import { apiErrorMessage, apiFieldErrors } from '../../../../../../core/errors/api_error_helpers.ts';
import type { ProviderContainer } from '../../../../../../core/state/index.ts';
import { AddModal } from '../../../../../../core/widgets/common/add_modal.tsx';
import { FormKey } from '../../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../../core/widgets/common/app_text_field.tsx';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { CommonTexts } from '../../../../../../core/widgets/common/texts.ts';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { ProjectTagsField } from '../../../../../../core/widgets/workspace/projects/project_tags_field.tsx';
import type { PlaybookTemplate } from '../../../data/playbooks/playbook.ts';
import { playbooksActionsProvider } from '../../../logic/playbooks/playbooks_controller.ts';
import { SheetValue, useSheetValue } from '../details/playbooks/sheet_value.ts';
import { PlaybooksTexts as T } from '../details/playbooks/playbooks_texts.ts';
import './playbook_widgets.css';

/**
 * One shared empty map for the starting state and for clearing old messages. The step form uses it
 * too, so it has to stay empty; the read-only type guards that.
 */
export const NO_FIELD_ERRORS: ReadonlyMap<string, string> = new Map();

/**
 * Null means the text is accepted. Three spaces trim to nothing and are refused, while " a "
 * passes; the trimming serves the test only and does not alter the field.
 */
export const requiredText = (text: string): string | null => (text.trim() === '' ? CommonTexts.requiredField : null);

/**
 * Holds what is typed outside React, so the body that draws the fields and the submit handler
 * share one object. Each opening of the sheet builds a new one, and nothing typed carries over to
 * the next.
 */
class TemplateForm {
  readonly name: TextController;
  readonly description: TextController;
  readonly category: TextController;
  readonly tags: SheetValue<readonly string[]>;
  /**
   * Messages keyed by field name. The submit handler writes them and the body reads them.
   */
  readonly errors = new SheetValue(NO_FIELD_ERRORS);

  constructor(template: PlaybookTemplate | null) {
    this.name = new TextController(template?.name ?? '');
    this.description = new TextController(template?.description ?? '');
    this.category = new TextController(template?.category ?? '');
    // The tags are copied into a new array, so the form does not share the template's own. A
    // missing template starts with no tags.
    this.tags = new SheetValue<readonly string[]>([...(template?.tags ?? [])]);
  }
}

function TemplateFormBody({ form }: { readonly form: TemplateForm }): ReactElement {
  // Subscribes to the messages, so a refused save redraws the fields with their errors. The lookup
  // keys name, description and category have to match the keys that apiFieldErrors yields.
  const errors = useSheetValue(form.errors);
  return (
    <div className="playbook-form">
      <AppTextField label={T.name} controller={form.name} required validator={requiredText} errorText={errors.get('name') ?? null} />
      <AppTextField label={T.description} controller={form.description} maxLines={4} errorText={errors.get('description') ?? null} />
      <AppTextField label={T.category} controller={form.category} errorText={errors.get('category') ?? null} />
      <ProjectTagsField
        initial={form.tags.value}
        hint={T.tagsHint}
        onChange={(tags) => form.tags.set(tags)}
      />
    </div>
  );
}

export const PlaybookFormSheet = Object.freeze({
  /** Without a template it writes a new one. Ends when the sheet closes. */
  show(container: ProviderContainer, template: PlaybookTemplate | null = null): Promise<void> {
    // Created once for each opening and given to AddModal along with the body, outside any
    // component, so redraws do not replace them.
    const formKey = new FormKey();
    const form = new TemplateForm(template);
    return AddModal.show({
      title: template === null ? T.newTemplate : T.editTemplate,
      submitLabel: template === null ? T.create : T.save,
      formKey,
      body: <TemplateFormBody form={form} />,
      onSubmit: async () => {
        // Taken before the first await, so the toast after the request has its place whatever has
        // happened to the sheet meanwhile.
        const overlay = rootOverlay();
        // Read once before the request starts. Typing while it runs does not change what is sent.
        const fields = { name: form.name.text, description: form.description.text, category: form.category.text, tags: form.tags.value };
        // Clears the messages of the previous attempt, so a corrected field does not keep its old
        // error while the new request runs.
        form.errors.set(NO_FIELD_ERRORS);
        const actions = container.read(playbooksActionsProvider);
        try {
          // The template given at opening decides: null creates, anything else updates under its
          // id. The fields are the same either way.
          if (template === null) {
            await actions.createTemplate(fields);
          } else {
            await actions.updateTemplate(template.id, fields);
          }
        } catch (error) {
          form.errors.set(apiFieldErrors(error));
          TopToast.showOn(overlay, apiErrorMessage(error));
          // Thrown again so that AddModal learns of the failure. Swallowing it would also let the
          // code run on to the success toast below.
          throw error;
        }
        TopToast.showOn(overlay, template === null ? T.templateCreated : T.templateSaved, { isError: false });
      },
    });
  },
});
