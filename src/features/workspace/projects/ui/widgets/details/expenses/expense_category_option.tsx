import type { ReactElement } from 'react';
import { wholeMoneyText } from '../../../../../../../core/utils/whole_money_text.ts';
import { IonSelectOption } from '../../../../../../../core/widgets/ionic/select.ts';
import { ExpensesTexts as T } from './expenses_texts.ts';

/** "۱٬۵۰۰٬۰۰۰ ریال": the whole part of the allocated text; "۰" when it reads as no number. */
export function categoryBudgetText(allocatedBudget: string): string {
  return `${wholeMoneyText(allocatedBudget)} ${T.rial}`;
}

/**
 * One category of the dropdown: its title, then its allocated budget. The
 * action sheet draws an option as one text, so the two are one line with
 * the budget isolated at its end.
 */
export function ExpenseCategoryOption({ value, title, budget }: { readonly value: string; readonly title: string; readonly budget: string | null }): ReactElement {
  return <IonSelectOption value={value}>{budget === null ? title : `${title} \u2068${categoryBudgetText(budget)}\u2069`}</IonSelectOption>;
}
