import { attachOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { ExpensesTexts as T } from './expenses_texts.ts';
import './expenses.css';

/** The "رسید" pill of an expense with a saved receipt; its tap never reaches the card. */
export function ExpenseReceiptBadge({ onTap }: { readonly onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="expense-receipt-badge"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <MaskIcon icon={attachOutline} className="expense-receipt-badge__icon" />
      {T.receipt}
    </button>
  );
}
