// Creates or edits a budget category: a title and the allocated amount,
// typed in any digits, shown grouped and sent as the plain number.
import { trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { AmountInputFormatter } from '../../../../../../../core/utils/amount_input_formatter.ts';
import { useAmountInput } from '../../../../../../../core/utils/use_amount_input.ts';
import { AppForm, useFormField, useFormKey } from '../../../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../../../core/widgets/common/app_text_field.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { presentModal } from '../../../../../../../core/widgets/common/modal_host.tsx';
import { ModalSheetFrame } from '../../../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { RequiredLabel } from '../../../../../../../core/widgets/common/small_controls.tsx';
import { useTextController } from '../../../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../../../core/widgets/ionic/button.ts';
import type { ProjectBudgetCategory } from '../../../../data/budget_categories/project_budget_category.ts';
import { projectBudgetCategoriesActionsProvider } from '../../../../logic/budget_categories/project_budget_categories.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { BudgetCategoriesTexts as T } from './budget_categories_texts.ts';
import './budget_categories.css';

/** The amount field: grouped with "," while typing; `onPlain` hears the number to send. */
function AllocatedBudgetField({ initial, onPlain }: { readonly initial: string; readonly onPlain: (plain: string) => void }) {
  const { inputRef, value, plain, onChange } = useAmountInput(initial);
  useLayoutEffect(() => onPlain(plain), [plain, onPlain]);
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
  readonly category: ProjectBudgetCategory | null;
  readonly onDelete: (() => Promise<void>) | null;
  readonly close: () => void;
}

function BudgetCategoryForm({ projectId, category, onDelete, close }: BudgetCategoryFormProps): ReactElement {
  const container = useContainer();
  const formKey = useFormKey();
  const titleCtrl = useTextController(category?.title ?? '');
  const plainBudget = useRef('');
  const keepPlain = useCallback((plain: string) => {
    plainBudget.current = plain;
  }, []);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    if (saving || formKey.current?.validate() === false) {
      return;
    }
    setSaving(true);
    const overlay = rootOverlay();
    const title = titleCtrl.text.trim();
    const budget = plainBudget.current === '' ? '0' : plainBudget.current;
    const actions = container.read(projectBudgetCategoriesActionsProvider);
    try {
      if (category === null) {
        await actions.createCategory(projectId, title, budget);
        TopToast.showOn(overlay, T.created, { isError: false });
      } else {
        await actions.updateCategory(projectId, category.id, title, budget);
        TopToast.showOn(overlay, T.updated, { isError: false });
      }
      if (shown.current) {
        close();
      }
    } catch (error) {
      TopToast.showOn(overlay, workspaceErrorText(error));
    } finally {
      if (shown.current) {
        setSaving(false);
      }
    }
  };

  const remove = async () => {
    if (onDelete === null) {
      return;
    }
    setDeleting(true);
    try {
      await onDelete();
    } finally {
      // Closed whatever the answer was, also after "لغو".
      if (shown.current) {
        setDeleting(false);
        close();
      }
    }
  };

  return (
    <ModalSheetFrame
      title={category === null ? T.createTitle : T.editTitle}
      onClose={close}
      body={
        <AppForm formKey={formKey}>
          <div className="budget-category-form">
            <AppTextField label={T.title} hint={T.titleHint} controller={titleCtrl} required validator={(text) => (text.trim() === '' ? T.required : null)} />
            <AllocatedBudgetField initial={category === null ? '' : AmountInputFormatter.group(category.allocatedBudget)} onPlain={keepPlain} />
            {category !== null && onDelete !== null ? (
              <>
                <hr className="budget-category-form__divider" />
                <IonButton fill="outline" color="danger" className="budget-category-form__delete" disabled={deleting} onClick={() => void remove()}>
                  <MaskIcon icon={trashOutline} className="budget-category-form__button-icon" />
                  {T.deleteCategory}
                </IonButton>
              </>
            ) : null}
          </div>
        </AppForm>
      }
      footer={
        <div className="budget-category-form__footer">
          <IonButton fill="clear" onClick={close}>
            {T.cancel}
          </IonButton>
          <IonButton className="budget-category-form__save" disabled={saving} onClick={() => void submit()}>
            {saving ? T.saving : T.save}
          </IonButton>
        </div>
      }
    />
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
