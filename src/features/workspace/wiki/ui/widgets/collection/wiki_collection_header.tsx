import { folderOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import type { WikiCollection, WikiTreeNode } from '../../../data/models/wiki_records.ts';
import { wikiCollectionMembersCountProvider } from '../../../logic/providers/wiki_members_providers.ts';
import { wikiCollectionTreeProvider, wikiMeProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiCollectionAccess, wikiPermissionLabel, wikiPermissionOfLevel, wikiRequestable } from '../../../logic/wiki_access.ts';
import { WikiRequestAccessButton } from '../access/wiki_request_forms.tsx';
import { WikiJoined } from '../common/wiki_basics.tsx';
import { WikiIconBox } from '../common/wiki_common.tsx';
import './wiki_collection_header.css';

export const WikiCollectionHeaderTexts = Object.freeze({
  documents: 'سند',
  members: 'عضو',
  yourAccess: 'دسترسی شما:',
  restricted: 'مجموعه‌ی محدود',
});

// Iterative, so a deep tree cannot overflow the stack.
function countNodes(nodes: readonly WikiTreeNode[]): number {
  let count = 0;
  const stack = [...nodes];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    count += 1;
    stack.push(...node.children);
  }
  return count;
}

const fa = (n: number) => TextUtils.convertToPersian(String(n));

export function WikiCollectionHeader({ collection }: { readonly collection: WikiCollection }): ReactElement {
  const tree = useWatch(wikiCollectionTreeProvider(collection.id));
  const members = useWatch(wikiCollectionMembersCountProvider(collection.id));
  const me = useWatch(wikiMeProvider);
  const user = me.hasValue ? (me.value ?? null) : null;
  const nodes = tree.hasValue ? (tree.value ?? null) : null;
  const memberCount = members.hasValue ? (members.value ?? null) : null;
  const line = [
    nodes === null ? null : `${fa(countNodes(nodes))} ${WikiCollectionHeaderTexts.documents}`,
    memberCount === null ? null : `${fa(memberCount)} ${WikiCollectionHeaderTexts.members}`,
    `${WikiCollectionHeaderTexts.yourAccess} ${wikiPermissionLabel(wikiPermissionOfLevel(wikiCollectionAccess(collection, user)), false)}`,
    collection.restricted ? WikiCollectionHeaderTexts.restricted : null,
  ].filter((part): part is string => part !== null);
  const requestable = wikiRequestable(collection, user);
  return (
    <header className="wiki-collection-header">
      <WikiIconBox size={48} emoji={collection.icon} icon={folderOutline} />
      <div className="wiki-collection-header__text">
        <h1 className="wiki-collection-header__name">{collection.name}</h1>
        <p className="wiki-collection-header__line">
          <WikiJoined parts={line} />
        </p>
        {requestable.length === 0 ? null : <WikiRequestAccessButton collectionId={collection.id} levels={requestable} />}
        {collection.description === null ? null : <p className="wiki-collection-header__description">{collection.description}</p>}
      </div>
    </header>
  );
}
