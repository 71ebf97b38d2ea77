// The bar that stands in for the toolbar while finding in a document (and
// in the editor): close, the query field with "3 of 12", previous and next.
import { chevronDown, chevronUp, close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, type KeyboardEvent, type ReactElement } from 'react';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { useTextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { useAmbientDirection } from '../../../../../../core/widgets/common/text_direction.ts';
import { TypedDirection } from '../../../../../../core/widgets/common/typed_direction.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { IonInput } from '../../../../../../core/widgets/ionic/input.ts';
import '../common/wiki_common.css';
import './wiki_find.css';

/**
 * Takes a query and steps between matches, but holds neither the matches nor the position: those
 * belong to the caller and come back as count and active. Typed text goes two ways, to a text
 * controller that settles the writing direction of the field and to onChanged for the search.
 * Enter and the two arrow buttons all end in onStep. The field takes the focus once, when the bar
 * appears.
 */
export const WikiFindTexts = Object.freeze({
  find: 'پیدا کردن در متن',
  close: 'بستن',
  previous: 'قبلی',
  next: 'بعدی',
  of: 'از',
});

/** "3 of 12" for the third of twelve, in Persian digits; empty without matches. */
export function wikiFindCount(active: number, count: number): string {
  // The active position counts from 0 and the text from 1, so (2, 12) gives "۳ از ۱۲". The check
  // on count keeps (0, 0) from reading as the first of none.
  return count > 0 ? `${TextUtils.convertToPersian(String(active + 1))} ${WikiFindTexts.of} ${TextUtils.convertToPersian(String(count))}` : '';
}

export interface WikiFindBarProps {
  /**
   * All matches in the document; 0 empties the counter and disables both arrows.
   */
  readonly count: number;
  /** From 0. */
  readonly active: number;
  /**
   * Called on each input event with the text as typed, not trimmed, and with an empty string once
   * the field is cleared.
   */
  readonly onChanged: (query: string) => void;
  /** +1 or -1. */
  readonly onStep: (step: number) => void;
  readonly onClose: () => void;
}

export function WikiFindBar({ count, active, onChanged, onStep, onClose }: WikiFindBarProps): ReactElement {
  const controller = useTextController();
  // The field gets a dir attribute only when the typed text runs against the surrounding
  // direction; otherwise it inherits.
  const ambient = useAmbientDirection();
  const field = useRef<HTMLIonInputElement | null>(null);
  // Ionic's own setFocus does nothing while its input is not drawn yet; this waits for it.
  useEffect(() => {
    // The input arrives through a promise that may resolve after the bar is gone. The cleanup
    // turns this off so that a removed input is not focused, and the empty dependency list keeps
    // later renders from pulling the focus back.
    let live = true;
    void field.current?.getInputElement().then((input) => {
      if (live) {
        input.focus();
      }
    });
    return () => {
      live = false;
    };
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // An Enter that confirms a candidate in an input method belongs to the composition and must
    // not step. The flag is read from the native event because React's own keyboard event doesn't
    // carry it.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      // Unlike the arrows, Enter is not held back when there are no matches, so the caller must be
      // ready for a step while count is 0.
      onStep(1);
    }
  };
  const suffix = wikiFindCount(active, count);
  const none = count === 0;
  return (
    <div className="wiki-find-bar" role="search">
      <button type="button" className="wiki-icon-button" title={WikiFindTexts.close} aria-label={WikiFindTexts.close} onClick={onClose}>
        <IonIcon icon={closeIcon} />
      </button>
      <TypedDirection controller={controller}>
        {(direction) => (
          <div className="wiki-find-bar__field" dir={direction !== ambient ? direction : undefined}>
            <IonInput
              ref={(el: HTMLIonInputElement | null) => {
                field.current = el;
              }}
              type="search"
              fill="outline"
              aria-label={WikiFindTexts.find}
              placeholder={WikiFindTexts.find}
              inputmode="search"
              enterkeyhint="search"
              onKeyDown={onKeyDown}
              onIonInput={(event) => {
                // The event's value can be missing; the fallback keeps both receivers working with
                // a string.
                const text = event.detail.value ?? '';
                controller.setText(text);
                onChanged(text);
              }}
            >
              <span slot="end" className="wiki-find-bar__count" dir="rtl" aria-live="polite">
                {suffix}
              </span>
            </IonInput>
          </div>
        )}
      </TypedDirection>
      <button type="button" className="wiki-icon-button" title={WikiFindTexts.previous} aria-label={WikiFindTexts.previous} disabled={none} onClick={() => onStep(-1)}>
        <IonIcon icon={chevronUp} />
      </button>
      <button type="button" className="wiki-icon-button" title={WikiFindTexts.next} aria-label={WikiFindTexts.next} disabled={none} onClick={() => onStep(1)}>
        <IonIcon icon={chevronDown} />
      </button>
    </div>
  );
}
