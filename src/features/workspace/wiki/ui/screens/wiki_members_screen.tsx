// The members of a collection or of one page and, for a collection's
// managers, who else can see it and its access history.
import { useIonRouter } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { futureOf, useContainer, useWatch, type AsyncValue } from '../../../../../core/state/index.ts';
import { fa } from '../../../../../core/utils/date/date_texts.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import type { WikiMembership } from '../../data/models/wiki_permission.ts';
import { wikiMemberUserId, type WikiMembersKey } from '../../logic/controllers/wiki_members_notifier.ts';
import { wikiCanManageMembersProvider } from '../../logic/providers/wiki_access_providers.ts';
import { wikiMembersProvider } from '../../logic/providers/wiki_members_providers.ts';
import { wikiAccessChangesProvider, wikiAccessHoldersProvider } from '../../logic/providers/wiki_request_providers.ts';
import { wikiPermissionLabel } from '../../logic/wiki_access.ts';
import { wikiErrorMessage } from '../../logic/wiki_failure.ts';
import { WikiCollectionAccessSections } from '../widgets/access/wiki_access_sections.tsx';
import { WikiJoined, WikiSectionTitle } from '../widgets/common/wiki_basics.tsx';
import { WikiAsyncList } from '../widgets/common/wiki_common.tsx';
import { WikiAvatar, WikiGroup, WikiRow } from '../widgets/common/wiki_rows.tsx';
import { wikiBack } from '../widgets/common/wiki_tasks.tsx';
import { showWikiMemberAddSheet, showWikiMemberSheet } from '../widgets/members/wiki_member_sheets.tsx';
import '../widgets/members/wiki_members.css';

export const WikiMembersTexts = Object.freeze({
  title: 'اعضا',
  add: 'افزودن',
  noCollectionMembers: 'این مجموعه هنوز عضوی ندارد.',
  noDocumentMembers: 'این سند عضو جداگانه‌ای ندارد؛ اعضای مجموعه آن را می‌بینند.',
});

type Members = readonly WikiMembership[];

/**
 * The count joins the title only once a list has loaded. A loaded empty list does show a zero,
 * which tells it apart from one still on its way.
 */
function titled(value: AsyncValue<Members>): ReactElement {
  return <WikiJoined parts={value.hasValue ? [WikiMembersTexts.title, fa((value.value ?? []).length)] : [WikiMembersTexts.title]} />;
}

/**
 * Shows one of four bodies: the empty sentence, the member rows, the error or the progress bar. A
 * value is tested before an error, so a list that is held together with an error stays on screen.
 * Managing rights affect only the controls and never hide the members.
 */
function MembersSection({ membersKey, value }: { readonly membersKey: WikiMembersKey; readonly value: AsyncValue<Members> }): ReactElement {
  const canManage = useWatch(wikiCanManageMembersProvider(membersKey));
  // Null means not loaded and an empty array means loaded without members. The branches below
  // depend on that difference: the first leads to the error or the progress bar, the second to the
  // empty sentence.
  const list = value.hasValue ? (value.value ?? []) : null;
  // Offered only after the list has loaded, because the sheet is handed the ids of the present
  // members and that set cannot be built earlier.
  const add =
    canManage && list !== null ? (
      <button type="button" className="wiki-members__add" onClick={() => void showWikiMemberAddSheet(membersKey, new Set(list.map(wikiMemberUserId)))}>
        <IonIcon icon={addOutline} aria-hidden="true" /> {WikiMembersTexts.add}
      </button>
    ) : undefined;
  let body: ReactElement;
  if (list !== null && list.length === 0) {
    body = <p className="wiki-members__muted">{membersKey.collection ? WikiMembersTexts.noCollectionMembers : WikiMembersTexts.noDocumentMembers}</p>;
  } else if (list !== null) {
    // For those who may not manage members, the row gets no tap handler and an empty span in its
    // trailing place. Managers get an undefined trailing part, which leaves that side to the row
    // itself.
    body = (
      <WikiGroup>
        {list.map((member) => (
          <WikiRow
            key={wikiMemberUserId(member)}
            leading={<WikiAvatar user={member.user} size={34} />}
            title={member.user?.name ?? ''}
            subtitle={wikiPermissionLabel(member.permission, false)}
            trailing={canManage ? undefined : <span />}
            onTap={canManage ? () => void showWikiMemberSheet(membersKey, member) : undefined}
          />
        ))}
      </WikiGroup>
    );
  } else if (value.hasError) {
    // Reached only when there is an error and no list to show in its stead.
    body = <p className="wiki-members__muted">{wikiErrorMessage(value.error)}</p>;
  } else {
    body = <div className="wiki-members__progress" role="progressbar" aria-label={WikiMembersTexts.title} />;
  }
  return (
    <section className="wiki-members__section">
      <WikiSectionTitle title={titled(value)} trailing={add} />
      {body}
    </section>
  );
}
/**
 * Exports the section under an underscored name for importers, while the code in this module goes
 * on using the plain one.
 */
export { MembersSection as _MembersSection };

/**
 * The same members value goes to the list wrapper and to the section. The `rows` callback ignores
 * its argument because the section needs the whole async value, not just the list, to choose its
 * title and body.
 */
export function WikiMembersScreen({ id, isCollection }: { readonly id: string; readonly isCollection: boolean }): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  // A new object on each render although its fields stay the same, so a dependency list holding it
  // would see a change every time.
  const key: WikiMembersKey = { collection: isCollection, id };
  const members = useWatch(wikiMembersProvider(key));
  const refresh = async () => {
    // Only a collection shows the access sections, so a page's refresh leaves their providers
    // alone. They are not awaited: the pull ends with the members.
    if (isCollection) {
      container.invalidate(wikiAccessHoldersProvider);
      container.invalidate(wikiAccessChangesProvider);
    }
    // The refresh comes before the future is asked for, so that the wait is for the new load and
    // not for the one already finished.
    container.refresh(wikiMembersProvider(key));
    await futureOf(container, wikiMembersProvider(key));
  };
  return (
    <MainLayout
      title={WikiMembersTexts.title}
      currentIndex={-1}
      onHeaderBack={() => wikiBack(router)}
      body={
        <WikiAsyncList
          value={members}
          onRefresh={refresh}
          rows={() => (
            // Focusable, so the list scrolls from the keyboard too.
            <section className="wiki-members" tabIndex={0} aria-label={WikiMembersTexts.title}>
              <MembersSection membersKey={key} value={members} />
              {isCollection ? <WikiCollectionAccessSections collectionId={id} /> : null}
            </section>
          )}
        />
      }
    />
  );
}
