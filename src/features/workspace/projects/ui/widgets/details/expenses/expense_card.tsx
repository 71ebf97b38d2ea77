// One expense: its title and status, the amount and the date, its category,
// who recorded it and its receipt. Money is the whole part of the amount
// text, shrunk to fit rather than cut.
import { personOutline, receiptOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { wholeMoneyText } from '../../../../../../../core/utils/whole_money_text.ts';
import { FitText } from '../../../../../../../core/widgets/common/fit_text.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import type { ProjectExpense } from '../../../../data/expenses/project_expense.ts';
import { expenseDateText, expenseStatusChip } from './expense_display.ts';
import { ExpenseReceiptBadge } from './expense_receipt_badge.tsx';
import { ExpensesTexts as T } from './expenses_texts.ts';
import '../section_cards.css';
import './expenses.css';

/**
 * Shows the person icon when the address is null or empty, or when the image fails to load. The
 * whole avatar is hidden from screen readers, since the name stands beside it as text.
 */
function Avatar({ url }: { readonly url: string | null }): ReactElement {
  // Set by the image's error event. The next render swaps the broken image for the icon, so the
  // event cannot fire again and again.
  const [failed, setFailed] = useState(false);
  return (
    <span className="expense-card__avatar" aria-hidden="true">
      {url !== null && url !== '' && !failed ? <img src={url} alt="" onError={() => setFailed(true)} /> : <MaskIcon icon={personOutline} />}
    </span>
  );
}

/**
 * Pairs a caption with one value. The kind goes into a data attribute, which marks the figure
 * independently of the translated caption.
 */
function Figure({ caption, kind, children }: { readonly caption: string; readonly kind: string; readonly children: ReactElement }): ReactElement {
  return (
    <div className="expense-card__figure" data-figure={kind}>
      <span className="expense-card__caption">{caption}</span>
      {children}
    </div>
  );
}

/**
 * Leaving out onEdit is what makes a card read-only; there is no separate flag. The receipt
 * handler is always required, though it is used just for an expense that has a receipt.
 */
export interface ExpenseCardProps {
  readonly expense: ProjectExpense;
  /** Opens the edit sheet; absent when the user may not manage expenses. */
  readonly onEdit?: () => void;
  /**
   * Independent of onEdit, so a user who may not edit can still open the receipt.
   */
  readonly onOpenReceipt: () => void;
}

/**
 * Derives what it shows from the expense and keeps no state itself. An empty category is left out
 * entirely, while a missing submitter gets a substitute text, so the foot row keeps its shape.
 */
export function ExpenseCard({ expense, onEdit, onOpenReceipt }: ExpenseCardProps): ReactElement {
  // One flag drives the style, the role, the tab stop and the key handler together. Without onEdit
  // the body is plain text, and keyboard users do not stop on something that does nothing.
  const tappable = onEdit !== undefined;
  // The chip gives both the text and the tone, so the wording and the colour class come from the
  // same decision.
  const chip = expenseStatusChip(expense);
  const user = expense.submitterUser;
  // A tap anywhere on the card edits; keyboards and readers use the body's own
  // button, and the receipt badge sits beside it, never inside it.
  return (
    <div className={`expense-card${tappable ? ' expense-card--tappable' : ''}`} data-expense-id={expense.id} onClick={onEdit}>
      <div
        className="expense-card__main"
        role={tappable ? 'button' : undefined}
        tabIndex={tappable ? 0 : undefined}
        onKeyDown={
          tappable
            ? (event) => {
                // A div with the button role gets no key handling from the browser, so Enter and
                // Space are wired by hand. The handler sits on the body, not the whole card, so
                // keys pressed on the receipt badge do not open the edit sheet.
                if (event.key === 'Enter' || event.key === ' ') {
                  // Without this, Space would also scroll the page.
                  event.preventDefault();
                  // Called directly, because a key press on a div produces no click. A mouse click
                  // on the body bubbles to the outer card instead, so either way the edit opens
                  // once.
                  onEdit();
                }
              }
            : undefined
        }
      >
        <div className="expense-card__head">
          <MaskIcon icon={receiptOutline} className="expense-card__icon" />
          <span className="expense-card__title" dir="auto">
            {expense.title}
          </span>
          <span className={`expense-card__status expense-tone--${chip.tone}`} data-tone={chip.tone}>
            {chip.text}
          </span>
        </div>
        <div className="expense-card__figures">
          <Figure caption={T.amount} kind="amount">
            <FitText text={wholeMoneyText(expense.amount)} className="expense-card__money" />
          </Figure>
          <Figure caption={T.date} kind="date">
            <span className="expense-card__value">{expenseDateText(expense.date)}</span>
          </Figure>
        </div>
        {expense.categoryTitle !== null && expense.categoryTitle !== '' ? (
          <span className="expense-card__category">
            {T.category}: <bdi>{expense.categoryTitle}</bdi>
          </span>
        ) : null}
      </div>
      <div className="expense-card__foot">
        <Avatar url={user?.avatarUrl ?? null} />
        <span className="expense-card__person">{user === null ? T.noSubmitter : user.displayName}</span>
        {expense.hasReceipt ? <ExpenseReceiptBadge onTap={onOpenReceipt} /> : null}
      </div>
    </div>
  );
}
