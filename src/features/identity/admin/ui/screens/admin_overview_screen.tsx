/*
 * Draws the administration's entry page from two watched values: the user's rights and the counts.
 * The counts reach the body through Loaded's child function, while the rights decide which tiles
 * and rows are drawn there. Tiles and rows push a route and change no data. Retrying invalidates
 * the counts provider and leaves the rights alone.
 */
import { useIonRouter } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { identityAccessProvider } from '../../logic/identity_access.ts';
import { tenantOverviewProvider } from '../../logic/tenant_providers.ts';
import { AdminTexts } from '../admin_texts.ts';
import { AdminPage, Loaded } from '../widgets/admin_kit.tsx';

/** The administration's counts, each a tile into its screen, shown only to holders of that screen's right. */
export function AdminOverviewScreen(): ReactElement {
  const router = useIonRouter();
  const container = useContainer();
  // Used directly as a plain value, so a change of rights redraws the tiles without passing
  // through Loaded.
  const access = useWatch(identityAccessProvider);
  const overview = useWatch(tenantOverviewProvider);
  return (
    <AdminPage title={AdminTexts.overview}>
      {(back) => (
        <Loaded values={[overview] as const} onBack={back} onRetry={() => container.invalidate(tenantOverviewProvider)}>
          {([counts]) => {
            // The filter below looks at shown alone, so a count of 0 still gets its tile. The
            // expiring tile follows the people right. The path serves as route, React key and test
            // id ("tile-/admin/units"), so two tiles must not share one.
            const tiles = [
              { path: '/admin/people', label: AdminTexts.people, count: counts.people, shown: access.canViewPeople },
              { path: '/admin/units', label: AdminTexts.units, count: counts.units, shown: access.canViewUnits },
              { path: '/admin/positions', label: AdminTexts.positions, count: counts.positions, shown: access.canViewPositions },
              { path: '/admin/expiring', label: AdminTexts.expiring, count: counts.expiringSoon, shown: access.canViewPeople },
            ];
            // The workspace and own-access rows carry no condition, so the card has content even
            // for a user whose rights hide every tile. The add-access row follows canViewPeople,
            // the same right as the people tile.
            return (
              <>
                <div className="admin-tiles">
                  {tiles
                    .filter((t) => t.shown)
                    .map((t) => (
                      <button key={t.path} type="button" className="admin-tile" data-testid={`tile-${t.path}`} onClick={() => router.push(t.path)}>
                        <span className="admin-tile-count">{TextUtils.convertToPersian(String(t.count))}</span>
                        <span className="admin-tile-label">{t.label}</span>
                      </button>
                    ))}
                </div>
                <div className="admin-card">
                  {access.canViewPeople && (
                    <button type="button" className="admin-row" onClick={() => router.push('/admin/access/new')}>
                      <span className="admin-row-main admin-row-title">{AdminTexts.addAccess}</span>
                    </button>
                  )}
                  {access.canViewHistory && (
                    <button type="button" className="admin-row" onClick={() => router.push('/admin/history')}>
                      <span className="admin-row-main admin-row-title">{AdminTexts.history}</span>
                    </button>
                  )}
                  <button type="button" className="admin-row" onClick={() => router.push('/admin/workspace')}>
                    <span className="admin-row-main admin-row-title">{AdminTexts.workspace}</span>
                  </button>
                  <button type="button" className="admin-row" onClick={() => router.push('/my-access')}>
                    <span className="admin-row-main admin-row-title">{AdminTexts.myAccess}</span>
                  </button>
                </div>
              </>
            );
          }}
        </Loaded>
      )}
    </AdminPage>
  );
}
