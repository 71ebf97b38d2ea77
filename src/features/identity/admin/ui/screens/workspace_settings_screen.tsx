/*
 * Lists links to the other settings screens and, below them, an editor for each workspace setting
 * that was loaded. The settings come from one watched provider, and each editor saves its own key
 * through the API and then invalidates that provider, so the values shown are the loaded ones
 * again. Text and number settings are checked locally before they are sent; a boolean is sent as
 * soon as its box is ticked.
 */
import { useIonRouter } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { apiErrorMessage, apiFieldErrors } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useRead, useWatch } from '../../../../../core/state/index.ts';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { useTextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { EmptyContent } from '../../../../../core/widgets/states/section_states.tsx';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { SettingsTexts } from '../../../../social/settings/public/settings_texts.ts';
import { BRANDING_MANAGE, BRANDING_SETTINGS_PATH, BrandingTexts } from '../../../branding/public/branding_settings_entry.ts';
import { SMS_MANAGE, SMS_SETTINGS_PATH, SmsTexts } from '../../../sms/public/sms_settings_entry.ts';
import type { TenantSetting } from '../../data/tenant_models.ts';
import { identityAccessProvider } from '../../logic/identity_access.ts';
import { tenantApiProvider, tenantSettingsProvider } from '../../logic/tenant_providers.ts';
import { AdminTexts } from '../admin_texts.ts';
import { AdminPage, Loaded } from '../widgets/admin_kit.tsx';

/** The settings screens kept elsewhere, each with the right its screen asks for (none: the server decides). */
const SETTINGS_SCREENS: readonly { path: string; label: string; right: string | null }[] = [
  { path: '/settings', label: SettingsTexts.screenTitle, right: null },
  { path: BRANDING_SETTINGS_PATH, label: BrandingTexts.title, right: BRANDING_MANAGE },
  { path: SMS_SETTINGS_PATH, label: SmsTexts.title, right: SMS_MANAGE },
];

/**
 * An entry whose right is null is shown to everyone; the others need that right in the watched
 * access, so the links follow a change of rights without a reload of the page.
 */
function SettingsScreenLinks() {
  const router = useIonRouter();
  const access = useWatch(identityAccessProvider);
  return (
    <nav className="admin-card" aria-label={AdminTexts.workspace} data-testid="workspace-settings-links">
      {SETTINGS_SCREENS.filter((entry) => entry.right === null || access.has(entry.right)).map((entry) => (
        <button key={entry.path} type="button" className="admin-row" onClick={() => router.push(entry.path)}>
          <span className="admin-row-main admin-row-title">{entry.label}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * The workspace's settings the server offers, each saved on its own (read-only
 * without the right), under the links to the other settings screens.
 */
export function WorkspaceSettingsScreen(): ReactElement {
  const container = useContainer();
  const settings = useWatch(tenantSettingsProvider);
  // The links sit outside `Loaded`, so they stay usable while the settings load or when loading
  // fails. Each editor is keyed by its setting's key, which keeps typed text and errors with the
  // right setting when the list changes.
  return (
    <AdminPage title={AdminTexts.workspace}>
      {(back) => (
        <>
          <SettingsScreenLinks />
          <Loaded values={[settings] as const} onBack={back} onRetry={() => container.invalidate(tenantSettingsProvider)}>
            {([tenant]) => (
              <section className="admin-card">
                <h2 className="admin-card-title">{tenant.name}</h2>
                {!tenant.canEdit && <span className="admin-row-sub">{AdminTexts.readOnly}</span>}
                {tenant.settings.length === 0 ? (
                  <EmptyContent message={AdminTexts.noSettings} />
                ) : (
                  tenant.settings.map((s) => <SettingEditor key={s.key} setting={s} editable={tenant.canEdit} />)
                )}
              </section>
            )}
          </Loaded>
        </>
      )}
    </AdminPage>
  );
}

/**
 * The setting's kind picks one of two forms: a checkbox for 'bool', a text field with a save
 * button for the rest. Without the right to edit, the checkbox is disabled and the text field
 * gives way to plain text.
 */
function SettingEditor({ setting, editable }: { setting: TenantSetting; editable: boolean }) {
  const read = useRead();
  const container = useContainer();
  // Hooks must run in the same order on every render, so the controller is created for a boolean
  // too, with an empty text that goes unused.
  const controller = useTextController(setting.kind === 'bool' ? '' : TextUtils.convertToPersian(String(setting.value)));
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Handles its own failures and so does not reject, which is why callers can drop the promise
  // with `void`. The value must already have been checked and have the setting's type.
  const save = async (value: string | number | boolean) => {
    setBusy(true);
    setError(null);
    try {
      await read(tenantApiProvider).saveSetting(setting.key, value);
      // Comes after the awaited save, so that the reload cannot run ahead of the write and bring
      // back the old value.
      container.invalidate(tenantSettingsProvider);
      TopToast.show(AdminTexts.saved, { isError: false });
    } catch (e) {
      // A message filed under this setting's own key goes into the `error` state that the text
      // field displays; a failure without one, such as a lost connection, becomes a toast.
      const message = apiFieldErrors(e).get(setting.key);
      if (message !== undefined) {
        setError(message);
      } else {
        TopToast.show(apiErrorMessage(e));
      }
    } finally {
      // Runs after success and failure alike; otherwise one failed save would leave the control
      // disabled.
      setBusy(false);
    }
  };
  if (setting.kind === 'bool') {
    // The box is controlled by the loaded value, not by the click: it changes when the invalidated
    // settings come back, and a failed save leaves it as it was. Only a real `true` ticks it, not
    // the string 'true'.
    return (
      <label className="admin-row">
        <span className="admin-row-main admin-row-title">{setting.label}</span>
        <input type="checkbox" checked={setting.value === true} disabled={!editable || busy} onChange={(e) => void save(e.target.checked)} />
      </label>
    );
  }
  const submit = () => {
    // Converted before the checks because `\d` matches ASCII digits only, so a number typed in
    // Persian digits would be refused. The converted text is also what gets saved.
    const text = TextUtils.convertToEnglish(controller.text.trim());
    if (text === '') {
      setError(AdminTexts.required);
      return;
    }
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. A null
    // limit means no length check; a limit of 3 refuses '1234' for a number setting as well.
    if (setting.maxLength !== null && [...text].length > setting.maxLength) {
      setError(AdminTexts.nameTooLong(setting.maxLength));
      return;
    }
    // Whole numbers without a sign only: '-5' and '1.5' are refused, while '007' passes and is
    // sent as 7.
    if (setting.kind === 'number' && !/^\d+$/.test(text)) {
      setError(AdminTexts.notNumber);
      return;
    }
    void save(setting.kind === 'number' ? Number(text) : text);
  };
  return (
    <div className="admin-field">
      {editable ? (
        <>
          <AppTextField label={setting.label} controller={controller} errorText={error} keyboardType={setting.kind === 'number' ? 'number' : 'text'} />
          <button type="button" className="admin-button" disabled={busy} onClick={submit} aria-label={`${AdminTexts.save}: ${setting.label}`}>
            {AdminTexts.save}
          </button>
        </>
      ) : (
        <div className="admin-row">
          <span className="admin-row-main">
            <span className="admin-row-sub">{setting.label}</span>
            <span className="admin-row-title">{String(setting.value)}</span>
          </span>
        </div>
      )}
    </div>
  );
}
