/*
 * Lists people a page at a time for the chosen view and search text. Both are local state and
 * together form the list's key as well as the arguments of each page request. Typing passes
 * through the debounced field and letter normalisation before it reaches the query, so the list
 * follows the settled text and not each keystroke.
 */
import { useIonRouter } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useRead } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { useTextController } from '../../../../../core/widgets/common/text_controller.ts';
import { LoadMoreButton } from '../../../../../core/widgets/paging/load_more.tsx';
import { EmptyContent, SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { PeopleView } from '../../data/people_view.ts';
import { tenantApiProvider } from '../../logic/tenant_providers.ts';
import { AdminTexts } from '../admin_texts.ts';
import { AdminPage, LoadFailure, Segments } from '../widgets/admin_kit.tsx';
import { usePagedList } from '../widgets/paged_list.ts';

export interface PeopleScreenProps {
  readonly view: PeopleView;
  /** The search text; empty when not given. */
  readonly query: string;
}

/**
 * Pairs of value and label, in the order handed to the segment control. The const assertion keeps
 * them as tuples with exact value types, which lets onChange take setView directly.
 */
const VIEWS = [
  [PeopleView.all, AdminTexts.viewAll],
  [PeopleView.unassigned, AdminTexts.viewUnassigned],
  [PeopleView.withoutRole, AdminTexts.viewWithoutRole],
] as const;

/** The organisation's people in a view, searched by name or user name, a page at a time. */
export function PeopleScreen({ view: initialView, query: initialQuery }: PeopleScreenProps): ReactElement {
  const router = useIonRouter();
  const read = useRead();
  // The route's view is a starting value: useState ignores later values of the prop, so from then
  // on the segments decide.
  const [view, setView] = useState<PeopleView>(initialView);
  const controller = useTextController(initialQuery);
  // Normalised in the same way as typed text, so a query from the route and the same words typed
  // by hand lead to the same key and request. The controller above receives the text as given.
  const [query, setQuery] = useState(TextUtils.normalizePersianLetters(initialQuery));
  // Every input of the request must also be part of the key; one left out would change without the
  // key showing it. A change of either view or query gives a new key.
  const list = usePagedList(`${view}|${query}`, (page) => read(tenantApiProvider).users(view, query, page));
  // An error replaces the content while no rows are loaded; with rows present they stay. The
  // load-more button gives way to the loading indicator during a request. A person without units
  // and with a role count of 0 gets both chips.
  return (
    <AdminPage title={AdminTexts.people}>
      {(back) => (
        <>
          <Segments options={VIEWS} selected={view} onChange={setView} />
          <DebouncedSearchField hint={AdminTexts.searchPeople} controller={controller} onChanged={(text) => setQuery(TextUtils.normalizePersianLetters(text))} />
          {list.error !== null && list.items.length === 0 ? (
            <LoadFailure error={list.error} onBack={back} onRetry={list.reload} />
          ) : list.loading && list.items.length === 0 ? (
            <SectionLoading />
          ) : list.items.length === 0 ? (
            <EmptyContent message={AdminTexts.noPeople} />
          ) : (
            <div className="admin-card">
              {list.items.map((person) => (
                <button
                  key={person.id}
                  type="button"
                  className="admin-row"
                  data-testid="person-row"
                  data-person-id={person.id}
                  onClick={() => router.push(`/admin/people/${person.id}`)}
                >
                  <span className="admin-row-main">
                    <span className="admin-row-title">{person.displayName}</span>
                    <bdi className="admin-row-sub" dir="ltr">
                      {person.username}
                    </bdi>
                  </span>
                  {person.unitIds.length === 0 && <span className="admin-chip">{AdminTexts.noUnit}</span>}
                  {person.roleCount === 0 && <span className="admin-chip">{AdminTexts.viewWithoutRole}</span>}
                </button>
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
