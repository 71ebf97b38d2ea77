// The access requests the server shows the user, by status, and one request
// of a link (a notification's) above them.
import { IonContent, useIonRouter } from '@ionic/react';
import { keyOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { WIKI_REQUEST_STATUSES, WikiRequestStatus } from '../../data/models/wiki_access_records.ts';
import { wikiAccessRequestProvider, wikiAccessRequestsProvider } from '../../logic/providers/wiki_request_providers.ts';
import { WikiNamedList } from '../widgets/access/wiki_named_list.tsx';
import { WikiRequestTile, WikiRequestTileTexts } from '../widgets/access/wiki_request_tile.tsx';
import { WikiPill, WikiPillBar, WikiSectionTitle } from '../widgets/common/wiki_basics.tsx';
import { WikiErrorView, WikiGroup } from '../widgets/common/wiki_common.tsx';
import { wikiBack } from '../widgets/common/wiki_tasks.tsx';
import './wiki_access_requests_screen.css';

export const WikiAccessRequestsTexts = Object.freeze({
  title: 'درخواست‌های دسترسی',
  all: 'همه‌ی درخواست‌های دسترسی',
  none: 'درخواستی نیست',
  statuses: 'وضعیت درخواست‌ها',
});

/**
 * The request a link points at, drawn above the list. The lookup answers in the same shape as the
 * list, items with their names, so the first item is the request and its tile gets the names from
 * the same answer.
 */
function SingleRequest({ id, onRetry }: { readonly id: number; readonly onRetry: () => void }): ReactElement {
  const value = useWatch(wikiAccessRequestProvider(id));
  const loaded = value.hasValue ? (value.value ?? null) : null;
  const request = loaded?.items[0] ?? null;
  // The error view is reached only with no request in hand: if a reload fails while an earlier
  // value is still held, the tile stays on screen.
  if (loaded === null || request === null) {
    return value.hasError ? <WikiErrorView error={value.error} onRetry={onRetry} /> : <SectionLoading />;
  }
  return (
    <WikiGroup>
      <WikiRequestTile request={request} names={loaded.names} />
    </WikiGroup>
  );
}

/**
 * Without a requestId the single request and the heading under it are both left out. The list is
 * keyed by status, so choosing another pill mounts a new list instead of carrying the former
 * status's list state over.
 */
export function WikiAccessRequestsScreen({ requestId }: { readonly requestId?: number }): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  // Pending requests come first, whether or not the screen was opened from a link.
  const [status, setStatus] = useState<WikiRequestStatus>(WikiRequestStatus.pending);
  // Serves both the pull to refresh and the retry of the single request. The providers are named
  // without their arguments, so the refresh is not tied to the status or the request now on
  // screen. It returns nothing, so the pull has no promise to wait for.
  const refresh = () => {
    container.invalidate(wikiAccessRequestsProvider);
    container.invalidate(wikiAccessRequestProvider);
  };
  return (
    <MainLayout
      title={WikiAccessRequestsTexts.title}
      onHeaderBack={() => wikiBack(router)}
      body={
        <IonContent className="wiki-list">
          <Refreshable onRefresh={refresh}>
            <div className="wiki-list__rows wiki-access-requests">
              {requestId === undefined ? null : (
                <>
                  <SingleRequest id={requestId} onRetry={refresh} />
                  <WikiSectionTitle title={WikiAccessRequestsTexts.all} />
                </>
              )}
              <WikiPillBar label={WikiAccessRequestsTexts.statuses}>
                {WIKI_REQUEST_STATUSES.map((s) => (
                  <WikiPill key={s} label={WikiRequestTileTexts.status[s]} selected={s === status} onTap={() => setStatus(s)} />
                ))}
              </WikiPillBar>
              <WikiNamedList
                key={status}
                source={(pages) => wikiAccessRequestsProvider({ pages, status })}
                rowKey={(request) => request.id}
                row={(request, names) => <WikiRequestTile request={request} names={names} />}
                emptyText={WikiAccessRequestsTexts.none}
                emptyIcon={keyOutline}
              />
            </div>
          </Refreshable>
        </IonContent>
      }
    />
  );
}
