/*
 * Renders a search form whose text lives in React state and is mirrored into a text controller,
 * from which TypedDirection supplies the input's direction. Typing and the clear button both go
 * through one change function, so the two copies stay equal. The submit button and the Enter key
 * both arrive through the form's submit event, where blank text is refused before the parent is
 * called.
 */
import { closeOutline, searchOutline } from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';
import { useTextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TypedDirection } from '../../../../../core/widgets/common/typed_direction.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { SearchTexts } from '../../search_texts.ts';

export interface GlobalSearchInputProps {
  /** The text the field starts with; later changes do not rewrite it. */
  readonly initialText: string;
  /** Called with the trimmed, non-empty text. */
  readonly onSubmit: (text: string) => void;
}

/** The search field: a clear button while it holds text, and a search button while the text is not blank. */
export function GlobalSearchInput({ initialText, onSubmit }: GlobalSearchInputProps): ReactElement {
  const controller = useTextController(initialText);
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLInputElement>(null);
  // Worked out anew on each render, so the disabled button and submit judge the same value: "  ab
  // " is sent as "ab" while the field keeps its spaces.
  const trimmed = text.trim();

  const change = (next: string) => {
    setText(next);
    controller.setText(next);
  };
  const submit = () => {
    // Keeps the promise that onSubmit gets non-empty text, whatever raised the form's submit
    // event.
    if (trimmed === '') {
      return;
    }
    // Giving up focus closes the on-screen keyboard on touch devices.
    field.current?.blur();
    onSubmit(trimmed);
  };

  return (
    <form
      className="global-search-input"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would send the form itself and reload the page.
        event.preventDefault();
        submit();
      }}
    >
      <TypedDirection controller={controller}>
        {(direction) => (
          <input
            ref={field}
            className="global-search-input__field"
            type="search"
            dir={direction}
            enterKeyHint="search"
            autoComplete="off"
            aria-label={SearchTexts.hint}
            placeholder={SearchTexts.hint}
            value={text}
            onChange={(event) => change(event.target.value)}
          />
        )}
      </TypedDirection>
      <button
        type="button"
        className={`global-search-input__clear${text === '' ? '' : ' global-search-input__clear--shown'}`}
        aria-label={SearchTexts.clear}
        title={SearchTexts.clear}
        aria-hidden={text === '' ? 'true' : undefined}
        tabIndex={text === '' ? -1 : undefined}
        onClick={() => {
          change('');
          // The clear button leaves the tab order once the text is empty, so focus moves back to
          // the field. Clearing does not call onSubmit.
          field.current?.focus();
        }}
      >
        <IonIcon icon={closeOutline} />
      </button>
      <button type="submit" className="global-search-input__submit" aria-label={SearchTexts.submit} disabled={trimmed === ''}>
        <IonIcon icon={searchOutline} />
      </button>
    </form>
  );
}
