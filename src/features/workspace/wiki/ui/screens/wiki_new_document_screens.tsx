// A new document: in a chosen place, or from a template. Both make the draft
// on the server first and then stand in for themselves with its editor.
import { IonContent, useIonRouter } from '@ionic/react';
import { checkmarkCircle, gridOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { EmptyCard } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import type { WikiCollection } from '../../data/models/wiki_records.ts';
import { wikiTitle } from '../../data/models/wiki_readers.ts';
import type { WikiTemplate } from '../../data/models/wiki_template.ts';
import { wikiWritableCollectionsProvider } from '../../logic/providers/wiki_home_providers.ts';
import { wikiCollectionsProvider } from '../../logic/providers/wiki_providers.ts';
import { wikiTemplatesProvider } from '../../logic/providers/wiki_template_providers.ts';
import { WikiLocationPicker, type WikiDocumentPlace } from '../widgets/collection/wiki_location_picker.tsx';
import { WikiPrimaryButton, WikiSectionTitle } from '../widgets/common/wiki_basics.tsx';
import { WikiAsyncList } from '../widgets/common/wiki_common.tsx';
import { WikiGroup, WikiIconBox, WikiRow, wikiRowTitleStyle } from '../widgets/common/wiki_rows.tsx';
import { wikiStartDocument } from '../widgets/common/wiki_start_document.ts';
import { wikiBack } from '../widgets/common/wiki_tasks.tsx';
import { WikiTemplatePreview } from '../widgets/home/wiki_template_preview.tsx';
import '../widgets/collection/wiki_new_collection.css';
import '../widgets/home/wiki_home.css';
import './wiki_new_document_screens.css';

/**
 * Wording for both screens: `title` and `next` belong to the one that picks a place, the rest to
 * the one that picks a template.
 */
export const WikiNewDocumentTexts = Object.freeze({
  title: 'سند تازه',
  next: 'ادامه',
  templateTitle: 'سند از روی قالب',
  noTemplates: 'قالبی نیست',
  preview: 'پیش‌نمایش',
  use: 'استفاده از این قالب',
  everyCollection: 'همه‌ی مجموعه‌ها',
});

/**
 * Hands back the ref itself and not its value, so that callers can read it after an await and
 * learn the present state, not the one at render time.
 */
function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    // Restores the flag after Strict Mode's trial cleanup, which would otherwise leave it false
    // while the screen is mounted.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * A null `onPress` is how both screens say that nothing can be submitted yet. The padding adds 8
 * to the navigation inset, so an inset of 34 gives 42 pixels.
 */
function Footer({ label, onPress }: { readonly label: string; readonly onPress: (() => void) | null }): ReactElement {
  const inset = NavInset.useNavInset();
  return (
    <div className="wiki-new-collection__footer" style={{ paddingBottom: inset + 8 }}>
      <WikiPrimaryButton label={label} onPress={onPress} />
    </div>
  );
}

export function WikiNewDocumentScreen({ collectionId }: { readonly collectionId?: string }): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const shown = useShown();
  // A missing or empty id starts with no place, which keeps the button off until one is picked.
  // Otherwise the place is that collection with no parent document. The prop is read on the first
  // render only; a later change of it does not move the choice.
  const [place, setPlace] = useState<WikiDocumentPlace | null>(collectionId === undefined || collectionId === '' ? null : { collectionId, parentId: null });
  const [busy, setBusy] = useState(false);

  // Takes the place as an argument because the button has already ruled out null, and a later pick
  // cannot alter a start that is under way. The button stays off until the start settles.
  const next = async (chosen: WikiDocumentPlace) => {
    setBusy(true);
    // In place of the form, so going back from the editor does not return to it.
    await wikiStartDocument(container, router, chosen.collectionId, { parentId: chosen.parentId, replace: true, mounted: () => shown.current });
    // After a successful start the form may have been replaced; if it is still here, the button is
    // released for another try.
    if (shown.current) {
      setBusy(false);
    }
  };

  return (
    <MainLayout
      title={WikiNewDocumentTexts.title}
      onHeaderBack={() => wikiBack(router)}
      body={
        <div className="wiki-home">
          <IonContent className="wiki-home__content">
            <div className="wiki-new-collection">
              <WikiLocationPicker place={place} onChange={setPlace} />
            </div>
          </IonContent>
          <Footer label={WikiNewDocumentTexts.next} onPress={place !== null && !busy ? () => void next(place) : null} />
        </div>
      }
    />
  );
}

/** The row's subtitle: the template's collection by name, else every collection. */
export function wikiTemplateWhere(template: WikiTemplate, collections: readonly WikiCollection[]): string {
  // A null id matches no collection, and neither does an id absent from the list, so both end in
  // the general label. With only `col-eng` listed, `col-gone` is described the same way as a
  // template for every collection.
  return collections.find((c) => c.id === template.collectionId)?.name ?? WikiNewDocumentTexts.everyCollection;
}

/** The template's own collection even where the user cannot write (the server decides), else the first writable one. */
export function wikiTemplateCollection(template: WikiTemplate, writable: readonly WikiCollection[]): string | null {
  // The list matters only for a template without a collection: given `col-eng` and `col-x` it
  // yields `col-eng`. An empty list has no first item, and the undefined is turned into null for
  // the caller.
  return template.collectionId ?? writable[0]?.id ?? null;
}

export function WikiTemplateScreen({ templateId }: { readonly templateId?: string }): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const shown = useShown();
  // Keeps the id and not the template, so after a refresh the choice resolves to the freshly
  // loaded record.
  const [chosenId, setChosenId] = useState<string | null>(templateId ?? null);
  const [busy, setBusy] = useState(false);
  const templates = useWatch(wikiTemplatesProvider);
  // Used only for the row subtitles, so loading or failure here does not hold up the templates;
  // with an empty list the rows carry the general label.
  const collections = useWatch(wikiCollectionsProvider).value ?? [];
  // Null while the templates are loading, when nothing is chosen, or when the chosen id is not in
  // the list. In each case the preview is left out and the button is off.
  const chosen = (templates.value ?? []).find((t) => t.id === chosenId) ?? null;

  // Finds the writable collections first, then starts the document in the one
  // `wikiTemplateCollection` picks. The template comes in as an argument, so tapping another row
  // during the wait does not change what is being created.
  const use = async (template: WikiTemplate) => {
    // Set before the collections are awaited, so the button is already off during that wait and a
    // second tap cannot start another document.
    setBusy(true);
    // A list that fails to load counts as empty.
    const writable = await futureOf(container, wikiWritableCollectionsProvider).catch((): readonly WikiCollection[] => []);
    // The user may have left while the collections were loading; stopping here means no draft is
    // made for a screen that is gone.
    if (!shown.current) {
      return;
    }
    await wikiStartDocument(container, router, wikiTemplateCollection(template, writable), {
      templateId: template.id,
      templateTitle: wikiTitle(template.title),
      replace: true,
      // Passed as a function so the check is made when the answer is needed, after any waiting,
      // and not fixed at the time of this call.
      mounted: () => shown.current,
    });
    // Only a screen that is still shown gets its button back, for instance when the start did not
    // lead away from it.
    if (shown.current) {
      setBusy(false);
    }
  };

  return (
    <MainLayout
      title={WikiNewDocumentTexts.templateTitle}
      onHeaderBack={() => wikiBack(router)}
      body={
        <div className="wiki-home">
          <div className="wiki-home__content wiki-home__content--list">
            <WikiAsyncList
              value={templates}
              onRefresh={() => Promise.resolve(container.refresh(wikiTemplatesProvider))}
              rows={(list) =>
                list.length === 0 ? (
                  <EmptyCard icon={gridOutline} title={WikiNewDocumentTexts.noTemplates} />
                ) : (
                  <>
                    <WikiGroup>
                      {list.map((template) => (
                        <div key={template.id} className="wiki-choice-row" data-selected={template.id === chosen?.id}>
                          <WikiRow
                            leading={<WikiIconBox size={38} emoji={template.icon} icon={gridOutline} />}
                            title={<span className={wikiRowTitleStyle} dir="auto">{wikiTitle(template.title)}</span>}
                            subtitle={wikiTemplateWhere(template, collections)}
                            trailing={
                              template.id === chosen?.id ? (
                                <IonIcon icon={checkmarkCircle} className="wiki-choice wiki-choice--on" />
                              ) : (
                                <span className="wiki-choice wiki-choice--off" />
                              )
                            }
                            onTap={() => setChosenId(template.id)}
                          />
                        </div>
                      ))}
                    </WikiGroup>
                    {chosen === null ? null : (
                      <>
                        <WikiSectionTitle title={WikiNewDocumentTexts.preview} />
                        <WikiTemplatePreview key={chosen.id} templateId={chosen.id} />
                      </>
                    )}
                  </>
                )
              }
            />
          </div>
          <Footer label={WikiNewDocumentTexts.use} onPress={chosen !== null && !busy ? () => void use(chosen) : null} />
        </div>
      }
    />
  );
}
