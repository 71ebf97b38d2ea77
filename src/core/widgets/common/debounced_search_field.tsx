import { useEffect, useState } from 'react';
import { IonIcon } from '../ionic/icon.ts';
import { IonInput } from '../ionic/input.ts';
import { searchOutline } from 'ionicons/icons';
import { Debouncer } from './debouncer.ts';
import { useControllerText, type TextController } from './text_controller.ts';
import { useTypedDirection } from './typed_direction.tsx';
import { useAmbientDirection } from './text_direction.ts';
import './debounced_search_field.css';

export interface DebouncedSearchFieldProps {
  hint: string;
  /** Receives the text of the last keystroke once the user has paused (also when empty). */
  onChanged: (text: string) => void;
  /** Pause before reporting, in milliseconds; 400 in most lists. */
  quietMs?: number;
  /** Lets the caller prefill or clear the box; the box follows the typed direction only with one. */
  controller?: TextController;
}

/** The search box of lists and pickers. */
export function DebouncedSearchField({ hint, onChanged, quietMs = 400, controller }: DebouncedSearchFieldProps) {
  const [debouncer] = useState(() => new Debouncer<string>(quietMs));
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const [ownText, setOwnText] = useState('');
  const controllerText = useControllerText(controller);
  const text = controller ? controllerText : ownText;
  const ambient = useAmbientDirection();
  const typed = useTypedDirection(controller);

  const onInput = (value: string) => {
    if (controller) {
      controller.setText(value);
    } else {
      setOwnText(value);
    }
    debouncer.schedule(value, onChanged);
  };

  return (
    <div className="debounced-search-field" dir={typed !== ambient ? typed : undefined}>
      <IonInput
        type="search"
        fill="outline"
        aria-label={hint}
        placeholder={hint}
        value={text}
        inputmode="search"
        enterkeyhint="search"
        onIonInput={(e) => onInput(e.detail.value ?? '')}
      >
        <IonIcon slot="start" aria-hidden="true" icon={searchOutline} />
      </IonInput>
    </div>
  );
}
