/*
 * Draws the emoji grid and turns taps into edits of the composer's text. The catalog arrives
 * asynchronously after mounting, while the recent list is read from its store at once, so the
 * first tab works before the data is there. A tap goes from a cell to `pick`, which edits the text
 * through the controller, stores the emoji as recent and then tells the parent through
 * `onChanged`. A long press instead opens a strip of skin tones, whose buttons end in the same
 * `pick`.
 */
import { IonIcon } from '../../../ionic/icon.ts';
import {
  backspaceOutline,
  bulbOutline,
  businessOutline,
  fastFoodOutline,
  flagOutline,
  happyOutline,
  heartOutline,
  pawOutline,
  timeOutline,
  walkOutline,
} from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ComposerTexts } from '../composer_texts.ts';
import { emojiCategories, EmojiCategory, loadEmojiCatalog, type EmojiCatalog, type EmojiEntry } from './emoji_catalog.ts';
import { canvasEmojiDrawCheck, type EmojiDrawCheck } from './emoji_draw_check.ts';
import { localRecentEmojiStore, withRecentEmoji } from './emoji_recents.ts';
import type { ChatEmojiPickerProps } from './emoji_panel_props.ts';

/**
 * Typed as a full Record, so a new category does not compile until it has an icon here and a label
 * below.
 */
const CATEGORY_ICON: Record<EmojiCategory, string> = {
  [EmojiCategory.recent]: timeOutline,
  [EmojiCategory.smileys]: happyOutline,
  [EmojiCategory.animals]: pawOutline,
  [EmojiCategory.food]: fastFoodOutline,
  [EmojiCategory.activities]: walkOutline,
  [EmojiCategory.travel]: businessOutline,
  [EmojiCategory.objects]: bulbOutline,
  [EmojiCategory.symbols]: heartOutline,
  [EmojiCategory.flags]: flagOutline,
};

const CATEGORY_LABEL: Record<EmojiCategory, string> = {
  [EmojiCategory.recent]: ComposerTexts.recentCategory,
  [EmojiCategory.smileys]: ComposerTexts.smileysCategory,
  [EmojiCategory.animals]: ComposerTexts.animalsCategory,
  [EmojiCategory.food]: ComposerTexts.foodCategory,
  [EmojiCategory.activities]: ComposerTexts.activitiesCategory,
  [EmojiCategory.travel]: ComposerTexts.travelCategory,
  [EmojiCategory.objects]: ComposerTexts.objectsCategory,
  [EmojiCategory.symbols]: ComposerTexts.symbolsCategory,
  [EmojiCategory.flags]: ComposerTexts.flagsCategory,
};

const LONG_PRESS_MS = 450;
/**
 * Kept at module level so that the remembered answers outlive a closed panel, and created on first
 * need, so no canvas exists while only recents are shown.
 */
let sharedCheck: EmojiDrawCheck | null = null;

function EmojiCell({ entry, onPick, onSkins }: { entry: EmojiEntry; onPick: (emoji: string) => void; onSkins: (entry: EmojiEntry) => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells the click that follows a long press apart from a plain tap. A ref is enough, as it
  // changes nothing on screen.
  const longPressed = useRef(false);
  const clear = () => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  };
  // The first render's `clear` serves for the cell's whole life because it reads the timer through
  // the ref. Without it, a cell removed during a press could still open the skin strip.
  useEffect(() => clear, []);
  return (
    <button
      type="button"
      className="emoji-panel__cell"
      aria-label={entry.emoji}
      title={entry.label}
      onPointerDown={(event) => {
        // Cancelling this event suppresses the compatibility mouse events but not the click, so
        // `onClick` still picks.
        event.preventDefault();
        longPressed.current = false;
        if (entry.skins.length > 0) {
          // Lifting or sliding off the cell before 450 ms clears the timer, and the press stays a
          // tap.
          timer.current = setTimeout(() => {
            longPressed.current = true;
            onSkins(entry);
          }, LONG_PRESS_MS);
        }
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onContextMenu={(event) => {
        event.preventDefault();
        if (entry.skins.length > 0) {
          // The browser's own long press or a right click can come before the timer; stopping it
          // keeps the strip from being opened a second time.
          clear();
          longPressed.current = true;
          onSkins(entry);
        }
      }}
      onClick={() => {
        // The click after a long press must not also insert the untoned emoji.
        if (!longPressed.current) {
          onPick(entry.emoji);
        }
      }}
    >
      {entry.emoji}
    </button>
  );
}

/** The panel itself: category tabs, the grid of the chosen tab, and a backspace key. */
export default function EmojiPanel({ controller, onChanged }: ChatEmojiPickerProps) {
  const [catalog, setCatalog] = useState<EmojiCatalog | null>(null);
  // The initializer function makes the store be read on mounting only, not on each render.
  const [recents, setRecents] = useState<readonly string[]>(() => localRecentEmojiStore.read());
  const [category, setCategory] = useState(EmojiCategory.recent);
  const [skinsOf, setSkinsOf] = useState<EmojiEntry | null>(null);
  const gridRef = useRef<HTMLDivElement | null>(null);

  // `live` drops a result that arrives after the panel has closed. On a failed load the catalog
  // stays null and the category tabs stay empty; the loader forgets the failure, so the next
  // mounting tries again.
  useEffect(() => {
    let live = true;
    loadEmojiCatalog().then(
      (loaded) => {
        if (live) {
          setCatalog(loaded);
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const entries = useMemo((): readonly EmojiEntry[] => {
    if (category === EmojiCategory.recent) {
      // Recents are bare strings with no catalog lookup, so they carry no tones and a long press
      // on them opens nothing.
      return recents.map((emoji) => ({ emoji, label: emoji, skins: [] }));
    }
    sharedCheck ??= canvasEmojiDrawCheck();
    const check = sharedCheck;
    // Emoji the platform cannot draw are left out. Before the catalog has loaded this gives an
    // empty list.
    return (catalog?.get(category) ?? []).filter((entry) => check(entry.emoji));
  }, [category, catalog, recents]);

  // Takes plain emoji and toned variants alike, so a chosen tone is what enters the recents. The
  // text is changed before `onChanged`, so the parent sees the new value.
  const pick = (emoji: string) => {
    controller.insertAtCursor(emoji);
    const next = withRecentEmoji(recents, emoji);
    localRecentEmojiStore.write(next);
    // The recent tab keeps its order while shown, so a tap never moves the grid under the finger.
    if (category !== EmojiCategory.recent) {
      setRecents(next);
    }
    setSkinsOf(null);
    onChanged();
  };

  const backspace = () => {
    controller.backspace();
    onChanged();
  };

  // Places the indicator by its share of the tab row: food is index 3 of 9, so it starts at 33.3%.
  // The inline-start inset mirrors it in right-to-left layouts.
  const index = emojiCategories.indexOf(category);
  return (
    <div className="emoji-panel" role="group" aria-label={ComposerTexts.emojiPanel}>
      <div className="emoji-panel__tabs" role="tablist">
        {emojiCategories.map((c) => (
          <button
            key={c}
            type="button"
            role="tab"
            aria-selected={c === category}
            aria-label={CATEGORY_LABEL[c]}
            className={`emoji-panel__tab${c === category ? ' emoji-panel__tab--selected' : ''}`}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => {
              // The strip belongs to an emoji of the tab being left.
              setSkinsOf(null);
              if (c === EmojiCategory.recent) {
                // Picks made in this tab went to the store but not to the state, so pressing the
                // tab brings in the stored order.
                setRecents(localRecentEmojiStore.read());
              }
              setCategory(c);
              // The same grid element serves every tab, so its scroll position would otherwise
              // carry over.
              gridRef.current?.scrollTo({ top: 0 });
            }}
          >
            <IonIcon icon={CATEGORY_ICON[c]} aria-hidden="true" />
          </button>
        ))}
        <span className="emoji-panel__indicator" style={{ insetInlineStart: `${(index * 100) / emojiCategories.length}%` }} />
      </div>
      <div ref={gridRef} className="emoji-panel__grid" role="tabpanel" aria-label={CATEGORY_LABEL[category]}>
        {category === EmojiCategory.recent && entries.length === 0 ? (
          <p className="emoji-panel__empty">{ComposerTexts.emptyRecents}</p>
        ) : (
          entries.map((entry) => <EmojiCell key={entry.emoji} entry={entry} onPick={pick} onSkins={setSkinsOf} />)
        )}
      </div>
      {skinsOf !== null ? (
        <div className="emoji-panel__skins" role="group" aria-label={ComposerTexts.skinTones}>
          {[skinsOf.emoji, ...skinsOf.skins].map((emoji) => (
            <button key={emoji} type="button" className="emoji-panel__cell" aria-label={emoji} onPointerDown={(event) => event.preventDefault()} onClick={() => pick(emoji)}>
              {emoji}
            </button>
          ))}
        </div>
      ) : null}
      <div className="emoji-panel__bottom">
        <button
          type="button"
          className="emoji-panel__backspace"
          aria-label={ComposerTexts.backspace}
          onPointerDown={(event) => event.preventDefault()}
          onClick={backspace}
        >
          <IonIcon icon={backspaceOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
