/*
 * Draws the in-chat search row and hands what the user does in it to its owner, which keeps the
 * matches and the current position. The field's text lives in `controller`; `query`, `matchCount`
 * and `matchIndex` come in as props for the counter and the arrows. A keystroke goes to the
 * controller and then to `onChanged`, while an arrow only sends a step through `onNavigate`.
 */
import { IonIcon } from '../../ionic/icon.ts';
import { chevronDownOutline, chevronUpOutline, closeOutline, searchOutline } from 'ionicons/icons';
import type { Ref } from 'react';
import { useControllerText, type TextController } from '../../common/text_controller.ts';
import { searchCounterText } from './chat_search.ts';
import { ChatSearchTexts } from './chat_search_texts.ts';
import './chat_search.css';

export interface ChatMessageSearchBarProps {
  readonly controller: TextController;
  /** The field, for the window to put the keyboard focus in. */
  readonly focusNode?: Ref<HTMLInputElement>;
  readonly query: string;
  readonly matchCount: number;
  /**
   * Counted oldest first, the reverse of what the counter shows: index 2 of 3 matches reads 1 / 3.
   */
  readonly matchIndex: number;
  readonly onChanged: (query: string) => void;
  /**
   * The up arrow sends −1 and the down arrow 1; wrapping at the ends is left to the receiver.
   */
  readonly onNavigate: (delta: 1 | -1) => void;
  readonly onClose: () => void;
}

/** The search row under the header: field, counter from the newest match, up, down and close. */
export function ChatMessageSearchBar({ controller, focusNode, query, matchCount, matchIndex, onChanged, onNavigate, onClose }: ChatMessageSearchBarProps) {
  const text = useControllerText(controller);
  const counter = searchCounterText(query, matchCount, matchIndex);
  // Only the count turns the arrows off: a blank query with matches hides the counter but leaves
  // them enabled.
  const noMatches = matchCount === 0;
  return (
    <div className="chat-search-bar" role="search">
      <label className="chat-search-bar__field">
        <IonIcon aria-hidden="true" icon={searchOutline} />
        <input
          ref={focusNode}
          type="search"
          dir="rtl"
          enterKeyHint="search"
          placeholder={ChatSearchTexts.hint}
          aria-label={ChatSearchTexts.hint}
          value={text}
          onChange={(event) => {
            // The input is a controlled one, so the new text must reach the controller, or React
            // would put the old value back.
            controller.setText(event.target.value);
            onChanged(event.target.value);
          }}
        />
      </label>
      {counter !== null ? (
        <span className="chat-search-bar__counter" aria-live="polite">
          {counter}
        </span>
      ) : null}
      <button type="button" className="chat-search-bar__button" aria-label={ChatSearchTexts.previousMatch} disabled={noMatches} onClick={() => onNavigate(-1)}>
        <IonIcon aria-hidden="true" icon={chevronUpOutline} />
      </button>
      <button type="button" className="chat-search-bar__button" aria-label={ChatSearchTexts.nextMatch} disabled={noMatches} onClick={() => onNavigate(1)}>
        <IonIcon aria-hidden="true" icon={chevronDownOutline} />
      </button>
      <button type="button" className="chat-search-bar__button" aria-label={ChatSearchTexts.close} onClick={onClose}>
        <IonIcon aria-hidden="true" icon={closeOutline} />
      </button>
    </div>
  );
}
