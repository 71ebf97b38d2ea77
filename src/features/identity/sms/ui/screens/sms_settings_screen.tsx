/*
 * Screen for managing SMS gateways and the service's settings. SmsSettingsScreen checks the right,
 * SmsBody waits for both lists, and the cards draw one ValueEditor for each value. A save runs
 * from the editor through a callback given by its card, which calls SmsApi and then invalidates
 * the list it came from, so the screen shows what the server now holds instead of patching its own
 * copy. Errors travel the other way: the card's callback lets them through and the editor turns
 * them into a toast.
 */
import { IonContent, useIonRouter } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useRead, useWatch } from '../../../../../core/state/index.ts';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { useTextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { isNoAccess, NoAccessState } from '../../../../../core/widgets/states/no_access_state.tsx';
import { EmptyContent, SectionError, SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { permissionProvider } from '../../../../auth/public/profile_photos.ts';
import { backToWorkspace } from '../../../admin/public/back_to_workspace.ts';
import type { SmsField, SmsProvider, SmsSetting } from '../../data/sms_models.ts';
import { SMS_MANAGE } from '../../data/sms_rights.ts';
import { smsApiProvider, smsGatewaysProvider, smsSettingsProvider } from '../../logic/sms_providers.ts';
import { SmsTexts } from '../../sms_texts.ts';
import './sms_settings_screen.css';

/**
 * One value with its own save. A secret starts empty and is never filled
 * from the server: after saving, only the server's masked form shows.
 */
function ValueEditor({ label, initial, secret = false, masked = '', isSet = false, save }: {
  label: string;
  initial: string;
  secret?: boolean;
  masked?: string;
  isSet?: boolean;
  save: (value: string) => Promise<void>;
}) {
  // A secret ignores initial altogether, so the box starts empty even if a caller passes a value.
  const controller = useTextController(secret ? '' : initial);
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    // Surrounding spaces are cut before the check and before sending: " 3000 " is saved as "3000",
    // while a text of spaces alone counts as empty and is refused. A stored value can therefore
    // not be blanked from here.
    const value = controller.text.trim();
    if (value === '') {
      TopToast.show(SmsTexts.emptyValue);
      return;
    }
    setBusy(true);
    try {
      await save(value);
      // Empties the box after a successful save so the typed secret does not linger on the screen.
      // A plain value stays, as it is now the saved one.
      if (secret) {
        controller.clear();
      }
      TopToast.show(SmsTexts.saved, { isError: false });
    } catch (error) {
      // What was typed stays for another try; the message never holds the value.
      TopToast.show(apiErrorMessage(error));
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="sms-value">
      <AppTextField label={label} controller={controller} password={secret} latinOnly={secret} />
      {secret && (
        <p className="sms-secret-state" data-testid="sms-secret-state">
          {isSet ? (
            <>
              {SmsTexts.secretSet} <bdi dir="ltr">{masked}</bdi>
            </>
          ) : (
            SmsTexts.secretNotSet
          )}
          <br />
          {SmsTexts.secretHint}
        </p>
      )}
      <button type="button" className="sms-save" disabled={busy} onClick={() => void submit()} aria-label={`${SmsTexts.save}: ${label}`}>
        {SmsTexts.save}
      </button>
    </div>
  );
}

/**
 * One gateway with its fields and its default button. This busy flag covers only the default
 * button; each ValueEditor has its own, so saving one field does not lock the others.
 */
function GatewayCard({ gateway }: { gateway: SmsProvider }) {
  const read = useRead();
  const container = useContainer();
  const [busy, setBusy] = useState(false);
  const reload = () => container.invalidate(smsGatewaysProvider);
  const flipDefault = async () => {
    setBusy(true);
    try {
      const api = read(smsApiProvider);
      // The loaded flag picks the direction: a gateway that is the default gets unsetDefault,
      // another gets setDefault. The toast below reads the same gateway object, held by this
      // closure, so it still fits the call that was made after the reload has started.
      await (gateway.isDefault ? api.unsetDefault(gateway.id) : api.setDefault(gateway.id));
      reload();
      TopToast.show(gateway.isDefault ? SmsTexts.defaultUnset : SmsTexts.defaultSet, { isError: false });
    } catch (error) {
      TopToast.show(apiErrorMessage(error));
    } finally {
      setBusy(false);
    }
  };
  // Called once per field while drawing, and returns the function that the editor runs later with
  // the typed value. A failed request throws before the reload and is reported by the editor. The
  // field that the API gives back is not used, because the reload brings the new masked form.
  const saveField = (field: SmsField) => async (value: string) => {
    await read(smsApiProvider).saveField(gateway.id, field.key, value);
    reload();
  };
  return (
    <section className="sms-card" aria-label={gateway.name}>
      <div className="sms-card-head">
        <h2 className="sms-card-title">{gateway.name}</h2>
        {gateway.isDefault && <span className="sms-default-badge">{SmsTexts.isDefault}</span>}
      </div>
      {gateway.fields.map((field) => (
        <ValueEditor
          key={field.key}
          label={field.label}
          initial={field.value}
          secret={field.secret}
          masked={field.masked}
          isSet={field.isSet}
          save={saveField(field)}
        />
      ))}
      <button type="button" className="sms-default-button" disabled={busy} onClick={() => void flipDefault()}>
        {gateway.isDefault ? SmsTexts.unsetDefault : SmsTexts.makeDefault}
      </button>
    </section>
  );
}

function SettingsCard({ settings }: { settings: readonly SmsSetting[] }) {
  const read = useRead();
  const container = useContainer();
  return (
    <section className="sms-card">
      <h2 className="sms-card-title">{SmsTexts.settings}</h2>
      {settings.length === 0 ? (
        <EmptyContent message={SmsTexts.noSettings} />
      ) : (
        settings.map((setting) => (
          <ValueEditor
            key={setting.key}
            label={setting.label}
            initial={setting.value}
            save={async (value) => {
              // The list is invalidated only once the save has succeeded; a refusal throws past it
              // into the editor's error toast and leaves the list as it was.
              await read(smsApiProvider).saveSetting(setting.key, value);
              container.invalidate(smsSettingsProvider);
            }}
          />
        ))
      )}
    </section>
  );
}

function SmsBody({ onBack }: { onBack: () => void }) {
  const gateways = useWatch(smsGatewaysProvider);
  const settings = useWatch(smsSettingsProvider);
  // Only an error without any loaded value counts, so a failed reload keeps the cards on screen.
  // If both lists failed, the error of the gateways is shown, as find takes the first. One failed
  // list is enough to replace the whole body.
  const failure = [gateways, settings].find((value) => value.value === undefined && value.hasError);
  if (failure !== undefined) {
    return isNoAccess(failure.error) ? <NoAccessState onBack={onBack} /> : SectionError.fromError(failure.error);
  }
  // Has to come after the failure check: a list that failed also has no value and would otherwise
  // show the loading state with no end.
  if (gateways.value === undefined || settings.value === undefined) {
    return <SectionLoading />;
  }
  return (
    <>
      {gateways.value.length === 0 ? <EmptyContent message={SmsTexts.noProviders} /> : gateways.value.map((g) => <GatewayCard key={g.id} gateway={g} />)}
      <SettingsCard settings={settings.value} />
    </>
  );
}

/** The SMS gateways, the default one, their fields and the service's settings, for holders of the SMS right. */
export function SmsSettingsScreen(): ReactElement {
  const router = useIonRouter();
  const navInset = NavInset.useNavInset();
  // SmsBody is mounted only when the right is held, and its watches start with it, so a user
  // without the right triggers neither request from this screen. A refusal by the server itself is
  // handled in SmsBody and leads to the same no-access view.
  const allowed = useWatch(permissionProvider(SMS_MANAGE));
  const back = () => backToWorkspace(router);
  return (
    <MainLayout
      title={SmsTexts.title}
      onBack={back}
      onHeaderBack={back}
      body={
        <IonContent>
          <div className="sms-screen" style={{ paddingBottom: 16 + navInset }}>
            {allowed ? <SmsBody onBack={back} /> : <NoAccessState onBack={back} />}
          </div>
        </IonContent>
      }
    />
  );
}
