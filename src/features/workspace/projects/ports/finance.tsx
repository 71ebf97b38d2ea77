// The expense and budget-category sections and their forms, as the details screen uses them.
import type { ReactElement } from 'react';
import { BudgetCategoriesTab as CategoriesTab } from '../ui/widgets/details/budget_categories/budget_categories_tab.tsx';
import { BudgetCategoryFormSheet as CategorySheet } from '../ui/widgets/details/budget_categories/budget_category_form_sheet.tsx';
import { SectionStandIn, showStandInSheet, type SectionViewProps } from './section_stand_in.tsx';

export function ExpensesTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="ExpensesTab" projectId={projectId} />;
}

export function BudgetCategoriesTab({ projectId }: SectionViewProps): ReactElement {
  return <CategoriesTab projectId={projectId} />;
}

export interface FinanceFormOptions {
  /** The record to edit; a new one without it. */
  readonly id?: number;
  readonly onDelete?: () => void;
}

export const ExpenseFormSheet = Object.freeze({
  show(projectId: number, { id }: FinanceFormOptions = {}): Promise<void> {
    return showStandInSheet('ExpenseFormSheet', 'ایجاد هزینه', { projectId, expenseId: id });
  },
});

export const BudgetCategoryFormSheet = Object.freeze({
  /** The create form; completes once it has closed. */
  show(projectId: number): Promise<void> {
    return CategorySheet.show(projectId);
  },
});
