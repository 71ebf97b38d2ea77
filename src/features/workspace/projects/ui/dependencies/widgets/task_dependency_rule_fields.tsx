/*
 * Edits the type and the lag of a dependency for a form that owns both values. The type is
 * controlled by the parent, while the lag keeps its own text here and reports a number upward only
 * when that text parses. Errors from the lag's own check and from the parent's map meet at the
 * fields they concern.
 */
import { useState } from 'react';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { useFormField } from '../../../../../../core/widgets/common/app_form.tsx';
import { ProjectFieldLabel } from '../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { DEPENDENCY_TYPES, type DependencyType } from '../../../data/tasks/project_task_dependency.ts';
import { DependencyTexts as T } from '../dependency_texts.ts';
import { DependencyChoice } from './dependency_choice.tsx';
import { parseLagDays } from './dependency_sentence.ts';
import '../../widgets/project_fields.css';
import './task_dependencies_widgets.css';

export interface TaskDependencyRuleFieldsProps {
  readonly type: DependencyType;
  readonly lagDays: number;
  readonly onType: (type: DependencyType) => void;
  /** Only a lag that reads is reported. */
  readonly onLag: (days: number) => void;
  /**
   * Keyed by field name; `dependency_type` and `lag_days` are the keys read here.
   */
  readonly fieldErrors: ReadonlyMap<string, string>;
}

const TYPE_OPTIONS = DEPENDENCY_TYPES.map((type) => ({ value: type.value, text: type.label }));

/** The type and the lag of a dependency; the lag joins the form's validation. */
export function TaskDependencyRuleFields({ type, lagDays, onType, onLag, fieldErrors }: TaskDependencyRuleFieldsProps) {
  // The initializer runs on mount only: a lag of 3 starts as «۳», and a later change of `lagDays`
  // does not rewrite the text. That leaves half-typed input alone; to load another dependency,
  // remount the component.
  const [text, setText] = useState(() => TextUtils.convertToPersian(String(lagDays)));
  const own = useFormField(T.lagCaption, () => (parseLagDays(text) === null ? T.lagInvalid : null));
  // The field's own error comes before the one from the map.
  const lagError = own ?? fieldErrors.get('lag_days') ?? null;
  return (
    <>
      <DependencyChoice
        caption={T.typeCaption}
        field="dependency_type"
        options={TYPE_OPTIONS}
        value={type}
        error={fieldErrors.get('dependency_type') ?? null}
        onChange={(value) => {
          // The lookup turns the picked value back into a `DependencyType`; a value with no match
          // reports the current type again.
          const chosen = DEPENDENCY_TYPES.find((row) => row.value === value);
          onType(chosen?.value ?? type);
        }}
      />
      <ProjectFieldLabel caption={T.lagCaption} error={lagError}>
        <input
          className={`project-text-input${lagError ? ' project-text-input--error' : ''}`}
          aria-label={T.lagCaption}
          inputMode="numeric"
          dir="auto"
          value={text}
          onChange={(event) => {
            const next = event.target.value;
            setText(next);
            const days = parseLagDays(next);
            // Typing 40 and then another 0 leaves the parent at 40 while the field shows 400, so
            // the parent's number alone does not tell that the text is valid. Clearing the field
            // reports 0.
            if (days !== null) {
              onLag(days);
            }
          }}
        />
      </ProjectFieldLabel>
    </>
  );
}
