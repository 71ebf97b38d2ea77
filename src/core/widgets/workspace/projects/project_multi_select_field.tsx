import { chevronDown, close as closeIcon } from 'ionicons/icons';
import { useId, useState } from 'react';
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

export interface ProjectChosenChip {
  readonly label: string;
  /** The spoken name of its delete button. */
  readonly removeLabel: string;
  readonly onRemove: () => void;
}

export interface ProjectChipBoxProps {
  /** The id of the field's caption text (see `useFieldCaptionId`). */
  readonly captionId: string | undefined;
  readonly placeholder: string;
  readonly chips: readonly ProjectChosenChip[];
  readonly onOpen: () => void;
  readonly invalid?: boolean;
  readonly className?: string;
  readonly chipClassName?: string;
}

/**
 * The box of a field of several choices: the chosen ones as chips, each with
 * its delete button, over a button that opens the choice. The opener lies
 * under the whole box, so a tap anywhere but on a delete opens it, and no
 * button sits inside another. It draws no text of its own: it is named by the
 * caption and then the chips, or the placeholder while nothing is chosen.
 */
export function ProjectChipBox({ captionId, placeholder, chips, onOpen, invalid = false, className, chipClassName = 'project-multi-select__chip' }: ProjectChipBoxProps) {
  const id = useId();
  const shownIds = chips.length === 0 ? [`${id}-hint`] : chips.map((_, i) => `${id}-${String(i)}`);
  return (
    <div className={`project-multi-select__box${invalid ? ' project-multi-select__box--error' : ''}${className === undefined ? '' : ` ${className}`}`}>
      <button type="button" className="project-multi-select__open" aria-labelledby={[...(captionId === undefined ? [] : [captionId]), ...shownIds].join(' ')} onClick={onOpen} />
      {chips.length === 0 ? (
        <span id={shownIds[0]} className="project-multi-select__placeholder">
          {placeholder}
        </span>
      ) : (
        <span className="project-multi-select__chips">
          {chips.map((chip, i) => (
            <span key={i} className={chipClassName}>
              <span id={shownIds[i]}>{chip.label}</span>
              <button type="button" className="project-multi-select__delete" aria-label={chip.removeLabel} onClick={chip.onRemove}>
                <MaskIcon icon={closeIcon} />
              </button>
            </span>
          ))}
        </span>
      )}
      <MaskIcon icon={chevronDown} className="project-multi-select__arrow" />
    </div>
  );
}

/** Several values out of fixed options, chosen on a sheet of its own; the caller owns the list. */
export function ProjectMultiSelectField<T>({ caption, placeholder, options, chosen, onChange, fallbackLabel, error }: ProjectMultiSelectFieldProps<T>) {
  const labelOf = (value: T) => options.find((option) => option.value === value)?.label ?? fallbackLabel(value);
  const captionId = useId();
  const open = async () => {
    const picked = await ProjectSheet.show<T[]>((close) => <MultiSelectSheet title={placeholder} options={options} chosen={chosen} close={close} />);
    if (picked !== null) {
      onChange(picked);
    }
  };
  return (
    <ProjectFieldLabel caption={caption} error={error} captionId={captionId}>
      <ProjectChipBox
        captionId={captionId}
        placeholder={placeholder}
        invalid={Boolean(error)}
        onOpen={() => void open()}
        chips={chosen.map((value) => ({
          label: labelOf(value),
          removeLabel: `${WorkspaceKitTexts.delete} ${labelOf(value)}`,
          onRemove: () => onChange(chosen.filter((v) => v !== value)),
        }))}
      />
    </ProjectFieldLabel>
  );
}
