/*
 * Picks the grants close to their end out of the current bindings, on the client. Retry and the
 * rows' change callback share one reload, which invalidates the bindings so that the selection is
 * worked out again from fresh data.
 */
import type { ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { tehranTodayIso } from '../../../../../core/utils/date/tehran.ts';
import { EmptyContent } from '../../../../../core/widgets/states/section_states.tsx';
import { expiringWithin } from '../../logic/access_window.ts';
import { currentBindingsProvider } from '../../logic/tenant_providers.ts';
import { AdminTexts } from '../admin_texts.ts';
import { AdminPage, Loaded } from '../widgets/admin_kit.tsx';
import { GrantRow } from '../widgets/grant_rows.tsx';

/** The grants that end within the coming 30 days, soonest first, with extend and revoke. */
export function ExpiringAccessScreen(): ReactElement {
  const container = useContainer();
  const bindings = useWatch(currentBindingsProvider);
  const reload = () => container.invalidate(currentBindingsProvider);
  return (
    <AdminPage title={AdminTexts.expiring}>
      {(back) => (
        <Loaded values={[bindings] as const} onBack={back} onRetry={reload}>
          {([all]) => {
            // Today is read in Tehran time on each draw, so the window moves with the date
            // whenever the screen redraws. The result can be empty although there are bindings,
            // hence the separate empty message.
            const soon = expiringWithin(all, tehranTodayIso());
            return soon.length === 0 ? (
              <EmptyContent message={AdminTexts.noExpiring} />
            ) : (
              <div className="admin-card" data-testid="expiring-list">
                {soon.map((grant) => (
                  <GrantRow key={grant.id} grant={grant} showPerson onChanged={reload} />
                ))}
              </div>
            );
          }}
        </Loaded>
      )}
    </AdminPage>
  );
}
