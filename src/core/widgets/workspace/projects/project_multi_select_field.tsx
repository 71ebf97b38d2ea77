import { chevronDown, close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { TextUtils } from '../../../utils/text_utils.ts';
import { MaskIcon } from '../../common/mask_icon.tsx';
import { IonButton } from '../../ionic/button.ts';
import { ProjectFieldLabel } from './project_form_parts.tsx';
import { ProjectSheet } from './project_sheet.tsx';
import { WorkspaceKitTexts } from './texts.ts';
import './project_tags_field.css';

export interface ProjectOption<T> {
  readonly label: string;
  readonly value: T;
}

export interface ProjectMultiSelectFieldProps<T> {
  readonly caption: string;
  /** Shown while nothing is chosen; also the selection sheet's title. */
  readonly placeholder: string;
  readonly options: readonly ProjectOption<T>[];
  readonly chosen: readonly T[];
  readonly onChange: (chosen: T[]) => void;
  /** The label of a chosen value that no option carries. */
  readonly fallbackLabel: (value: T) => string;
  readonly error?: string | null;
}

function MultiSelectSheet<T>({ title, options, chosen, close }: { title: string; options: readonly ProjectOption<T>[]; chosen: readonly T[]; close: (chosen: T[]) => void }) {
  const [working, setWorking] = useState<readonly T[]>(chosen);
  const toggle = (value: T, on: boolean) => {
    if (on) {
      setWorking([...working, value]);
      return;
    }
    const at = working.indexOf(value);
    setWorking(at < 0 ? working : [...working.slice(0, at), ...working.slice(at + 1)]);
  };
  return (
    <ProjectSheet
      title={title}
      body={
        <ul className="project-check-list">
          {options.map((option, i) => (
            <li key={i}>
              <label className="project-check-row">
                <input type="checkbox" checked={working.includes(option.value)} onChange={(event) => toggle(option.value, event.target.checked)} />
                <span className="project-check-row__label">{option.label}</span>
              </label>
            </li>
          ))}
        </ul>
      }
      footer={
        <IonButton expand="block" className="project-submit-button" onClick={() => close([...working])}>
          {WorkspaceKitTexts.confirmCount(TextUtils.convertToPersian(String(working.length)))}
        </IonButton>
      }
    />
  );
}

/** Several values out of fixed options, chosen on a sheet of its own; the caller owns the list. */
export function ProjectMultiSelectField<T>({ caption, placeholder, options, chosen, onChange, fallbackLabel, error }: ProjectMultiSelectFieldProps<T>) {
  const labelOf = (value: T) => options.find((option) => option.value === value)?.label ?? fallbackLabel(value);
  const open = async () => {
    const picked = await ProjectSheet.show<T[]>((close) => <MultiSelectSheet title={placeholder} options={options} chosen={chosen} close={close} />);
    if (picked !== null) {
      onChange(picked);
    }
  };
  return (
    <ProjectFieldLabel caption={caption} error={error}>
      <div
        role="button"
        tabIndex={0}
        aria-label={caption}
        className={`project-multi-select__box${error ? ' project-multi-select__box--error' : ''}`}
        onClick={() => void open()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            void open();
          }
        }}
      >
        {chosen.length === 0 ? (
          <span className="project-multi-select__placeholder">{placeholder}</span>
        ) : (
          <span className="project-multi-select__chips">
            {chosen.map((value, i) => (
              <span key={i} className="project-multi-select__chip">
                <span>{labelOf(value)}</span>
                <button
                  type="button"
                  className="project-multi-select__delete"
                  aria-label={`${WorkspaceKitTexts.delete} ${labelOf(value)}`}
                  onClick={(event) => {
                    event.stopPropagation();
                    onChange(chosen.filter((v) => v !== value));
                  }}
                >
                  <MaskIcon icon={closeIcon} />
                </button>
              </span>
            ))}
          </span>
        )}
        <MaskIcon icon={chevronDown} className="project-multi-select__arrow" />
      </div>
    </ProjectFieldLabel>
  );
}
