import { ProjectFieldLabel } from '../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { IonSelect, IonSelectOption } from '../../../../../../core/widgets/ionic/select.ts';
import { DependencyTexts as T } from '../dependency_texts.ts';

export interface DependencyChoiceOption {
  readonly value: string;
  readonly text: string;
}

export interface DependencyChoiceProps {
  readonly caption: string;
  readonly field: string;
  readonly options: readonly DependencyChoiceOption[];
  /** None shows the field empty. */
  readonly value: string | null;
  readonly required?: boolean;
  readonly error?: string | null;
  readonly onChange: (value: string) => void;
}

/** A captioned outlined select of the dependency form; a value no option has shows it empty. */
export function DependencyChoice({ caption, field, options, value, required = false, error, onChange }: DependencyChoiceProps) {
  return (
    <ProjectFieldLabel caption={caption} required={required} error={error}>
      <IonSelect
        className={`task-dependency-choice${error ? ' task-dependency-choice--error' : ''}`}
        data-field={field}
        aria-label={caption}
        fill="outline"
        interface="action-sheet"
        cancelText={T.cancel}
        value={value ?? '\u0000'}
        onIonChange={(event) => {
          const next: unknown = event.detail.value;
          if (typeof next === 'string' && next !== '\u0000') {
            onChange(next);
          }
        }}
      >
        {options.map((option) => (
          <IonSelectOption key={option.value} value={option.value}>
            {option.text}
          </IonSelectOption>
        ))}
      </IonSelect>
    </ProjectFieldLabel>
  );
}
