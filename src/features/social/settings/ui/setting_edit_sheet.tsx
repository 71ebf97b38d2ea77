/*
 * Builds and runs the modal form that changes one setting's value. Opening it creates one value
 * holder, which the body component writes to as the user edits and the submit handler reads from,
 * so React state never has to leave the component. The kind of setting picks the same branch
 * twice, once for the control shown and once for the text sent: type list first, then integer,
 * then plain text. A save goes through the updater passed in by the caller and ends in a toast for
 * success or failure.
 */
import { useState } from 'react';
import { ApiErrorTexts } from '../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../core/errors/api_error_helpers.ts';
import { MimeTypes } from '../../../../core/utils/mime_types.ts';
import { AddModal } from '../../../../core/widgets/common/add_modal.tsx';
import { FormKey, useFormField } from '../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../core/widgets/common/app_text_field.tsx';
import { TextController } from '../../../../core/widgets/common/text_controller.ts';
import { CommonTexts } from '../../../../core/widgets/common/texts.ts';
import { TopToast } from '../../../../core/widgets/common/top_toast.tsx';
import { SettingValueType, type AppSetting } from '../data/app_setting.ts';
import type { SettingsScope } from '../data/settings_scope.ts';
import type { SettingsUpdater } from '../logic/settings_providers.ts';
import { fieldLabelOf, latinNumberText, mimeChoices, validatePositiveInteger } from '../logic/setting_values.ts';
import { SettingsTexts } from '../settings_texts.ts';
import './settings.css';

/** What the sheet's field holds, kept outside React so the save reads it. */
class SheetValues {
  readonly controller: TextController;
  #mimes: readonly string[];

  constructor(setting: AppSetting) {
    this.controller = new TextController(setting.value);
    // Starts as the setting's own array. Edits swap in a new array instead of changing this one,
    // so closing without saving leaves the setting record as it was.
    this.#mimes = setting.mimes;
  }

  get mimes(): readonly string[] {
    return this.#mimes;
  }

  choose(mimes: readonly string[]): void {
    this.#mimes = mimes;
  }
}

/** The text a save sends: the chosen types joined by "," or the field's text, trimmed (digits as Latin for a number). */
function valueToSend(setting: AppSetting, values: SheetValues): string {
  // The order sent is the order of choosing: with "a,b" stored, switching a off and on again sends
  // "b,a".
  if (setting.isMimeList) {
    return values.mimes.join(',');
  }
  if (setting.valueType === SettingValueType.integer) {
    return latinNumberText(values.controller.text);
  }
  return values.controller.text.trim();
}

/**
 * Tests the trimmed text because the save trims too; otherwise three spaces would pass here and be
 * sent as an empty value.
 */
function requiredText(text: string): string | null {
  return text.trim() === '' ? CommonTexts.requiredField : null;
}

interface MimePickerProps {
  readonly label: string;
  readonly selected: readonly string[];
  readonly onToggle: (type: string) => void;
}

function MimePicker({ label, selected, onToggle }: MimePickerProps) {
  const chosen = new Set(selected);
  // An empty choice is the one invalid state. The markup below tests the set's size again, so a
  // message the form still holds disappears once a type is chosen.
  const message = useFormField(label, () => (chosen.size === 0 ? SettingsTexts.pickFormat : null));
  return (
    <div className="mime-picker" role="group" aria-label={label}>
      <div className="mime-picker__label">
        {label}
        <span className="mime-picker__required">{CommonTexts.requiredMark}</span>
      </div>
      <div className="mime-picker__chips">
        {mimeChoices(selected).map((type) => (
          <button
            key={type}
            type="button"
            className={chosen.has(type) ? 'mime-chip mime-chip--selected' : 'mime-chip'}
            aria-pressed={chosen.has(type)}
            title={type}
            onClick={() => onToggle(type)}
          >
            {MimeTypes.label(type)}
          </button>
        ))}
      </div>
      {message !== null && chosen.size === 0 ? <div className="mime-picker__error">{message}</div> : null}
    </div>
  );
}

function SettingEditBody({ setting, values }: { readonly setting: AppSetting; readonly values: SheetValues }) {
  // Runs before the branches because React needs the same hooks on each render, even for settings
  // that have no type list.
  const [mimes, setMimes] = useState(values.mimes);
  if (setting.isMimeList) {
    const toggle = (type: string) => {
      const next = mimes.includes(type) ? mimes.filter((t) => t !== type) : [...mimes, type];
      // Both copies must change together: the holder is what the save sends, the state is what
      // redraws the chips.
      values.choose(next);
      setMimes(next);
    };
    return <MimePicker label={setting.label} selected={mimes} onToggle={toggle} />;
  }
  if (setting.valueType === SettingValueType.integer) {
    return (
      <AppTextField
        label={fieldLabelOf(setting)}
        controller={values.controller}
        keyboardType="number"
        validator={validatePositiveInteger}
      />
    );
  }
  return <AppTextField label={setting.label} controller={values.controller} validator={requiredText} />;
}

/** The sheet that edits one setting that is not a switch. */
export const SettingEditSheet = {
  /** Opens the sheet; completes when it closes. */
  show(scope: SettingsScope, setting: AppSetting, updater: SettingsUpdater): Promise<void> {
    const formKey = new FormKey();
    const values = new SheetValues(setting);
    return AddModal.show({
      title: `${scope.title}: ${setting.label}`,
      formKey,
      submitLabel: CommonTexts.save,
      body: <SettingEditBody setting={setting} values={values} />,
      onSubmit: async () => {
        try {
          await updater.update(scope, setting, valueToSend(setting, values));
        } catch (error) {
          // The general error text says nothing about settings, so it is swapped for the
          // save-specific one; a more specific message is shown unchanged.
          const message = apiErrorMessage(error);
          TopToast.show(message === ApiErrorTexts.generic ? SettingsTexts.saveFailed : message);
          // Passes the failure on to the modal's submit. Without it, control would run on to the
          // success toast below.
          throw error;
        }
        TopToast.show(SettingsTexts.saved, { isError: false });
      },
    });
  },
};
