// Adds a step to a template or edits one; a refusal keeps what was typed.
import type { ReactElement } from 'react';
import { apiErrorMessage, apiFieldErrors } from '../../../../../../core/errors/api_error_helpers.ts';
import type { ProviderContainer } from '../../../../../../core/state/index.ts';
import { AddModal } from '../../../../../../core/widgets/common/add_modal.tsx';
import { FormKey } from '../../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../../core/widgets/common/app_text_field.tsx';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import type { PlaybookStep } from '../../../data/playbooks/playbook.ts';
import { playbooksActionsProvider } from '../../../logic/playbooks/playbooks_controller.ts';
import { SheetValue, useSheetValue } from '../details/playbooks/sheet_value.ts';
import { PlaybooksTexts as T } from '../details/playbooks/playbooks_texts.ts';
import { NO_FIELD_ERRORS, requiredText } from './playbook_form_sheet.tsx';
import './playbook_widgets.css';

/**
 * Shared by the fields and the submit handler, and built anew for each opening. A missing step, or
 * one without a description, starts with empty text.
 */
class StepForm {
  readonly title: TextController;
  readonly description: TextController;
  /**
   * Starts from the same empty map that the submit handler later uses for clearing.
   */
  readonly errors = new SheetValue(NO_FIELD_ERRORS);

  constructor(step: PlaybookStep | null) {
    this.title = new TextController(step?.title ?? '');
    this.description = new TextController(step?.description ?? '');
  }
}

/**
 * Subscribes to the errors alone; the texts stay in their controllers. The title is the required
 * field, and server messages are looked up under title and description, the same names that
 * saveStep is given.
 */
function StepFormBody({ form }: { readonly form: StepForm }): ReactElement {
  const errors = useSheetValue(form.errors);
  return (
    <div className="playbook-form">
      <AppTextField label={T.stepTitle} controller={form.title} required validator={requiredText} errorText={errors.get('title') ?? null} />
      <AppTextField label={T.description} controller={form.description} maxLines={4} errorText={errors.get('description') ?? null} />
    </div>
  );
}

export const PlaybookStepFormSheet = Object.freeze({
  /** Without a step it adds a new one. Ends when the sheet closes. */
  show(container: ProviderContainer, templateId: number, step: PlaybookStep | null = null): Promise<void> {
    const formKey = new FormKey();
    // Built outside the component, so what was typed outlives redraws of the body and is still
    // there for a second attempt after a refusal.
    const form = new StepForm(step);
    return AddModal.show({
      title: step === null ? T.newStep : T.editStep,
      submitLabel: step === null ? T.create : T.save,
      formKey,
      body: <StepFormBody form={form} />,
      onSubmit: async () => {
        // Fetched before anything is awaited; the success and the error toast both go to this
        // overlay.
        const overlay = rootOverlay();
        // Old messages go before the request, so those seen afterwards belong to this attempt.
        form.errors.set(NO_FIELD_ERRORS);
        const actions = container.read(playbooksActionsProvider);
        try {
          // A single call serves both cases: a null stepId stands for a new step, an id for the
          // step being edited. The template id is needed in either case.
          await actions.saveStep(templateId, { title: form.title.text, description: form.description.text, stepId: step?.id ?? null });
        } catch (error) {
          form.errors.set(apiFieldErrors(error));
          TopToast.showOn(overlay, apiErrorMessage(error));
          // The rethrow tells AddModal that the submit failed and keeps the saved toast from
          // following the error toast.
          throw error;
        }
        TopToast.showOn(overlay, T.stepSaved, { isError: false });
      },
    });
  },
});
