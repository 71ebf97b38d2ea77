// Creates or edits a budget category: a title and the allocated amount,
// typed in any digits, shown grouped and sent as the plain number.
import { useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { AmountInputFormatter } from '../../../../../../../core/utils/amount_input_formatter.ts';
import { useAmountInput } from '../../../../../../../core/utils/use_amount_input.ts';
import { useFormField } from '../../../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../../../core/widgets/common/app_text_field.tsx';
import { presentModal } from '../../../../../../../core/widgets/common/modal_host.tsx';
import { RequiredLabel } from '../../../../../../../core/widgets/common/small_controls.tsx';
import { useTextController } from '../../../../../../../core/widgets/common/text_controller.ts';
import type { ProjectBudgetCategory } from '../../../../data/budget_categories/project_budget_category.ts';
import { projectBudgetCategoriesActionsProvider } from '../../../../logic/budget_categories/project_budget_categories.ts';
import { DetailFormSheet, useDetailForm } from '../detail_form_sheet.tsx';
import { BudgetCategoriesTexts as T } from './budget_categories_texts.ts';
import './budget_categories.css';

/** The amount field: grouped with "," while typing; `onPlain` hears the number to send. */
function AllocatedBudgetField({ initial, onPlain }: { readonly initial: string; readonly onPlain: (plain: string) => void }) {
  // Two forms of one amount: value is the text in the input, plain the number to send. With
  // 1,000,000 in the field, 1000000 is what goes to the server.
  const { inputRef, value, plain, onChange } = useAmountInput(initial);
  // Runs after the first render too, so the form holds the existing amount before anything is
  // typed; otherwise saving an untouched edit would send 0. It runs again whenever onPlain
  // changes, so the caller should pass a stable function.
  useLayoutEffect(() => onPlain(plain), [plain, onPlain]);
  // Joins the surrounding form's validation under this label. Only blank text is refused here;
  // null means the field passes.
  const error = useFormField(T.allocated, () => (value.trim() === '' ? T.required : null));
  return (
    <label className="budget-category-form__field">
      <RequiredLabel label={T.allocated} />
      <input
        ref={inputRef}
        className={`budget-category-form__amount${error ? ' budget-category-form__amount--error' : ''}`}
        value={value}
        placeholder={T.budgetHint}
        inputMode="decimal"
        dir="ltr"
        aria-label={T.allocated}
        aria-invalid={error ? true : undefined}
        onChange={onChange}
      />
      {error ? (
        <span className="budget-category-form__error" role="alert">
          {error}
        </span>
      ) : null}
    </label>
  );
}

interface BudgetCategoryFormProps {
  readonly projectId: number;
  /**
   * Null means create; it switches the sheet's title, the request, the success text and the delete
   * button.
   */
  readonly category: ProjectBudgetCategory | null;
  /**
   * Null when the caller offers no deletion, which hides the delete button even on an edit.
   */
  readonly onDelete: (() => Promise<void>) | null;
  readonly close: () => void;
}

function BudgetCategoryForm({ projectId, category, onDelete, close }: BudgetCategoryFormProps): ReactElement {
  const container = useContainer();
  const form = useDetailForm(close, onDelete);
  const titleCtrl = useTextController(category?.title ?? '');
  // A ref rather than state: typing an amount does not redraw the whole form, and submit reads the
  // latest number at the moment of the tap.
  const plainBudget = useRef('');
  // Keeps one identity across renders, so the field's effect runs for a changed amount and not for
  // each redraw of the form.
  const keepPlain = useCallback((plain: string) => {
    plainBudget.current = plain;
  }, []);

  const submit = () => {
    // Also false while a save is running, so a second tap sends nothing.
    if (!form.validate()) {
      return;
    }
    // The work returns the text to toast. When it throws, save shows the refusal and leaves the
    // sheet open with everything entered.
    void form.save(async () => {
      const title = titleCtrl.text.trim();
      // The request carries a number in any case: an empty plain amount goes as 0, never as an
      // empty string.
      const budget = plainBudget.current === '' ? '0' : plainBudget.current;
      const actions = container.read(projectBudgetCategoriesActionsProvider);
      // Each branch awaits its request before returning, so the success text cannot appear ahead
      // of the server's answer.
      if (category === null) {
        await actions.createCategory(projectId, title, budget);
        return T.created;
      }
      await actions.updateCategory(projectId, category.id, title, budget);
      return T.updated;
    });
  };

  return (
    <DetailFormSheet
      form={form}
      block="budget-category-form"
      title={category === null ? T.createTitle : T.editTitle}
      texts={T}
      deleteText={category === null ? null : T.deleteCategory}
      onSave={submit}
      close={close}
    >
      <AppTextField label={T.title} hint={T.titleHint} controller={titleCtrl} required validator={(text) => (text.trim() === '' ? T.required : null)} />
      <AllocatedBudgetField initial={category === null ? '' : AmountInputFormatter.group(category.allocatedBudget)} onPlain={keepPlain} />
    </DetailFormSheet>
  );
}

export interface BudgetCategoryFormSheetOptions {
  readonly category?: ProjectBudgetCategory;
  readonly onDelete?: () => Promise<void>;
}

export const BudgetCategoryFormSheet = Object.freeze({
  /** Creates without a category, edits with one; as tall as its content; completes once the sheet has closed. */
  show(projectId: number, { category, onDelete }: BudgetCategoryFormSheetOptions = {}): Promise<void> {
    return presentModal<undefined>(
      'sheet',
      (close) => <BudgetCategoryForm projectId={projectId} category={category ?? null} onDelete={onDelete ?? null} close={() => close(undefined)} />,
      undefined,
      { className: 'budget-category-form-modal' },
    );
  },
});
