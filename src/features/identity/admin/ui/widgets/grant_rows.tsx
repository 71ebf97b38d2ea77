/*
 * Shows one grant as a row and, when the caller passes a callback, lets the user extend or revoke
 * it. Both actions ask first, through the date picker or a confirm dialog, then call the API
 * through a helper that shows the outcome as a toast. The row changes no grant data itself: it
 * calls back after a success and leaves the refresh to its parent.
 */
import { useRead } from '../../../../../core/state/index.ts';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { tehranTodayIso } from '../../../../../core/utils/date/tehran.ts';
import type { Binding } from '../../data/tenant_models.ts';
import { daysUntil } from '../../logic/access_window.ts';
import { tenantApiProvider } from '../../logic/tenant_providers.ts';
import { AdminTexts } from '../admin_texts.ts';
import { jalaliDay, pickEndDate, withToast } from './admin_kit.tsx';

/** A grant with its end date in Jalali, and extend and revoke actions when `onChanged` is given. */
export function GrantRow({ grant, showPerson = false, onChanged }: { grant: Binding; showPerson?: boolean; onChanged?: () => void }) {
  const read = useRead();
  // Null stands for a grant without an end. The days are counted from today in Tehran, not from
  // the device's own date.
  const left = grant.expiresAt === null ? null : daysUntil(grant.expiresAt, tehranTodayIso());
  const extend = async () => {
    const day = await pickEndDate(grant.expiresAt);
    // An undefined day, from a cancel or a refused past date, stops before any request; a failed
    // request stops before the callback.
    if (day !== undefined && (await withToast(() => read(tenantApiProvider).extend(grant.id, day), AdminTexts.extended))) {
      onChanged?.();
    }
  };
  const revoke = async () => {
    const sure = await showConfirmDialog({
      title: AdminTexts.revokeTitle,
      message: AdminTexts.revokeMessage(grant.role.name, grant.user.name),
      confirmLabel: AdminTexts.revoke,
    });
    if (sure && (await withToast(() => read(tenantApiProvider).revoke(grant.id), AdminTexts.revoked))) {
      onChanged?.();
    }
  };
  // The chip appears from 30 days down: 30 shows it, 31 does not. Null is tested first because
  // JavaScript would treat `null <= 30` as true.
  return (
    <div className="admin-row" data-testid="grant-row" data-grant-id={grant.id}>
      <div className="admin-row-main">
        <span className="admin-row-title">
          {showPerson ? `${grant.user.name} · ` : ''}
          {grant.role.name}
        </span>
        <span className="admin-row-sub">
          {grant.scope.name} · {grant.expiresAt === null ? AdminTexts.noEnd : `${AdminTexts.endsOn} ${jalaliDay(grant.expiresAt)}`}
        </span>
      </div>
      {left !== null && left <= 30 && <span className="admin-chip admin-chip--soon">{AdminTexts.daysLeft(left)}</span>}
      {onChanged && (
        <div className="admin-actions">
          <button type="button" className="admin-button" onClick={() => void extend()}>
            {AdminTexts.extend}
          </button>
          <button type="button" className="admin-button admin-button--danger" onClick={() => void revoke()}>
            {AdminTexts.revoke}
          </button>
        </div>
      )}
    </div>
  );
}
