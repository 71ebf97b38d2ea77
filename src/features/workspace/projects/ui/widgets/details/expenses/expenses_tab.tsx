// The expenses tab: the budget summary, then the cards in 1, 2 or 3 columns
// by the width it is given. Cards open the form only with the manage right,
// which an archived project never gives; a receipt opens for everyone.
import { checkmarkCircleOutline, pieChartOutline, walletOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../../core/state/index.ts';
import { wholeMoneyText } from '../../../../../../../core/utils/whole_money_text.ts';
import { FitText } from '../../../../../../../core/widgets/common/fit_text.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { useBoxSize } from '../../../../../../../core/widgets/social/event/use_box_size.ts';
import { SectionError } from '../../../../../../../core/widgets/states/section_states.tsx';
import { ProjectDeleteDialog } from '../../../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import type { ProjectExpense, ProjectExpensesListSummary } from '../../../../data/expenses/project_expense.ts';
import { projectExpensesActionsProvider, projectExpensesProvider } from '../../../../logic/expenses/project_expenses.ts';
import { projectCanProvider } from '../../../../logic/project_access.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { ProjectCardGrid } from '../project_card_grid.tsx';
import { usageProgress, usageText, type ExpenseTone } from './expense_display.ts';
import { ExpenseCard } from './expense_card.tsx';
import { ExpenseFormSheet } from './expense_form_sheet.tsx';
import { openExpenseReceipt } from './expense_receipt_opener.ts';
import { ExpensesSkeleton } from './expenses_skeleton.tsx';
import { ExpensesTexts as T } from './expenses_texts.ts';
import './expenses.css';

/**
 * The permission asked for together with the project id; its answer decides whether cards get an
 * edit action.
 */
export const EXPENSE_MANAGE = 'workspace.projects.expense.manage';

/** Below this width the summary stands in a column. */
const SUMMARY_ROW_WIDTH = 600;

interface SummaryItem {
  /**
   * Used as the React key and as `data-summary`, so it must be unique among the items.
   */
  readonly kind: string;
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  readonly tone: ExpenseTone;
  /** 0..1 for the usage figure's bar; none for the others. */
  readonly progress?: number;
}

/**
 * Turns the summary into the three cards in display order. Only a null budget is replaced by the
 * "no budget" text; a budget of zero is still shown as a figure. Text and bar of the usage are
 * worked out separately from the same percentage, so they can differ.
 */
function summaryItems(summary: ProjectExpensesListSummary): readonly SummaryItem[] {
  const budget = summary.projectBudget;
  return [
    { kind: 'budget', icon: walletOutline, label: T.projectBudget, value: budget === null ? T.noBudget : wholeMoneyText(budget), tone: 'accent' },
    { kind: 'paid', icon: checkmarkCircleOutline, label: T.totalPaid, value: wholeMoneyText(summary.totalPaidExpenses), tone: 'success' },
    {
      kind: 'usage',
      icon: pieChartOutline,
      label: T.usage,
      value: usageText(summary.budgetUsagePercentage),
      tone: 'warning',
      progress: usageProgress(summary.budgetUsagePercentage),
    },
  ];
}

/**
 * The bar appears whenever `progress` is defined, including 0, which draws an empty bar. A usage
 * of 45.9 shows the text "45%", a fill of about 45.9% and a reported value of 46, as this one is
 * rounded and not cut. A usage of 120 shows "120%" over a full bar that reports 100.
 */
function SummaryCard({ item }: { readonly item: SummaryItem }): ReactElement {
  return (
    <div className={`expenses-summary__card expense-tone--${item.tone}`} data-summary={item.kind}>
      <span className="expenses-summary__icon" aria-hidden="true">
        <MaskIcon icon={item.icon} />
      </span>
      <div className="expenses-summary__text">
        <span className="expenses-summary__label">{item.label}</span>
        <FitText text={item.value} className="expenses-summary__value" />
        {item.progress === undefined ? null : (
          <div className="expenses-summary__bar" role="progressbar" aria-label={item.label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(item.progress * 100)}>
            <span className="expenses-summary__fill" style={{ width: `${String(item.progress * 100)}%` }} />
          </div>
        )}
      </div>
    </div>
  );
}

function SummarySection({ summary }: { readonly summary: ProjectExpensesListSummary }): ReactElement {
  // Measures the section itself and not the window, so the layout follows the room the tab really
  // has.
  const { ref, size } = useBoxSize<HTMLDivElement>();
  // The limit belongs to the row: 600 px gives a row, 599 a column.
  const layout = size.width >= SUMMARY_ROW_WIDTH ? 'row' : 'column';
  return (
    <section ref={ref} className={`expenses-summary expenses-summary--${layout}`} data-layout={layout} aria-label={T.summary}>
      {summaryItems(summary).map((item) => (
        <SummaryCard key={item.kind} item={item} />
      ))}
    </section>
  );
}

/**
 * Watches the right and the list, so a change in either redraws the cards. The work after a tap
 * goes through the container, which is read at that moment without subscribing to the actions.
 */
export function ExpensesTab({ projectId }: { readonly projectId: number }): ReactElement {
  const container = useContainer();
  const canManage = useWatch(projectCanProvider({ permission: EXPENSE_MANAGE, projectId }));
  const expenses = useWatch(projectExpensesProvider(projectId));
  // Tells `confirmDelete`, which outlives a render, whether the tab is still mounted. A ref is
  // used because changing it must not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Looks redundant beside the initial value, but React's strict mode runs the cleanup and then
    // the effect again on the same ref in development. Without this line it would stay false and a
    // confirmed delete would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Asks first; never fails: every end is a toast or nothing. */
  const confirmDelete = async (expense: ProjectExpense): Promise<void> => {
    const yes = await ProjectDeleteDialog.show(T.deleteTitle, T.deleteQuestion, { confirmLabel: T.deleteConfirm });
    // The tab may be gone by the time the question is answered; the delete is then not sent, even
    // after a yes.
    if (!yes || !shown.current) {
      return;
    }
    // Taken before the request, so the result has a place to appear even if the tab is left while
    // waiting.
    const overlay = rootOverlay();
    try {
      // Nothing is removed from the list here; the cards follow `projectExpensesProvider`, which
      // this component watches.
      await container.read(projectExpensesActionsProvider).deleteExpense(projectId, expense.id);
      TopToast.showOn(overlay, T.deleted, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, workspaceErrorText(error));
    }
  };
  // Binds the delete question to the expense being edited, so the form can offer deletion without
  // knowing how it is done.
  const openEdit = (expense: ProjectExpense) => ExpenseFormSheet.show(projectId, { expense, onDelete: () => confirmDelete(expense) });

  let body: ReactElement;
  // A value is tested before an error: once there is data it stays on screen even if an error is
  // present too. The error view and the skeleton are only for the time without any value.
  if (!expenses.hasValue) {
    body = expenses.hasError ? SectionError.fromError(expenses.error, { emptyMessage: T.notFound }) : <ExpensesSkeleton />;
  } else {
    const summary = expenses.value?.summary;
    // A missing summary counts as an empty list, so the empty text is shown without the figures. A
    // summary with no expenses shows the figures and then the empty text.
    const items = summary?.expenses ?? [];
    body = (
      <>
        {summary ? <SummarySection summary={summary} /> : null}
        {items.length === 0 ? (
          <div className="expenses-tab__empty">{T.empty}</div>
        ) : (
          <ProjectCardGrid label={T.list}>
            {items.map((expense) => (
              <ExpenseCard
                key={expense.id}
                expense={expense}
                onEdit={canManage ? () => void openEdit(expense) : undefined}
                onOpenReceipt={() => void openExpenseReceipt(container, projectId, expense.id)}
              />
            ))}
          </ProjectCardGrid>
        )}
      </>
    );
  }
  return (
    <div className="expenses-tab" data-section-view="ExpensesTab">
      {body}
    </div>
  );
}
