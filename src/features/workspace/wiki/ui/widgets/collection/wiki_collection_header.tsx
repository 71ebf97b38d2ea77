// The card above a collection's tabs: its icon and name, the meta line, a way
// to ask for more access and the description.
import { folderOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import type { WikiCollection } from '../../../data/models/wiki_records.ts';
import { wikiCollectionMembersCountProvider } from '../../../logic/providers/wiki_members_providers.ts';
import { wikiCollectionTreeProvider, wikiMeProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiCollectionAccess, wikiPermissionLabel, wikiPermissionOfLevel, wikiRequestable } from '../../../logic/wiki_access.ts';
import { wikiTreeCount } from '../../../logic/wiki_tree.ts';
import { WikiRequestAccessButton } from '../access/wiki_request_forms.tsx';
import { WikiJoined } from '../common/wiki_basics.tsx';
import { WikiIconBox } from '../common/wiki_rows.tsx';
import { wikiDocumentCount } from './wiki_document_count.ts';
import './wiki_collection.css';

export const WikiCollectionHeaderTexts = Object.freeze({
  members: 'عضو',
  yourAccess: 'دسترسی شما:',
  restricted: 'مجموعه‌ی محدود',
});

/**
 * Puts the meta line together in a fixed order: documents, members, the user's access, then the
 * restricted mark. With a tree of five, two members and write access it reads "۵ سند · ۲ عضو ·
 * دسترسی شما: ویرایش". Parts that are null are filtered out before joining, so no stray separator
 * appears.
 */
export function WikiCollectionHeader({ collection }: { readonly collection: WikiCollection }): ReactElement {
  // The tree tab watches this same provider, so the count and the tree come from one load, and the
  // tree stays watched while another tab is open.
  const tree = useWatch(wikiCollectionTreeProvider(collection.id));
  const members = useWatch(wikiCollectionMembersCountProvider(collection.id));
  const me = useWatch(wikiMeProvider);
  // Null stands for a user not yet known; the access level and the requestable levels below are
  // both worked out from it and change once the user arrives.
  const user = me.hasValue ? (me.value ?? null) : null;
  // Tested against null further down, not for truthiness, so a count of zero would still be shown
  // as a number.
  const memberCount = members.hasValue ? (members.value ?? null) : null;
  // Each part shows once it is known; the user's level always (read until the user is known).
  const line = [
    tree.hasValue ? wikiDocumentCount(wikiTreeCount(tree.value ?? [])) : null,
    memberCount === null ? null : `${TextUtils.convertToPersian(String(memberCount))} ${WikiCollectionHeaderTexts.members}`,
    `${WikiCollectionHeaderTexts.yourAccess} ${wikiPermissionLabel(wikiPermissionOfLevel(wikiCollectionAccess(collection, user)), false)}`,
    collection.restricted ? WikiCollectionHeaderTexts.restricted : null,
  ].filter((part): part is string => part !== null);
  // The levels this user may still ask for. An empty list hides the request button, as it does for
  // a member who can already write.
  const requestable = wikiRequestable(collection, user);
  // Trimmed only to decide whether there is anything to show: "  " becomes empty and drops the
  // paragraph, while a real description is rendered with its own spacing.
  const description = collection.description?.trim() ?? '';
  return (
    <header className="wiki-collection-header">
      <div className="wiki-collection-header__row">
        <WikiIconBox size={44} emoji={collection.icon} icon={folderOutline} />
        <div className="wiki-collection-header__text">
          <h1 className="wiki-collection-header__name">{collection.name}</h1>
          <p className="wiki-collection-header__line">
            <WikiJoined parts={line} />
          </p>
        </div>
      </div>
      {requestable.length === 0 ? null : (
        <div className="wiki-collection-header__request">
          <WikiRequestAccessButton collectionId={collection.id} levels={requestable} />
        </div>
      )}
      {description === '' ? null : <p className="wiki-collection-header__description">{collection.description}</p>}
    </header>
  );
}
