import { useId, useState } from 'react';
import { IonIcon } from '../ionic/icon.ts';
import { chevronDown } from 'ionicons/icons';
import { AddModal } from './add_modal.tsx';
import { useFormField } from './app_form.tsx';
import { DebouncedSearchField } from './debounced_search_field.tsx';
import { CommonTexts } from './texts.ts';
import './small_controls.css';

export interface ChoiceFieldProps<V> {
  label: string;
  /** The current choice; the parent keeps it and renders the field again with it. */
  value: V | null;
  /** Each value with its text, in the order listed. */
  options: ReadonlyMap<V, string>;
  onChanged: (value: V) => void;
  /** A search box above the options, for long lists. */
  searchable?: boolean;
  /** Whether the label carries the required mark; true by default (an optional field offers a "none" value of its own). */
  markRequired?: boolean;
}

/** Case-insensitive; the query arrives trimmed and lower-cased. */
function matches(text: string, query: string): boolean {
  return query === '' || text.toLowerCase().includes(query);
}

interface PickerProps<V> {
  options: ReadonlyMap<V, string>;
  initial: V | null;
  searchable: boolean;
  onSelect: (value: V) => void;
}

function ChoicePicker<V>({ options, initial, searchable, onSelect }: PickerProps<V>) {
  const [selection, setSelection] = useState<V | null>(initial);
  const [query, setQuery] = useState('');
  const name = useId();
  const shown = [...options].filter(([, text]) => matches(text, query));
  return (
    <div className="choice-picker">
      {searchable ? (
        <div className="choice-picker-search">
          <DebouncedSearchField hint={CommonTexts.search} quietMs={0} onChanged={(text) => setQuery(text.trim().toLowerCase())} />
        </div>
      ) : null}
      <div role="radiogroup" className="choice-picker-options">
        {shown.map(([value, text], i) => (
          <label key={i} className="choice-picker-row">
            <input
              type="radio"
              name={name}
              checked={selection !== null && Object.is(selection, value)}
              onChange={() => {
                setSelection(value);
                onSelect(value);
              }}
            />
            <span>{text}</span>
          </label>
        ))}
      </div>
    </div>
  );
}

/** A required field that picks one of a few labelled values in a sheet. */
export function ChoiceField<V>({ label, value, options, onChanged, searchable = false, markRequired = true }: ChoiceFieldProps<V>) {
  const message = useFormField(label, () => (value === null ? CommonTexts.requiredField : null));
  const text = value === null ? '' : (options.get(value) ?? '');
  const labelId = useId();
  const textId = useId();

  const open = () => {
    // The sheet's working choice: the field's value until a row is chosen.
    let selection: V | null = value;
    void AddModal.show({
      title: label,
      submitLabel: CommonTexts.confirm,
      body: <ChoicePicker options={options} initial={value} searchable={searchable} onSelect={(v) => (selection = v)} />,
      onSubmit: async () => {
        if (selection !== null) {
          onChanged(selection);
        }
      },
    });
  };

  return (
    <div className="choice-field">
      <span className="choice-field-label">
        <span id={labelId}>{label}</span>
        {markRequired ? (
          <span className="required-label-mark" aria-hidden="true">
            {CommonTexts.requiredMark}
          </span>
        ) : null}
      </span>
      <button type="button" className={`choice-field-box${value === null && message ? ' choice-field-box-invalid' : ''}`} aria-labelledby={`${labelId} ${textId}`} onClick={open}>
        <span id={textId} className="choice-field-text">
          {text}
        </span>
        <IonIcon aria-hidden="true" icon={chevronDown} />
      </button>
      {value === null && message ? (
        <span className="choice-field-error" role="alert">
          {message}
        </span>
      ) : null}
    </div>
  );
}
