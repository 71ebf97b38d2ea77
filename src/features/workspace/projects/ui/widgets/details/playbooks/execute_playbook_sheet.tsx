// Starts a run of a chosen template on the project. A refusal is shown under
// the choice, not as a toast, and the sheet stays open with the choice kept.
import type { ReactElement } from 'react';
import { apiErrorMessage, apiFieldErrors } from '../../../../../../../core/errors/api_error_helpers.ts';
import { useWatch, type ProviderContainer } from '../../../../../../../core/state/index.ts';
import { AddModal } from '../../../../../../../core/widgets/common/add_modal.tsx';
import { FormKey } from '../../../../../../../core/widgets/common/app_form.tsx';
import { ChoiceField } from '../../../../../../../core/widgets/common/choice_field.tsx';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { playbookTemplatesProvider } from '../../../../logic/playbooks/playbooks_controller.ts';
import { projectPlaybooksActionsProvider } from '../../../../logic/playbooks/project_playbooks_controller.ts';
import { SheetValue, useSheetValue } from './sheet_value.ts';
import { PlaybooksTexts as T } from './playbooks_texts.ts';
import './playbooks.css';

/** More templates than this get a search box in the choice. */
const SEARCH_FROM = 8;

/**
 * The choice and the error live outside the component, in values made by show, so the submit
 * handler reads the very choice this field writes and can put its message back under it.
 */
function ExecuteBody({ chosen, error }: { readonly chosen: SheetValue<number | null>; readonly error: SheetValue<string | null> }): ReactElement {
  const templates = useWatch(playbookTemplatesProvider);
  // Empty while loading and after a failed load as well, which is why the hint for no templates
  // also asks for hasValue.
  const list = templates.hasValue ? (templates.value ?? []) : [];
  const value = useSheetValue(chosen);
  const message = useSheetValue(error);
  // Keyed by id, so two templates of the same name remain separate choices.
  const options = new Map(list.map((template) => [template.id, template.name]));
  return (
    <div className="execute-playbook">
      <p className="execute-playbook__intro">{T.executeIntro}</p>
      <ChoiceField
        label={T.templateChoice}
        value={value}
        options={options}
        searchable={list.length > SEARCH_FROM}
        onChanged={(id) => {
          // A new choice also clears the message, which spoke of the attempt before it.
          chosen.set(id);
          error.set(null);
        }}
      />
      {templates.hasValue && list.length === 0 ? <p className="execute-playbook__hint">{T.noTemplates}</p> : null}
      {message === null ? null : (
        <p className="execute-playbook__error" role="alert">
          {message}
        </p>
      )}
    </div>
  );
}

export const ExecutePlaybookSheet = Object.freeze({
  /** Ends when the sheet closes; the new run shows through the list's reload. */
  show(container: ProviderContainer, projectId: number): Promise<void> {
    // The key and both values are made anew per call, so a reopened sheet starts without a choice
    // or an error.
    const formKey = new FormKey();
    const chosen = new SheetValue<number | null>(null);
    const error = new SheetValue<string | null>(null);
    return AddModal.show({
      title: T.execute,
      submitLabel: T.execute,
      formKey,
      body: <ExecuteBody chosen={chosen} error={error} />,
      onSubmit: async () => {
        const templateId = chosen.value;
        // Rejects before any request goes out; the check also narrows the id to a number for the
        // call below.
        if (templateId === null) {
          throw new Error('No template chosen');
        }
        // Taken before the request, so the toast does not depend on what is on screen once the
        // answer arrives.
        const overlay = rootOverlay();
        error.set(null);
        try {
          await container.read(projectPlaybooksActionsProvider).execute(projectId, templateId);
        } catch (failure) {
          // A message the server ties to project_id wins over the general one. Rethrowing lets the
          // modal see that the submit failed; swallowed here, the failure would run on to the
          // success toast.
          error.set(apiFieldErrors(failure).get('project_id') ?? apiErrorMessage(failure));
          throw failure;
        }
        TopToast.showOn(overlay, T.executed, { isError: false });
      },
    });
  },
});
