// The members of a collection or of one page and, for a collection's
// managers, who else can see it and its access history.
import { useIonRouter } from '@ionic/react';
import { peopleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { UserAvatar } from '../../../../../core/widgets/media/user_avatar.tsx';
import { EmptyCard } from '../../../../../core/widgets/states/section_states.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { wikiMembersProvider } from '../../logic/providers/wiki_members_providers.ts';
import { wikiAccessChangesProvider, wikiAccessHoldersProvider } from '../../logic/providers/wiki_request_providers.ts';
import { wikiPermissionLabel } from '../../logic/wiki_access.ts';
import { WikiCollectionAccessSections } from '../widgets/access/wiki_access_sections.tsx';
import { WikiAccessTexts } from '../widgets/access/wiki_access_sentences.ts';
import { WikiAsyncList, WikiGroup, WikiRow } from '../widgets/common/wiki_common.tsx';
import { wikiBack } from '../widgets/common/wiki_tasks.tsx';

export const WikiMembersTexts = Object.freeze({ title: 'اعضا', none: 'عضوی نیست' });

export function WikiMembersScreen({ id, isCollection }: { readonly id: string; readonly isCollection: boolean }): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const key = { collection: isCollection, id };
  const members = useWatch(wikiMembersProvider(key));
  const refresh = async () => {
    if (isCollection) {
      container.invalidate(wikiAccessHoldersProvider);
      container.invalidate(wikiAccessChangesProvider);
    }
    await Promise.resolve(container.refresh(wikiMembersProvider(key))).catch(() => undefined);
  };
  return (
    <MainLayout
      title={WikiMembersTexts.title}
      onHeaderBack={() => wikiBack(router)}
      body={
        <WikiAsyncList
          value={members}
          onRefresh={refresh}
          collectionId={isCollection ? id : null}
          documentId={isCollection ? null : id}
          rows={(list) => (
            // Focusable, so the list scrolls from the keyboard too: its rows take no focus of their own.
            <section className="wiki-members" tabIndex={0} aria-label={WikiMembersTexts.title}>
              {list.length === 0 ? (
                <EmptyCard icon={peopleOutline} title={WikiMembersTexts.none} />
              ) : (
                <WikiGroup>
                  {list.map((member) => {
                    const raw = member.user?.name ?? '';
                    const name = raw.trim() === '' ? WikiAccessTexts.unknown : raw;
                    return (
                      <WikiRow
                        key={member.id === '' ? member.userId : member.id}
                        leading={<UserAvatar name={name} size={34} />}
                        title={name}
                        trailing={<span className="wiki-access-row__end">{wikiPermissionLabel(member.permission, !isCollection)}</span>}
                      />
                    );
                  })}
                </WikiGroup>
              )}
              {isCollection ? <WikiCollectionAccessSections collectionId={id} /> : null}
            </section>
          )}
        />
      }
    />
  );
}
