// Opening an expense's saved receipt outside the app. The address is asked
// of the server afresh and handed out only when it is an absolute http or
// https address with a host: a stored "javascript:", "file:" or relative
// address is never opened.
import { urlOpenerProvider } from '../../../../../../../core/platform/url_opener/platform_url_opener.ts';
import type { ProviderContainer } from '../../../../../../../core/state/index.ts';
import { isOpenableWebLink } from '../../../../../../../core/utils/web_links.ts';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { apiErrorMessage } from '../../../../../../../core/errors/api_error_helpers.ts';
import { projectExpensesActionsProvider } from '../../../../logic/expenses/project_expenses.ts';
import { ExpensesTexts as T } from './expenses_texts.ts';

/** Never fails: every end is the opened receipt or a toast. */
export async function openExpenseReceipt(container: ProviderContainer, projectId: number, expenseId: number): Promise<void> {
  const overlay = rootOverlay();
  try {
    const address = await container.read(projectExpensesActionsProvider).receiptUrl(projectId, expenseId);
    if (address === null || !isOpenableWebLink(address)) {
      TopToast.showOn(overlay, T.failed);
      return;
    }
    const opener = container.read(urlOpenerProvider);
    const url = new URL(address.trim());
    if (!(await opener.canOpen(url))) {
      TopToast.showOn(overlay, T.failed);
      return;
    }
    await opener.open(url);
  } catch (error) {
    TopToast.showOn(overlay, apiErrorMessage(error));
  }
}
