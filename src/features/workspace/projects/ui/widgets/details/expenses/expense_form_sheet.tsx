// Creates or edits an expense with its receipt. A refusal keeps everything
// typed and picked, and a refused receipt shows its message under the
// receipt box.
import { useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { apiFieldErrors } from '../../../../../../../core/errors/api_error_helpers.ts';
import { platformFilePicker } from '../../../../../../../core/platform/file_picker/platform_file_picker.ts';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { AmountInputFormatter } from '../../../../../../../core/utils/amount_input_formatter.ts';
import type { LocalDate } from '../../../../../../../core/utils/date/date_time.ts';
import { useAmountInput } from '../../../../../../../core/utils/use_amount_input.ts';
import { useFormField } from '../../../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../../../core/widgets/common/app_text_field.tsx';
import { presentModal } from '../../../../../../../core/widgets/common/modal_host.tsx';
import { RequiredLabel } from '../../../../../../../core/widgets/common/small_controls.tsx';
import { useTextController } from '../../../../../../../core/widgets/common/text_controller.ts';
import type { Overlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { ProjectOutlinedDateField } from '../../../../../../../core/widgets/workspace/projects/project_date_fields.tsx';
import type { ExpenseReceiptUpload } from '../../../../data/expenses/expense_receipt_upload.ts';
import { EXPENSE_STATUS_LABELS, ExpenseStatus, type ProjectExpense } from '../../../../data/expenses/project_expense.ts';
import { RECEIPT_FIELD } from '../../../../data/expenses/project_expenses_api.ts';
import { expenseFormDate, expensePayload } from '../../../../logic/expenses/expense_payload.ts';
import { pickExpenseReceipt } from '../../../../logic/expenses/expense_receipt_rules.ts';
import { projectExpensesActionsProvider } from '../../../../logic/expenses/project_expenses.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { DetailFormSheet, useDetailForm } from '../detail_form_sheet.tsx';
import { ProjectMemberDropdown, ProjectStatusDropdown, ProjectTaskDropdown } from '../../../fields/project_entity_dropdowns.tsx';
import { ExpenseCategoryDropdown } from './expense_category_dropdown.tsx';
import { openExpenseReceipt } from './expense_receipt_opener.ts';
import { ExpenseReceiptField } from './expense_receipt_field.tsx';
import { ExpensesTexts as T } from './expenses_texts.ts';
import './expenses.css';

/** The amount field: grouped with "," while typing; `onText` hears what it shows. */
function AmountField({ initial, onText }: { readonly initial: string; readonly onText: (text: string) => void }): ReactElement {
  // The hook owns the shown text, so typing changes state here and not in the form, which only
  // hears of it through `onText`.
  const { inputRef, value, onChange } = useAmountInput(initial);
  // Reports the first value as well as later ones, so the form holds an edited expense's amount
  // even if nobody touches the field. A layout effect runs before the browser paints, so the
  // form's copy is not behind what the user sees.
  useLayoutEffect(() => onText(value), [value, onText]);
  // Only blank text is refused here; whether the text reads as an amount is not checked at this
  // point.
  const error = useFormField(T.amount, () => (value.trim() === '' ? T.required : null));
  return (
    <label className="expense-form__field">
      <RequiredLabel label={T.amount} />
      <input
        ref={inputRef}
        className={`expense-form__amount${error ? ' expense-form__amount--error' : ''}`}
        value={value}
        placeholder={T.amountHint}
        inputMode="decimal"
        dir="ltr"
        aria-label={T.amount}
        aria-invalid={error ? true : undefined}
        onChange={onChange}
      />
      {error ? (
        <span className="expense-form__error" role="alert">
          {error}
        </span>
      ) : null}
    </label>
  );
}

interface ExpenseFormProps {
  readonly projectId: number;
  readonly expense: ProjectExpense | null;
  /**
   * Null when the sheet was opened without a delete action.
   */
  readonly onDelete: (() => Promise<void>) | null;
  readonly close: () => void;
}

/**
 * Holds the whole draft until it is saved. The expense only seeds the fields on the first render,
 * so a newer `expense` prop would not overwrite what was typed. Whether the expense is null also
 * decides between create and update, and sets the title, the delete text and the opening of a
 * saved receipt.
 */
function ExpenseForm({ projectId, expense, onDelete, close }: ExpenseFormProps): ReactElement {
  const container = useContainer();
  const form = useDetailForm(close, onDelete);
  const titleCtrl = useTextController(expense?.title ?? '');
  const notesCtrl = useTextController(expense?.notes ?? '');
  // A ref and not state, because the amount is needed only at saving and nothing in this component
  // draws it. It starts empty and is filled by the amount field's layout effect.
  const amountText = useRef('');
  // Needs a stable identity: it is a dependency of the amount field's effect, which would
  // otherwise run again on each render of the form.
  const keepAmount = useCallback((text: string) => {
    amountText.current = text;
  }, []);
  // A new expense starts without a date, and `submit` stops until one is chosen.
  const [date, setDate] = useState<LocalDate | null>(() => (expense === null ? null : expenseFormDate(expense.date)));
  const [category, setCategory] = useState<number | null>(expense?.category ?? null);
  const [task, setTask] = useState<number | null>(expense?.task ?? null);
  const [submitter, setSubmitter] = useState<number | null>(expense?.submitter ?? null);
  const [status, setStatus] = useState(expense?.statusValue ?? ExpenseStatus.planned);
  // The new file lives only in memory until saving; it hides the saved receipt but does not mark
  // it as removed.
  const [picked, setPicked] = useState<ExpenseReceiptUpload | null>(null);
  // Goes from false to true only, and nothing is sent at that moment: the removal travels with the
  // next save, so closing the sheet instead leaves the saved receipt alone.
  const [savedRemoved, setSavedRemoved] = useState(false);
  const [receiptError, setReceiptError] = useState<string | null>(null);
  const hasSaved = !savedRemoved && expense?.hasReceipt === true;

  // Picks a file and shows either it or the reason it was refused. The outcome is a receipt, a
  // message, or neither.
  const pick = async () => {
    try {
      const { receipt, message } = await pickExpenseReceipt(platformFilePicker());
      // With neither a receipt nor a message there is no new choice, so the earlier file and its
      // error stay. The second test covers a form that went away while the picker was open.
      if ((receipt === null && message === null) || !form.shown()) {
        return;
      }
      // A refused file also discards one picked before it.
      setPicked(receipt);
      // An accepted file brings a null message, which also clears the error of the one before.
      // After file A, a refused file B leaves `picked` null and B's message shown; the box then
      // falls back to the saved receipt, if there still is one.
      setReceiptError(message);
    } catch {
      TopToast.show(T.failed);
    }
  };

  // Handles a failed save, passed to `form.save` next to the action. A message for the receipt
  // field goes under the box, where the file can be changed; other errors become a toast on the
  // overlay it is given.
  const refused = (error: unknown, overlay: Overlay | null) => {
    // An empty message counts as none, so the user gets the general error text and not a blank
    // line under the box.
    const receiptRefusal = apiFieldErrors(error).get(RECEIPT_FIELD);
    if (receiptRefusal !== undefined && receiptRefusal !== '') {
      if (form.shown()) {
        setReceiptError(receiptRefusal);
      }
    } else {
      TopToast.showOn(overlay, workspaceErrorText(error));
    }
  };

  // Runs the checks in order: field validators, then the date, then the save. Nothing is sent when
  // either check stops it.
  const submit = () => {
    if (!form.validate()) {
      return;
    }
    // The date is checked apart from the validators and answered with a toast. Past this point it
    // is known to be non-null, as the payload needs.
    if (date === null) {
      TopToast.show(T.pickDateFirst);
      return;
    }
    // Clears the last refusal before trying again, so a message under the box belongs to the
    // current attempt.
    setReceiptError(null);
    // The action returns the success text, and a rejected call goes to `refused`. The draft is not
    // reset in either case.
    void form.save(async () => {
      // The amount is passed as shown, grouping included, so turning it into a number format is
      // left to `expensePayload`. The original expense goes along as the second argument, null
      // when creating. Removing the saved receipt and adding a new one are separate flags and can
      // both be true: remove the old one, then pick another.
      const payload = expensePayload(
        { title: titleCtrl.text, amount: amountText.current, date, status, notes: notesCtrl.text, category, task, submitter, receiptRemoved: savedRemoved, hasNewReceipt: picked !== null },
        expense,
      );
      const actions = container.read(projectExpensesActionsProvider);
      if (expense === null) {
        await actions.createExpense(projectId, payload, picked);
        return T.created;
      }
      await actions.updateExpense(projectId, expense.id, payload, picked);
      return T.updated;
    }, refused);
  };

  // `fallbackTitle` lets the category list name a deleted category, and the amount is grouped
  // before it is handed over so that it looks the same as typed text.
  return (
    <DetailFormSheet form={form} block="expense-form" title={expense === null ? T.createTitle : T.editTitle} texts={T} deleteText={expense === null ? null : T.deleteExpense} onSave={submit} close={close}>
      <AppTextField label={T.title} hint={T.titleHint} controller={titleCtrl} required validator={(text) => (text.trim() === '' ? T.required : null)} />
      <AmountField initial={expense === null ? '' : AmountInputFormatter.group(expense.amount)} onText={keepAmount} />
      <ProjectOutlinedDateField caption={T.date} date={date} onChange={setDate} />
      <ExpenseCategoryDropdown projectId={projectId} value={category} fallbackTitle={expense?.categoryTitle ?? null} onChange={setCategory} />
      <ProjectStatusDropdown labels={EXPENSE_STATUS_LABELS} value={status} onChange={setStatus} />
      <ProjectTaskDropdown projectId={projectId} label={T.task} value={task} onChange={setTask} />
      <ProjectMemberDropdown projectId={projectId} label={T.submitter} emptyText={T.noChoice} value={submitter} onChange={setSubmitter} />
      <AppTextField label={T.notes} hint={T.notesHint} controller={notesCtrl} keyboardType="multiline" maxLines={3} />
      <ExpenseReceiptField
        picked={picked}
        hasSaved={hasSaved}
        error={receiptError}
        onPick={() => void pick()}
        onDiscardPicked={() => {
          // Drops the file together with its error. With a saved receipt that was not removed, the
          // box shows that one again.
          setPicked(null);
          setReceiptError(null);
        }}
        onRemoveSaved={() => setSavedRemoved(true)}
        onOpenSaved={expense === null ? undefined : () => void openExpenseReceipt(container, projectId, expense.id)}
      />
    </DetailFormSheet>
  );
}

export interface ExpenseFormSheetOptions {
  readonly expense?: ProjectExpense;
  readonly onDelete?: () => Promise<void>;
}

/**
 * The single way into the form. Missing options become null here, since the form compares with
 * null and not undefined. The 0 among the breakpoints is the closed position, which lets the sheet
 * be dragged shut, and the initial breakpoint has to be one of those listed.
 */
export const ExpenseFormSheet = Object.freeze({
  /** Creates without an expense, edits with one; opens at 90 % of the height, dragged between 50 and 95 %; completes once closed. */
  show(projectId: number, { expense, onDelete }: ExpenseFormSheetOptions = {}): Promise<void> {
    return presentModal<undefined>(
      'sheet',
      (close) => <ExpenseForm projectId={projectId} expense={expense ?? null} onDelete={onDelete ?? null} close={() => close(undefined)} />,
      undefined,
      { className: 'expense-form-modal', breakpoints: [0, 0.5, 0.9, 0.95], initialBreakpoint: 0.9 },
    );
  },
});
