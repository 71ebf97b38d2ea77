// The emoji sheet of a new collection (and of the editor's document icon).
import type { ReactElement } from 'react';
import { WIKI_ICON_CHOICES, wikiTypedEmoji } from '../../../logic/wiki_collection_form.ts';
import { showWikiSheet } from '../common/wiki_tasks.tsx';
import './wiki_new_collection.css';

export const WikiIconPickerTexts = Object.freeze({
  title: 'افزودن آیکن',
  typeHint: 'یا یک شکلک از صفحه‌کلید بزنید',
});

/** The grid and the field; typing an emoji chooses it, typing anything else keeps the sheet open. */
export function WikiIconPickerBody({ onChosen }: { readonly onChosen: (emoji: string) => void }): ReactElement {
  return (
    <div className="wiki-icon-picker">
      <div className="wiki-icon-picker__grid">
        {WIKI_ICON_CHOICES.map((emoji) => (
          <button key={emoji} type="button" className="wiki-icon-picker__cell" onClick={() => onChosen(emoji)}>
            {emoji}
          </button>
        ))}
      </div>
      <input
        className="wiki-input wiki-icon-picker__field"
        type="text"
        placeholder={WikiIconPickerTexts.typeHint}
        aria-label={WikiIconPickerTexts.typeHint}
        onChange={(event) => {
          const emoji = wikiTypedEmoji(event.currentTarget.value);
          if (emoji !== null) {
            onChosen(emoji);
          }
        }}
      />
    </div>
  );
}

/** The chosen emoji; none when the sheet is closed otherwise. */
export function showWikiIconPicker(): Promise<string | undefined> {
  return showWikiSheet<string>((close) => <WikiIconPickerBody onChosen={(emoji) => close(emoji)} />, WikiIconPickerTexts.title);
}
