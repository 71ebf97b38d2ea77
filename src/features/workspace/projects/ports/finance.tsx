// The expense and budget-category sections and their forms, as the details screen uses them.
import type { ReactElement } from 'react';
import { SectionStandIn, showStandInSheet, type SectionViewProps } from './section_stand_in.tsx';

export function ExpensesTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="ExpensesTab" projectId={projectId} />;
}

export function BudgetCategoriesTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="BudgetCategoriesTab" projectId={projectId} />;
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
  show(projectId: number, { id }: FinanceFormOptions = {}): Promise<void> {
    return showStandInSheet('BudgetCategoryFormSheet', 'ایجاد دسته بودجه', { projectId, categoryId: id });
  },
});
