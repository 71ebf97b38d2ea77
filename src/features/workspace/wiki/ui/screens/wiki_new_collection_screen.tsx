// A new collection: name, emoji, colour, description, who sees it and,
// where the organisation asks for it, the unit that owns it.
import { IonContent, useIonRouter } from '@ionic/react';
import { checkmarkCircle, eyeOutline, folderOutline, lockClosedOutline, peopleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { typedDirectionOf } from '../../../../../core/widgets/common/text_direction.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { WikiCollectionAccess } from '../../data/api/wiki_collections_api.ts';
import type { WikiCollection } from '../../data/models/wiki_records.ts';
import type { WikiScope } from '../../data/models/wiki_scope_access.ts';
import { wikiScopeAccessProvider } from '../../logic/providers/wiki_access_providers.ts';
import { wikiActingScope } from '../../logic/wiki_access.ts';
import { wikiCollectionColors, wikiColorHex } from '../../logic/wiki_collection_form.ts';
import { wikiEditActionsProvider } from '../../logic/wiki_edit_actions.ts';
import { wikiCollectionPath } from '../../logic/wiki_paths.ts';
import { showWikiIconPicker } from '../widgets/collection/wiki_icon_picker.tsx';
import { WikiOwnerPicker } from '../widgets/collection/wiki_owner_picker.tsx';
import { WikiPrimaryButton, WikiSectionTitle } from '../widgets/common/wiki_basics.tsx';
import { WikiGroup, WikiIconBox, WikiRow } from '../widgets/common/wiki_common.tsx';
import { WikiDocumentTasks, wikiBack } from '../widgets/common/wiki_tasks.tsx';
import '../widgets/collection/wiki_new_collection.css';

/**
 * Fixed wording, except for the colour buttons, whose spoken names are built from their position.
 */
export const WikiNewCollectionTexts = Object.freeze({
  title: 'مجموعه‌ی تازه',
  name: 'نام مجموعه',
  icon: 'افزودن آیکن',
  color: 'رنگ',
  // Expects a number counted from one: the first colour, at index 0, is passed as 1.
  colorChoice: (n: number) => `رنگ ${String(n)}`,
  description: 'توضیح (اختیاری)',
  descriptionHint: 'این مجموعه درباره‌ی چیست؟',
  audience: 'چه کسانی ببینند',
  create: 'ساختن مجموعه',
  created: 'مجموعه ساخته شد',
});

/**
 * Each entry holds the access value, title, subtitle and icon, in that order. The first two share
 * a title and differ in subtitle and icon, so the rows are keyed by the access value and not by
 * the title.
 */
const AUDIENCE: readonly (readonly [WikiCollectionAccess, string, string, string])[] = [
  [WikiCollectionAccess.readWrite, 'اعضای سازمان', 'می‌توانند ببینند و ویرایش کنند', peopleOutline],
  [WikiCollectionAccess.read, 'اعضای سازمان', 'فقط می‌توانند ببینند', eyeOutline],
  [WikiCollectionAccess.private, 'خصوصی', 'فقط کسانی که اضافه کنید', lockClosedOutline],
];

/**
 * Splits a packed colour into its red, green and blue bytes. 0xff336699 gives 51, 102 and 153,
 * hence `rgba(51, 102, 153, 1)`. The top byte is dropped and the opacity comes from the argument
 * alone, which is how the icon button gets a 0.14 tint behind the full colour.
 */
function cssColor(argb: number, alpha = 1): string {
  return `rgba(${String((argb >>> 16) & 0xff)}, ${String((argb >>> 8) & 0xff)}, ${String(argb & 0xff)}, ${String(alpha)})`;
}

function Choice({ selected }: { selected: boolean }): ReactElement {
  return selected ? <IonIcon icon={checkmarkCircle} className="wiki-choice wiki-choice--on" /> : <span className="wiki-choice wiki-choice--off" />;
}

/**
 * All choices live in local state and nothing is sent before `create` runs, so leaving the screen
 * discards the form.
 */
export function WikiNewCollectionScreen(): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [icon, setIcon] = useState<string | null>(null);
  // An index into the palette, not a colour, so the pressed state marks exactly one button.
  const [colorIndex, setColorIndex] = useState(0);
  const [access, setAccess] = useState<WikiCollectionAccess>(WikiCollectionAccess.readWrite);
  // Null means the user has not picked an owner. The picker then shows the acting scope, and
  // `create` falls back to the same one.
  const [chosenScope, setChosenScope] = useState<WikiScope | null>(null);
  const [busy, setBusy] = useState(false);
  // Read after the icon picker and after the creation task, both of which may finish when the
  // screen is gone.
  const shown = useRef(true);
  useEffect(() => {
    // Needed besides the initial value, since Strict Mode runs the cleanup once and then this
    // effect again on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const scopeAccess = useWatch(wikiScopeAccessProvider);
  const navInset = NavInset.useNavInset();
  const colors = wikiCollectionColors();
  // Falls back to the first colour and then to 0, which `cssColor` turns into opaque black, so an
  // empty palette still yields a usable number.
  const color = colors[colorIndex] ?? colors[0] ?? 0;
  // Loading and failed states both become null, which keeps the owner picker hidden until the
  // access data is there.
  const loadedAccess = scopeAccess.status === 'data' ? (scopeAccess.value ?? null) : null;
  // The picker appears only when the loaded access is enforced and offers at least one scope; an
  // empty list would leave nothing to choose.
  const showsOwner = loadedAccess !== null && loadedAccess.enforced && loadedAccess.collectionScopes.length > 0;

  // Undefined leaves the current icon as it is. Every other answer is stored, so a null would
  // clear the icon and bring the folder glyph back.
  const pickIcon = async () => {
    const picked = await showWikiIconPicker();
    if (picked !== undefined && shown.current) {
      setIcon(picked);
    }
  };

  // Locks the button, creates the collection inside the task runner, then unlocks and opens the
  // result. `created` is filled only when the call returns, so after a failure the path stays null
  // and the form remains with its fields intact for another try.
  const create = async () => {
    setBusy(true);
    // A description of nothing but spaces is sent as null, not as an empty text.
    const about = description.trim();
    let created: WikiCollection | null = null;
    await WikiDocumentTasks.run(
      async () => {
        // Read once: the unit shown as chosen when the user never touched the picker.
        const current = container.read(wikiScopeAccessProvider);
        // The user's pick wins; otherwise the acting scope is worked out from the data held at
        // this moment, or from null if it has not loaded. When that yields no scope either,
        // `scopeId` is null.
        const scope = chosenScope ?? wikiActingScope(current.status === 'data' ? current.value : null);
        created = await container.read(wikiEditActionsProvider).createCollection({
          access,
          color: wikiColorHex(color),
          description: about === '' ? null : about,
          icon,
          name: name.trim(),
          scopeId: scope?.id ?? null,
        });
      },
      { done: WikiNewCollectionTexts.created },
    );
    // With the screen gone there is no form to unlock, and navigating now would pull the user away
    // from wherever they went.
    if (!shown.current) {
      return;
    }
    setBusy(false);
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback: it still takes `created` for null here, and the id could not be read without it.
    const path = created === null ? null : wikiCollectionPath((created as WikiCollection).id);
    if (path !== null) {
      // In place of the form, so going back from the collection does not return to it.
      router.push(path, 'forward', 'replace');
    }
  };

  // A name of only spaces does not count. `busy` keeps a second tap from creating a second
  // collection while the first request runs.
  const canCreate = name.trim() !== '' && !busy;
  return (
    <MainLayout
      title={WikiNewCollectionTexts.title}
      onHeaderBack={() => wikiBack(router)}
      body={
        <div className="wiki-home">
          <IonContent className="wiki-home__content">
            <div className="wiki-new-collection">
              <div className="wiki-new-collection__name-row">
                <button
                  type="button"
                  className="wiki-new-collection__icon"
                  style={{ background: cssColor(color, 0.14), color: cssColor(color) }}
                  title={WikiNewCollectionTexts.icon}
                  aria-label={WikiNewCollectionTexts.icon}
                  onClick={() => void pickIcon()}
                >
                  {icon ?? <IonIcon icon={folderOutline} />}
                </button>
                <input
                  className="wiki-input"
                  type="text"
                  value={name}
                  dir={typedDirectionOf(name) ?? undefined}
                  placeholder={WikiNewCollectionTexts.name}
                  aria-label={WikiNewCollectionTexts.name}
                  onChange={(event) => setName(event.currentTarget.value)}
                />
              </div>
              <WikiSectionTitle title={WikiNewCollectionTexts.color} />
              <div className="wiki-colors" role="group" aria-label={WikiNewCollectionTexts.color}>
                {colors.map((argb, i) => (
                  <button
                    key={i}
                    type="button"
                    className="wiki-color"
                    style={{ background: cssColor(argb) }}
                    aria-pressed={i === colorIndex}
                    aria-label={WikiNewCollectionTexts.colorChoice(i + 1)}
                    onClick={() => setColorIndex(i)}
                  />
                ))}
              </div>
              <WikiSectionTitle title={WikiNewCollectionTexts.description} />
              <textarea
                className="wiki-input"
                rows={2}
                value={description}
                dir={typedDirectionOf(description) ?? undefined}
                placeholder={WikiNewCollectionTexts.descriptionHint}
                aria-label={WikiNewCollectionTexts.description}
                onChange={(event) => setDescription(event.currentTarget.value)}
                onInput={(event) => {
                  // Two to four lines, growing with the text.
                  const field = event.currentTarget;
                  // Counts line breaks only, so a long line that wraps does not enlarge the field.
                  // Empty text counts as one line and gets 2 rows, three lines get 3, and six are
                  // held at 4. The value is set on the element itself; the `rows` prop stays 2
                  // between renders, so React has no change to write over it.
                  field.rows = Math.min(4, Math.max(2, field.value.split('\n').length));
                }}
              />
              <WikiSectionTitle title={WikiNewCollectionTexts.audience} />
              <WikiGroup>
                {AUDIENCE.map(([member, title, subtitle, rowIcon]) => (
                  <div key={member} className="wiki-choice-row" data-selected={member === access}>
                    <WikiRow
                      leading={<WikiIconBox size={38} icon={rowIcon} />}
                      title={title}
                      subtitle={subtitle}
                      trailing={<Choice selected={member === access} />}
                      onTap={() => setAccess(member)}
                    />
                  </div>
                ))}
              </WikiGroup>
              {showsOwner ? (
                <WikiOwnerPicker scopes={loadedAccess.collectionScopes} chosen={chosenScope ?? wikiActingScope(loadedAccess)} onChange={setChosenScope} />
              ) : null}
            </div>
          </IonContent>
          <div className="wiki-new-collection__footer" style={{ paddingBottom: navInset + 8 }}>
            <WikiPrimaryButton label={WikiNewCollectionTexts.create} onPress={canCreate ? () => void create() : null} />
          </div>
        </div>
      }
    />
  );
}
