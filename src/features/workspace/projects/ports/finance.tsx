// The expense and budget-category sections and their forms, as the details screen uses them.
import type { ReactElement } from 'react';
import { BudgetCategoriesTab as CategoriesTab } from '../ui/widgets/details/budget_categories/budget_categories_tab.tsx';
import { BudgetCategoryFormSheet as CategorySheet } from '../ui/widgets/details/budget_categories/budget_category_form_sheet.tsx';
import { ExpenseFormSheet as ExpenseSheet } from '../ui/widgets/details/expenses/expense_form_sheet.tsx';
import { ExpensesTab as Expenses } from '../ui/widgets/details/expenses/expenses_tab.tsx';
import type { SectionViewProps } from './section_stand_in.tsx';

export function ExpensesTab({ projectId }: SectionViewProps): ReactElement {
  return <Expenses projectId={projectId} />;
}

export function BudgetCategoriesTab({ projectId }: SectionViewProps): ReactElement {
  return <CategoriesTab projectId={projectId} />;
}

export const ExpenseFormSheet = Object.freeze({
  /** The create form; completes once it has closed. */
  show(projectId: number): Promise<void> {
    return ExpenseSheet.show(projectId);
  },
});

export const BudgetCategoryFormSheet = Object.freeze({
  /** The create form; completes once it has closed. */
  show(projectId: number): Promise<void> {
    return CategorySheet.show(projectId);
  },
});
