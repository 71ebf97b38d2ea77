/*
 * Draws one setting as a row and starts its save. Yes-or-no settings save straight from the
 * switch, while other kinds open the edit sheet, and both paths end in the same updater. The
 * switch row leaves the shown position and the running of a save to a control object that lives as
 * long as the row. That object is an external store to React, so its changes redraw the row
 * without a new setting record.
 */
import { IonIcon } from '../../../../core/widgets/ionic/icon.ts';
import { createOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { apiErrorMessage } from '../../../../core/errors/api_error_helpers.ts';
import { useRead } from '../../../../core/state/index.ts';
import { TopToast } from '../../../../core/widgets/common/top_toast.tsx';
import { IonToggle } from '../../../../core/widgets/ionic/toggle.ts';
import { SettingValueType, type AppSetting } from '../data/app_setting.ts';
import { settingKeySegment } from '../data/settings_api.ts';
import type { SettingsScope } from '../data/settings_scope.ts';
import { settingsUpdaterProvider } from '../logic/settings_providers.ts';
import { SettingSwitch } from '../logic/setting_switch.ts';
import { displayValueOf, switchedMessage } from '../logic/setting_values.ts';
import { SettingEditSheet } from './setting_edit_sheet.tsx';
import './settings.css';

interface RowProps {
  readonly scope: SettingsScope;
  readonly setting: AppSetting;
}

/**
 * Gives async handlers a ref to check after an await, since a save can finish once the row is
 * gone.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in the initial value: React's Strict Mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * One setting: a switch for a yes-or-no value, else the value with an edit
 * action. A key that cannot be a path segment cannot be saved, so its row is
 * read-only.
 */
export function SettingRow({ scope, setting }: RowProps) {
  const editable = settingKeySegment(setting.key) !== null;
  return setting.valueType === SettingValueType.boolean ? (
    <SwitchRow scope={scope} setting={setting} editable={editable} />
  ) : (
    <ValueRow scope={scope} setting={setting} editable={editable} />
  );
}

function SwitchRow({ scope, setting, editable }: RowProps & { readonly editable: boolean }) {
  const read = useRead();
  const mounted = useMounted();
  // The initialiser function makes one control on the first render and keeps it; a new one per
  // render would lose the state of a running save.
  const [control] = useState(() => new SettingSwitch());
  const toggle = useRef<HTMLIonToggleElement>(null);
  // The returned number is not needed; subscribing is what redraws the row when the version
  // changes.
  useSyncExternalStore(control.subscribe, () => control.version);
  // A reloaded list brings a new record: its value replaces the one shown.
  useEffect(() => control.settingChanged(), [control, setting]);
  const checked = control.shown(setting.boolValue);

  const change = async (next: boolean) => {
    try {
      // The switch position becomes the text the server stores: on sends "true", off sends
      // "false". The result tells whether this call ran the save at all.
      const ran = await control.toggle(next, (value) =>
        read(settingsUpdaterProvider).update(scope, setting, value ? 'true' : 'false'),
      );
      if (!ran) {
        // Ionic has already moved its knob; put it back where the row says.
        if (toggle.current) {
          // Set on the element itself, because the checked prop may be the same as in the last
          // render and React would then leave the knob where it is.
          toggle.current.checked = control.shown(setting.boolValue);
        }
        return;
      }
      // Leaving the screen does not cancel the save, it just drops the toast.
      if (mounted.current) {
        TopToast.show(switchedMessage(setting, next), { isError: false });
      }
    } catch (error) {
      if (mounted.current) {
        TopToast.show(apiErrorMessage(error));
      }
    }
  };

  return (
    <div className="setting-row" data-key={setting.key}>
      <span className="setting-row__label" id={`setting-${scope.name}-${setting.key}`}>
        {setting.label}
      </span>
      <IonToggle
        ref={toggle}
        className="setting-row__switch"
        checked={checked}
        disabled={!editable}
        aria-labelledby={`setting-${scope.name}-${setting.key}`}
        onIonChange={(event) => void change(event.detail.checked)}
      />
    </div>
  );
}

function ValueRow({ scope, setting, editable }: RowProps & { readonly editable: boolean }) {
  const read = useRead();
  const body = (
    <>
      <span className="setting-row__text">
        <span className="setting-row__label">{setting.label}</span>
        <span className="setting-row__value">{displayValueOf(setting)}</span>
      </span>
      {editable ? <IonIcon className="setting-row__edit" icon={createOutline} aria-hidden="true" /> : null}
    </>
  );
  // A read-only row is a plain div, so it offers no click or keyboard action that would open the
  // sheet.
  if (!editable) {
    return (
      <div className="setting-row setting-row--value" data-key={setting.key}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="setting-row setting-row--value setting-row--button"
      data-key={setting.key}
      onClick={() => void SettingEditSheet.show(scope, setting, read(settingsUpdaterProvider))}
    >
      {body}
    </button>
  );
}
