/*
 * Shows the audit events as a paged list driven by one filter object. A control merges its change
 * into that object; its JSON text identifies the list, and the object itself goes out with each
 * page request. The choices for the person filter load through a provider of their own, so a
 * failure there costs that one control and not the events.
 */
import { useState, type ReactElement } from 'react';
import { useRead, useWatch } from '../../../../../core/state/index.ts';
import { futureProvider } from '../../../../../core/state/index.ts';
import { accountScope } from '../../../../../core/session/account_key.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { parseApiDate } from '../../../../../core/utils/date/date_reading.ts';
import { tehranTodayIso } from '../../../../../core/utils/date/tehran.ts';
import { LoadMoreButton } from '../../../../../core/widgets/paging/load_more.tsx';
import { EmptyContent, SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import type { AuditFilter } from '../../data/tenant_api.ts';
import type { DirectoryUser } from '../../data/tenant_models.ts';
import { tenantApiProvider } from '../../logic/tenant_providers.ts';
import { AdminTexts, EventKindLabels } from '../admin_texts.ts';
import { AdminPage, jalaliDay, LoadFailure, pickDay } from '../widgets/admin_kit.tsx';
import { usePagedList } from '../widgets/paged_list.ts';

// The people to filter by: the member directory's first hundred; the filter hides when it cannot load.
const filterPeopleProvider = futureProvider<readonly DirectoryUser[]>(
  async (ref) => (await ref.read(tenantApiProvider).members('', 1, 100)).items,
  { scope: accountScope, name: 'auditFilterPeople' },
);

/**
 * Turns an event's timestamp into a readable date and time. Text that parseApiDate cannot read
 * comes back unchanged, so the row shows the raw value instead of a blank.
 */
function timeOf(text: string): string {
  const value = parseApiDate(text);
  return value === null ? text : JalaliDateUtils.formatDateTime(value);
}

/** The audit events, newest first, a page at a time, filtered by person, kind and a range of days. */
export function EventLogScreen(): ReactElement {
  const read = useRead();
  const people = useWatch(filterPeopleProvider);
  // An empty object means no filter. The two selects write null for "no choice", while clearing
  // puts {} back and so drops the keys altogether.
  const [filter, setFilter] = useState<AuditFilter>({});
  // The filter goes in as text because each change builds a new object, and text compares by
  // content. Choosing person 5 gives {"userId":5}; going back to anyone gives {"userId":null},
  // which is a different text from the initial {}.
  const list = usePagedList(JSON.stringify(filter), (page) => read(tenantApiProvider).auditEvents(filter, page));
  // Merges into the state current at the time of the update, not the one this render saw. That
  // matters for pick, which waits for a dialog: a change made meanwhile would be lost if the old
  // filter were spread here.
  const set = (change: Partial<AuditFilter>) => setFilter((f) => ({ ...f, ...change }));
  const pick = async (which: 'from' | 'to') => {
    // The picker opens on the day already chosen for this end of the range, or on today's date in
    // Tehran when none is set.
    const day = await pickDay(filter[which] ?? tehranTodayIso());
    // An undefined result leaves the filter, and so the list, as it was.
    if (day !== undefined) {
      // The computed key sets one end of the range: with which as 'to' the change is { to: day },
      // and from keeps its value.
      set({ [which]: day });
    }
  };
  // The person select uses 0 for anyone, and Number('0') || null turns that into null. Full-page
  // failure and loading states need an empty list; with rows present, loading shows below them and
  // hides the load-more button. An event kind without a label falls back to its raw code.
  return (
    <AdminPage title={AdminTexts.history}>
      {(back) => (
        <>
          <section className="admin-card" data-testid="history-filters">
            {people.value !== undefined && (
              <select className="admin-select" aria-label={AdminTexts.person} value={filter.userId ?? 0} onChange={(e) => set({ userId: Number(e.target.value) || null })}>
                <option value={0}>{AdminTexts.anyone}</option>
                {people.value.map((p) => (
                  <option key={p.id} value={p.id}>
                    {p.displayName}
                  </option>
                ))}
              </select>
            )}
            <select className="admin-select" aria-label={AdminTexts.kind} value={filter.kind ?? ''} onChange={(e) => set({ kind: e.target.value || null })}>
              <option value="">{AdminTexts.allKinds}</option>
              {Object.entries(EventKindLabels).map(([kind, label]) => (
                <option key={kind} value={kind}>
                  {label}
                </option>
              ))}
            </select>
            <div className="admin-actions">
              <button type="button" className="admin-button" onClick={() => void pick('from')}>
                {AdminTexts.from} {filter.from ? jalaliDay(filter.from) : ''}
              </button>
              <button type="button" className="admin-button" onClick={() => void pick('to')}>
                {AdminTexts.to} {filter.to ? jalaliDay(filter.to) : ''}
              </button>
              {(filter.userId || filter.kind || filter.from || filter.to) && (
                <button type="button" className="admin-button" onClick={() => setFilter({})}>
                  {AdminTexts.clearFilters}
                </button>
              )}
            </div>
          </section>
          {list.error !== null && list.items.length === 0 ? (
            <LoadFailure error={list.error} onBack={back} onRetry={list.reload} />
          ) : list.loading && list.items.length === 0 ? (
            <SectionLoading />
          ) : list.items.length === 0 ? (
            <EmptyContent message={AdminTexts.noEvents} />
          ) : (
            <div className="admin-card" data-testid="history-list">
              {list.items.map((event) => (
                <div key={event.id} className="admin-row" data-testid="history-row" data-kind={event.kind}>
                  <span className="admin-row-main">
                    <span className="admin-row-title">
                      {EventKindLabels[event.kind] ?? event.kind}
                      {event.user ? ` · ${event.user.name}` : ''}
                    </span>
                    <span className="admin-row-sub">{event.summary}</span>
                    <span className="admin-row-sub">
                      {event.actor.name} · {timeOf(event.createdAt)}
                    </span>
                  </span>
                </div>
              ))}
              {list.hasMore && !list.loading && <LoadMoreButton onPressed={list.loadMore} />}
              {list.loading && <SectionLoading />}
            </div>
          )}
        </>
      )}
    </AdminPage>
  );
}
