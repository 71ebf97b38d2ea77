// Where a document goes: a collection the user may write in, then, when the
// collection has documents, one of its top-level documents as the parent.
import { checkmarkCircle, documentTextOutline, folderOpenOutline, folderOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import type { WikiCollection, WikiTreeNode } from '../../../data/models/wiki_records.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import { wikiWritableCollectionsProvider } from '../../../logic/providers/wiki_home_providers.ts';
import { wikiCollectionsProvider, wikiCollectionTreeProvider, wikiMeProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiTreeCount } from '../../../logic/wiki_tree.ts';
import { WikiPrimaryButton, WikiSectionTitle } from '../common/wiki_basics.tsx';
import { WikiErrorView } from '../common/wiki_common.tsx';
import { WikiGroup, WikiIconBox, WikiRow, wikiRowTitleStyle } from '../common/wiki_rows.tsx';
import { showWikiSheet } from '../common/wiki_tasks.tsx';
import { wikiDocumentCount } from './wiki_document_count.ts';
import './wiki_new_collection.css';

/**
 * Lets the user choose where a document goes and hands back the collection and parent as one
 * value. That value comes down as a prop, and each tap builds a whole new place and sends it up
 * through onChange, so the ticks follow what the holder passes back. The collection list is shown
 * first; the possible parents appear once a place is set, read from the same tree provider that
 * gives the rows their counts. The sheet version keeps the place twice: as state in its body, for
 * the ticks, and in a closure variable, for the footer button that closes it.
 */
export interface WikiDocumentPlace {
  readonly collectionId: string;
  /**
   * Null means directly inside the collection, with no parent document. Tapping a collection also
   * sets it to null.
   */
  readonly parentId: string | null;
}

/**
 * whichCollection is the section's title, its aria-label and the label of the progress bar;
 * children follows a count, as in «۳ زیرصفحه».
 */
export const WikiPlaceTexts = Object.freeze({
  sheetTitle: 'جای سند',
  next: 'ادامه',
  whichCollection: 'در کدام مجموعه؟',
  noCollection: 'مجموعه‌ای نیست که بتوانید در آن بنویسید.',
  whichParent: 'زیر کدام سند؟',
  optional: 'اختیاری',
  noParent: 'هیچ‌کدام',
  noParentNote: 'مستقیم داخل مجموعه',
  children: 'زیرصفحه',
});

/**
 * Only mirrors selected; the tap belongs to the row around it.
 */
function Choice({ selected }: { readonly selected: boolean }): ReactElement {
  return selected ? <IonIcon icon={checkmarkCircle} className="wiki-choice wiki-choice--on" /> : <span className="wiki-choice wiki-choice--off" />;
}

/**
 * A count in Persian digits: fa(3) gives «۳».
 */
const fa = (n: number) => TextUtils.convertToPersian(String(n));

/**
 * A component of its own because useWatch is a hook and the number of collections can change
 * between renders. Each row watches its own tree, so the names show at once and the counts fill in
 * separately.
 */
function CollectionRow({ collection, selected, onTap }: { readonly collection: WikiCollection; readonly selected: boolean; readonly onTap: () => void }): ReactElement {
  // Its size once its tree is in; nothing before, or when the tree fails.
  const tree = useWatch(wikiCollectionTreeProvider(collection.id));
  return (
    <div className="wiki-choice-row" data-selected={selected}>
      <WikiRow
        leading={<WikiIconBox size={38} emoji={collection.icon} icon={folderOutline} />}
        title={<span className={wikiRowTitleStyle}>{collection.name}</span>}
        subtitle={tree.hasValue ? wikiDocumentCount(wikiTreeCount(tree.value ?? [])) : undefined}
        trailing={<Choice selected={selected} />}
        onTap={onTap}
      />
    </div>
  );
}

/**
 * Offers the chosen collection's top-level documents, with "none" as the first row. That row is
 * ticked while parentId is null, so a freshly tapped collection is already a complete choice.
 */
function Parents({ place, onChange }: { readonly place: WikiDocumentPlace; readonly onChange: (place: WikiDocumentPlace) => void }): ReactElement | null {
  // Must stay above the early return: a hook has to run on each render, also when the section is
  // left out.
  const tree = useWatch(wikiCollectionTreeProvider(place.collectionId));
  // Only the top level: deeper documents are not offered as parents.
  const top: readonly WikiTreeNode[] = tree.hasValue ? (tree.value ?? []) : [];
  // A tree that is loading, has failed without a value or is empty ends here alike: the section is
  // absent and the collection alone can still be chosen.
  if (top.length === 0) {
    return null;
  }
  // Each tap below keeps this collection and changes only the parent: in collection "c1", tapping
  // document "d2" reports { collectionId: "c1", parentId: "d2" }.
  const { collectionId } = place;
  return (
    <section className="wiki-location-picker__section" aria-label={WikiPlaceTexts.whichParent}>
      <WikiSectionTitle title={WikiPlaceTexts.whichParent} trailing={<span className="wiki-location-picker__optional">{WikiPlaceTexts.optional}</span>} />
      <WikiGroup>
        <div className="wiki-choice-row" data-selected={place.parentId === null}>
          <WikiRow
            leading={<WikiIconBox size={38} icon={folderOpenOutline} />}
            title={<span className={wikiRowTitleStyle}>{WikiPlaceTexts.noParent}</span>}
            subtitle={WikiPlaceTexts.noParentNote}
            trailing={<Choice selected={place.parentId === null} />}
            onTap={() => onChange({ collectionId, parentId: null })}
          />
        </div>
        {top.map((node, i) => (
          <div key={`${node.id}-${String(i)}`} className="wiki-choice-row" data-selected={place.parentId === node.id}>
            <WikiRow
              leading={<WikiIconBox size={38} emoji={node.icon} icon={documentTextOutline} />}
              title={<span className={wikiRowTitleStyle} dir="auto">{wikiTitle(node.title)}</span>}
              subtitle={`${fa(node.children.length)} ${WikiPlaceTexts.children}`}
              trailing={<Choice selected={place.parentId === node.id} />}
              onTap={() => onChange({ collectionId, parentId: node.id })}
            />
          </div>
        ))}
      </WikiGroup>
    </section>
  );
}

/**
 * The order of the checks matters: a failure with nothing to show, then the first load, then an
 * empty list, then the rows.
 */
function Collections({ place, onChange }: { readonly place: WikiDocumentPlace | null; readonly onChange: (place: WikiDocumentPlace) => void }): ReactElement {
  const container = useContainer();
  const writable = useWatch(wikiWritableCollectionsProvider);
  // A failed reload that still has an earlier value passes this check, so the list stays usable
  // instead of giving way to the error view.
  if (writable.hasError && !writable.hasValue) {
    const retry = () => {
      // The list is made of the collections and the user's rights: load again whichever failed.
      if (container.read(wikiMeProvider).hasError) {
        container.invalidate(wikiMeProvider);
      }
      // Runs on each retry, also when only the user had failed. Nobody awaits the result, so
      // without the catch a second failure would become an unhandled rejection; Promise.resolve
      // makes the catch work whether refresh returns a promise or a plain value.
      void Promise.resolve(container.refresh(wikiCollectionsProvider)).catch(() => undefined);
    };
    return <WikiErrorView error={writable.error} onRetry={retry} />;
  }
  // Without this check the null fallback below would turn "not loaded yet" into an empty list and
  // tell the user there is no collection to write in.
  if (!writable.hasValue) {
    return <div className="wiki-thin-progress" role="progressbar" aria-label={WikiPlaceTexts.whichCollection} />;
  }
  const collections = writable.value ?? [];
  if (collections.length === 0) {
    return <p className="wiki-location-picker__empty">{WikiPlaceTexts.noCollection}</p>;
  }
  return (
    <WikiGroup>
      {collections.map((collection) => (
        // The same collection again drops a parent chosen before.
        <CollectionRow key={collection.id} collection={collection} selected={place?.collectionId === collection.id} onTap={() => onChange({ collectionId: collection.id, parentId: null })} />
      ))}
    </WikiGroup>
  );
}

/** Controlled: shows the place it is given and reports each choice; the holder keeps the value. */
export function WikiLocationPicker({
  place,
  onChange,
}: {
  /**
   * Null until a collection is chosen: no row is ticked and no parents are offered.
   */
  readonly place: WikiDocumentPlace | null;
  readonly onChange: (place: WikiDocumentPlace) => void;
}): ReactElement {
  // The parents are keyed by collection id, so choosing another collection mounts that section
  // anew rather than reusing the old one.
  return (
    <div className="wiki-location-picker">
      <section className="wiki-location-picker__section" aria-label={WikiPlaceTexts.whichCollection}>
        <WikiSectionTitle title={WikiPlaceTexts.whichCollection} />
        <Collections place={place} onChange={onChange} />
      </section>
      {place === null ? null : <Parents key={place.collectionId} place={place} onChange={onChange} />}
    </div>
  );
}

/**
 * Holds the value for the controlled picker while the sheet is open. initial counts only on the
 * first render; after that the taps decide.
 */
function PlaceSheetBody({ initial, report }: { readonly initial: WikiDocumentPlace | null; readonly report: (place: WikiDocumentPlace) => void }): ReactElement {
  const [place, setPlace] = useState(initial);
  return (
    <WikiLocationPicker
      place={place}
      onChange={(next) => {
        // Both calls are needed: setPlace moves the tick, and report gives the same place to the
        // footer's button, which cannot see this state.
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
  // The place is wrapped in an object to keep two outcomes apart: pressing the button with nothing
  // chosen closes with { place: null }, while a dismissed sheet gives undefined. The button reads
  // current when pressed, so it sends the latest choice.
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
