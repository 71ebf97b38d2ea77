/*
 * Renders two paged lists for one collection, the people who have access and the changes made to
 * it, behind a gate that hides both. The gate needs enforcement to be on and the viewer to be
 * allowed to manage the collection; until both hold, neither list is mounted. Each list gives
 * WikiNamedList a provider for the collection and a page count, and gets back each item together
 * with the names needed to word it. The sentence helpers turn these into text, and both lists draw
 * their items through the same row.
 */
import { peopleOutline, timeOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { timeAgo } from '../../../../../../core/utils/date/date_texts.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { UserAvatar } from '../../../../../../core/widgets/media/user_avatar.tsx';
import { WikiAccessSource } from '../../../data/models/wiki_access_records.ts';
import { wikiCanManageMembersProvider, wikiScopeAccessProvider } from '../../../logic/providers/wiki_access_providers.ts';
import { wikiAccessChangesProvider, wikiAccessHoldersProvider } from '../../../logic/providers/wiki_request_providers.ts';
import { wikiPermissionLabel } from '../../../logic/wiki_access.ts';
import { WikiSectionTitle } from '../common/wiki_basics.tsx';
import { wikiChangeSentence, wikiHolderNote, wikiUserName } from './wiki_access_sentences.ts';
import { WikiNamedList } from './wiki_named_list.tsx';
import './wiki_access.css';

export const WikiAccessSectionTexts = Object.freeze({
  holders: 'همه‌ی دسترسی‌ها',
  holdersNote: 'هر کسی که این مجموعه را می‌بیند و دلیل دسترسی‌اش. کسانی که هنوز دانشنامه را باز نکرده‌اند در فهرست نیستند.',
  noHolders: 'این مجموعه هنوز عضوی ندارد.',
  history: 'تاریخچه‌ی دسترسی',
  noHistory: 'هنوز دسترسی کسی تغییر نکرده است',
});

/**
 * The layout shared by both lists. An empty subtitle or a missing or empty `end` leaves out its
 * element altogether, so no blank line or gap is styled.
 */
function AccessRow({ leading, title, subtitle, end }: { readonly leading: ReactNode; readonly title: string; readonly subtitle: string; readonly end?: string }): ReactElement {
  return (
    <div className="wiki-access-row">
      {leading}
      <span className="wiki-access-row__text">
        <span className="wiki-access-row__title">{title}</span>
        {subtitle === '' ? null : <span className="wiki-access-row__subtitle">{subtitle}</span>}
      </span>
      {end === undefined || end === '' ? null : <span className="wiki-access-row__end">{end}</span>}
    </div>
  );
}

/** Who can see a collection and why, and its access history: for its managers, while scope access is enforced. */
export function WikiCollectionAccessSections({ collectionId }: { readonly collectionId: string }): ReactElement | null {
  const access = useWatch(wikiScopeAccessProvider);
  // Watched before the early return below, because hooks must run in the same order on each
  // render.
  const canManage = useWatch(wikiCanManageMembersProvider({ collection: true, id: collectionId }));
  // While the access state is loading or has failed without a value, `access.value?.enforced` is
  // undefined. Comparing with `true` keeps the sections hidden then, as well as when enforcement
  // is off.
  if (access.value?.enforced !== true || !canManage) {
    return null;
  }
  // One user can hold access more than once, say through the collection and through a page, so the
  // user's id alone would not do as a key. The holder's key joins user, page and index: "u::0" for
  // a collection-wide row and "u:d:1" for one on page d. A change has its own id and needs no
  // more.
  return (
    <section className="wiki-access-sections">
      <WikiSectionTitle title={WikiAccessSectionTexts.holders} />
      <p className="wiki-access-sections__note">{WikiAccessSectionTexts.holdersNote}</p>
      <WikiNamedList
        source={(pages) => wikiAccessHoldersProvider({ collectionId, pages })}
        rowKey={(holder, i) => `${holder.userId}:${holder.documentId ?? ''}:${String(i)}`}
        emptyText={WikiAccessSectionTexts.noHolders}
        emptyIcon={peopleOutline}
        row={(holder, names) => {
          // Worked out once for both the avatar and the title, so a user without a known name
          // reads "ناشناس" in both. Next to it, the permission label is told whether the access
          // comes from a page, since "admin" is worded differently there.
          const name = wikiUserName(names, holder.userId);
          return (
            <AccessRow
              leading={<UserAvatar name={name} size={34} />}
              title={name}
              subtitle={wikiHolderNote(holder, names)}
              end={wikiPermissionLabel(holder.permission, holder.source === WikiAccessSource.page)}
            />
          );
        }}
      />
      <WikiSectionTitle title={WikiAccessSectionTexts.history} />
      <WikiNamedList
        source={(pages) => wikiAccessChangesProvider({ collectionId, pages })}
        rowKey={(change) => change.id}
        emptyText={WikiAccessSectionTexts.noHistory}
        emptyIcon={timeOutline}
        row={(change, names) => (
          <AccessRow
            leading={<IonIcon icon={timeOutline} aria-hidden="true" className="wiki-access-row__icon" />}
            title={wikiChangeSentence(change, names)}
            subtitle={change.createdAt === null ? '' : timeAgo(change.createdAt)}
          />
        )}
      />
    </section>
  );
}
