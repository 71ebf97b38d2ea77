// Where a document goes: a collection the user may write in, then, when the
// collection has documents, one of its top-level documents as the parent.
import { checkmarkCircle, documentTextOutline, folderOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import type { WikiTreeNode } from '../../../data/models/wiki_records.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import { wikiWritableCollectionsProvider } from '../../../logic/providers/wiki_home_providers.ts';
import { wikiCollectionTreeProvider } from '../../../logic/providers/wiki_providers.ts';
import { WikiPrimaryButton, WikiSectionTitle } from '../common/wiki_basics.tsx';
import { WikiGroup, WikiIconBox, WikiRow, wikiRowTitleStyle } from '../common/wiki_rows.tsx';
import { showWikiSheet } from '../common/wiki_tasks.tsx';
import './wiki_new_collection.css';

export interface WikiDocumentPlace {
  readonly collectionId: string;
  readonly parentId: string | null;
}

export const WikiPlaceTexts = Object.freeze({
  sheetTitle: 'جای سند',
  next: 'ادامه',
  whichCollection: 'در کدام مجموعه؟',
  noCollection: 'مجموعه‌ای نیست که بتوانید در آن بنویسید.',
  whichParent: 'زیر کدام سند؟',
  noParent: 'هیچ‌کدام',
  noParentNote: 'مستقیم داخل مجموعه',
});

function Choice({ selected }: { readonly selected: boolean }): ReactElement {
  return selected ? <IonIcon icon={checkmarkCircle} className="wiki-choice wiki-choice--on" /> : <span className="wiki-choice wiki-choice--off" />;
}

function Parents({ place, onChange }: { readonly place: WikiDocumentPlace; readonly onChange: (place: WikiDocumentPlace) => void }): ReactElement | null {
  const tree = useWatch(wikiCollectionTreeProvider(place.collectionId));
  // Only the top level: deeper documents are not offered as parents here.
  const top: readonly WikiTreeNode[] = tree.value ?? [];
  if (top.length === 0) {
    return null;
  }
  const { collectionId } = place;
  return (
    <>
      <WikiSectionTitle title={WikiPlaceTexts.whichParent} />
      <WikiGroup>
        <WikiRow
          leading={<WikiIconBox size={38} icon={folderOutline} />}
          title={<span className={wikiRowTitleStyle}>{WikiPlaceTexts.noParent}</span>}
          subtitle={WikiPlaceTexts.noParentNote}
          trailing={<Choice selected={place.parentId === null} />}
          onTap={() => onChange({ collectionId, parentId: null })}
        />
        {top.map((node) => (
          <WikiRow
            key={node.id}
            leading={<WikiIconBox size={38} emoji={node.icon} icon={documentTextOutline} />}
            title={<span className={wikiRowTitleStyle}>{wikiTitle(node.title)}</span>}
            trailing={<Choice selected={place.parentId === node.id} />}
            onTap={() => onChange({ collectionId, parentId: node.id })}
          />
        ))}
      </WikiGroup>
    </>
  );
}

export function WikiLocationPicker({
  place,
  onChange,
}: {
  readonly place: WikiDocumentPlace | null;
  readonly onChange: (place: WikiDocumentPlace) => void;
}): ReactElement {
  const writable = useWatch(wikiWritableCollectionsProvider);
  const collections = writable.value ?? [];
  return (
    <div className="wiki-location-picker">
      <WikiSectionTitle title={WikiPlaceTexts.whichCollection} />
      {writable.hasValue && collections.length === 0 ? (
        <p className="wiki-location-picker__empty">{WikiPlaceTexts.noCollection}</p>
      ) : (
        <WikiGroup>
          {collections.map((collection) => (
            <WikiRow
              key={collection.id}
              leading={<WikiIconBox size={38} emoji={collection.icon} icon={folderOutline} />}
              title={<span className={wikiRowTitleStyle}>{collection.name}</span>}
              trailing={<Choice selected={place?.collectionId === collection.id} />}
              onTap={() => onChange({ collectionId: collection.id, parentId: null })}
            />
          ))}
        </WikiGroup>
      )}
      {place === null ? null : <Parents key={place.collectionId} place={place} onChange={onChange} />}
    </div>
  );
}

function PlaceSheetBody({ initial, report }: { readonly initial: WikiDocumentPlace | null; readonly report: (place: WikiDocumentPlace) => void }): ReactElement {
  const [place, setPlace] = useState(initial);
  return (
    <WikiLocationPicker
      place={place}
      onChange={(next) => {
        setPlace(next);
        report(next);
      }}
    />
  );
}

/** The place chosen; the initial one when nothing was tapped; undefined when the sheet is dismissed. */
export async function showWikiPlaceSheet(initial: WikiDocumentPlace | null): Promise<WikiDocumentPlace | null | undefined> {
  // The footer sits outside the body's state, so the body reports every choice here.
  let current = initial;
  const chosen = await showWikiSheet<{ place: WikiDocumentPlace | null }>(
    () => (
      <PlaceSheetBody
        initial={initial}
        report={(place) => {
          current = place;
        }}
      />
    ),
    WikiPlaceTexts.sheetTitle,
    { footer: (close) => <WikiPrimaryButton label={WikiPlaceTexts.next} onPress={() => close({ place: current })} /> },
  );
  return chosen === undefined ? undefined : chosen.place;
}
