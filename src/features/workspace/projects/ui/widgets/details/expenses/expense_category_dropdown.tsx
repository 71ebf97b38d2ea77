// The expense form's category: "بدون دسته", then the project's categories
// with their budgets. Not shown while they load or after they failed. A
// chosen category the list no longer has is added at the end, so an expense
// whose category was deleted still shows it.
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../../core/state/index.ts';
import { IonSelect } from '../../../../../../../core/widgets/ionic/select.ts';
import type { ProjectBudgetCategory } from '../../../../data/budget_categories/project_budget_category.ts';
import { projectBudgetCategoriesProvider } from '../../../../logic/budget_categories/project_budget_categories.ts';
import { choiceKey, choiceOfKey } from '../../../fields/project_entity_choices.ts';
import { ExpenseCategoryOption } from './expense_category_option.tsx';
import { ExpensesTexts as T } from './expenses_texts.ts';
import '../../../fields/project_entity_dropdowns.css';

export interface CategoryEntry {
  readonly value: number | null;
  readonly title: string;
  /** The allocated budget text; none for "بدون دسته" and an unlisted category. */
  readonly budget: string | null;
}

export function categoryEntries(categories: readonly ProjectBudgetCategory[], chosen: number | null, fallbackTitle: string | null): readonly CategoryEntry[] {
  const entries: CategoryEntry[] = [{ value: null, title: T.noCategory, budget: null }, ...categories.map((c) => ({ value: c.id, title: c.title, budget: c.allocatedBudget }))];
  if (chosen !== null && !categories.some((c) => c.id === chosen)) {
    entries.push({ value: chosen, title: fallbackTitle !== null && fallbackTitle !== '' ? fallbackTitle : `#${String(chosen)}`, budget: null });
  }
  return entries;
}

export interface ExpenseCategoryDropdownProps {
  readonly projectId: number;
  readonly value: number | null;
  readonly fallbackTitle: string | null;
  readonly onChange: (categoryId: number | null) => void;
}

export function ExpenseCategoryDropdown({ projectId, value, fallbackTitle, onChange }: ExpenseCategoryDropdownProps): ReactElement | null {
  const categories = useWatch(projectBudgetCategoriesProvider(projectId));
  const entries = categories.when({ loading: () => null, error: () => null, data: (list) => categoryEntries(list.items, value, fallbackTitle) });
  if (entries === null) {
    return null;
  }
  return (
    <IonSelect
      className="project-entity-select"
      data-field="category"
      fill="outline"
      labelPlacement="floating"
      label={T.category}
      interface="action-sheet"
      cancelText={T.cancel}
      value={choiceKey(value)}
      onIonChange={(event) => onChange(choiceOfKey(event.detail.value))}
    >
      {entries.map((entry) => (
        <ExpenseCategoryOption key={choiceKey(entry.value)} value={choiceKey(entry.value)} title={entry.title} budget={entry.budget} />
      ))}
    </IonSelect>
  );
}
