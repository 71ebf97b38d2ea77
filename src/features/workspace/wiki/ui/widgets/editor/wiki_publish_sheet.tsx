// Publishing a draft: where it goes and who will see it, then publish now or
// keep the draft.
import { folderOutline, peopleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { AsyncValue, provider, useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { wikiPlaceLabel, type WikiEditorPlace } from '../../../logic/editor/wiki_editor_place.ts';
import { wikiCollectionMembersCountProvider } from '../../../logic/providers/wiki_members_providers.ts';
import { wikiCollectionsProvider, wikiCollectionTreeProvider } from '../../../logic/providers/wiki_providers.ts';
import { WikiPrimaryButton } from '../common/wiki_basics.tsx';
import { WikiGroup, WikiIconBox, WikiRow } from '../common/wiki_rows.tsx';
import { showWikiSheet } from '../common/wiki_sheet.tsx';
import './wiki_editor.css';

/**
 * The members text is written after the number of members, so it has to read on from a count.
 */
export const WikiPublishTexts = Object.freeze({
  title: 'انتشار سند',
  place: 'جای سند',
  change: 'تغییر',
  members: 'عضو این مجموعه می‌توانند این سند را ببینند',
  publish: 'انتشار',
  keepDraft: 'فعلاً پیش‌نویس بماند',
});

// Stands in for a collection's lists when there is no collection to ask about.
const NO_COUNT = provider(() => AsyncValue.data<number | null>(null), { name: 'wikiNoMembersCount', keepAlive: true, scope: 'app' });
/**
 * A hook cannot be skipped from one render to the next, so the place label watches this when there
 * is no tree to load. The empty list counts as loaded and is fit for any tree type, as it has no
 * items.
 */
const NO_TREE = provider(() => AsyncValue.data<readonly never[]>([]), { name: 'wikiNoPlaceTree', keepAlive: true, scope: 'app' });

/** The place label, filling in as the collections and the parent's tree load. */
export function useWikiPlaceLabel(place: WikiEditorPlace | null): string {
  const collections = useWatch(wikiCollectionsProvider);
  // The tree is needed only to name a parent document. A place directly in its collection has no
  // parent, and no tree is asked for.
  const tree = useWatch(place === null || place.parentId === null ? NO_TREE : wikiCollectionTreeProvider(place.collectionId));
  // Null stands for a list that has not arrived, which keeps it apart from one that loaded empty.
  // The label is worked out anew on each render, so it fills in as either provider delivers.
  return wikiPlaceLabel(place, collections.hasValue ? (collections.value ?? null) : null, tree.hasValue ? (tree.value ?? null) : null);
}

/**
 * The sheet's body: the place with its change button and, once known, how many members can see the
 * document.
 */
export function WikiPublishInfo({ collectionId, label, onChange }: { readonly collectionId: string; readonly label: string; readonly onChange: () => void }): ReactElement {
  const count = useWatch(collectionId === '' ? NO_COUNT : wikiCollectionMembersCountProvider(collectionId));
  // Null without a collection and for as long as no count is there; the member row is then left
  // out. A count of 0 is not null and still gets its row.
  const members = count.hasValue ? (count.value ?? null) : null;
  return (
    <WikiGroup>
      <WikiRow
        leading={<WikiIconBox size={36} icon={folderOutline} />}
        title={label}
        subtitle={WikiPublishTexts.place}
        control={
          <button type="button" className="wiki-text-button" onClick={onChange}>
            {WikiPublishTexts.change}
          </button>
        }
      />
      {members === null ? null : (
        <WikiRow leading={<WikiIconBox size={36} icon={peopleOutline} />} title={TextUtils.convertToPersian(`${members} ${WikiPublishTexts.members}`)} trailing={<></>} />
      )}
    </WikiGroup>
  );
}

/**
 * True to publish, false to keep the draft and leave, none when dismissed.
 * "تغییر" dismisses the sheet, then runs the place action.
 */
export function showWikiPublishSheet(collectionId: string, placeAction: () => void, placeLabel: string): Promise<boolean | undefined> {
  // The three answers have to be told apart by comparison: false is a choice to keep the draft,
  // undefined means that nothing was chosen.
  return showWikiSheet<boolean>(
    (close) => (
      <WikiPublishInfo
        collectionId={collectionId}
        label={placeLabel}
        onChange={() => {
          // Closes first, so that whatever the place action opens does not meet this sheet still
          // waiting for an answer. The caller sees undefined, the same as for a dismissal, and so
          // neither publishes nor leaves.
          close(undefined);
          placeAction();
        }}
      />
    ),
    WikiPublishTexts.title,
    {
      // The two choices stand in the footer and answer through the close function given to it,
      // with true or false.
      footer: (close) => (
        <div className="wiki-publish-sheet__actions">
          <WikiPrimaryButton label={WikiPublishTexts.publish} onPress={() => close(true)} />
          <button type="button" className="wiki-outlined-button" onClick={() => close(false)}>
            {WikiPublishTexts.keepDraft}
          </button>
        </div>
      ),
    },
  );
}
