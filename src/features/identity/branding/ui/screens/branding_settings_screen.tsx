/*
 * Lets a holder of the branding right edit one organisation's name, footer text, default colour
 * and logos. The screen settles access and scope first; the body then watches that scope's
 * branding and shows a loading state, an error or the form. Texts and colour stay local to the
 * form until Save sends them together, while a logo card uploads or deletes straight away. Both
 * ways end by invalidating the scope's branding provider, so what is shown afterwards comes from a
 * new load and not from a local patch.
 */
import { IonContent, useIonRouter } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { apiErrorMessage, apiFieldErrors } from '../../../../../core/errors/api_error_helpers.ts';
import { platformFilePicker } from '../../../../../core/platform/file_picker/platform_file_picker.ts';
import { useContainer, useRead, useWatch } from '../../../../../core/state/index.ts';
import { APP_COLOR_KEYS, AppPalette } from '../../../../../core/theme/app_palette.ts';
import { AppForm, useFormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { useFieldErrors } from '../../../../../core/widgets/common/field_errors.ts';
import { CommonTexts } from '../../../../../core/widgets/common/texts.ts';
import { useTextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { OfflineLogo } from '../../../../../core/widgets/media/offline_logo.tsx';
import { isNoAccess, NoAccessState } from '../../../../../core/widgets/states/no_access_state.tsx';
import { SectionError, SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import { permissionProvider, Validators } from '../../../../auth/public/profile_photos.ts';
import { backToWorkspace } from '../../../admin/public/back_to_workspace.ts';
import { useAppBrightness } from '../../../appearance/public/appearance.ts';
import { BrandingTexts, ColorKeyLabels } from '../../branding_texts.ts';
import type { BrandingColorKey } from '../../data/branding_color_key.ts';
import { BRANDING_MANAGE } from '../../data/branding_rights.ts';
import { LOGO_KINDS, type LogoKind, type OrganizationBranding } from '../../data/organization_branding.ts';
import { logoFileProblem } from '../../logic/logo_file_check.ts';
import { brandingApiProvider, organizationBrandingProvider } from '../../logic/resolved_branding.ts';
import './branding_settings_screen.css';

/**
 * Typed as a full record over `LogoKind`, so a new kind without a label does not compile.
 */
const LOGO_LABELS: Readonly<Record<LogoKind, string>> = { light: BrandingTexts.lightLogo, dark: BrandingTexts.darkLogo };
/**
 * Only guides the picker; the picked file is still checked in `upload`. `multiple: false` fits the
 * single element taken from the result there.
 */
const LOGO_TYPES = { extensions: ['png', 'jpg', 'jpeg', 'webp', 'svg'], mimeTypes: ['image/*'], multiple: false } as const;

/**
 * Each card has its own `busy`, so a running light upload leaves the dark card and the Save button
 * usable.
 */
function LogoCard({ branding, kind }: { branding: OrganizationBranding; kind: LogoKind }) {
  const read = useRead();
  const container = useContainer();
  const [busy, setBusy] = useState(false);
  const url = branding.logoUrl(kind);
  const label = LOGO_LABELS[kind];
  // The preview's URL comes down through `branding`, so a changed logo appears only once the
  // provider has loaded again.
  const reload = () => container.invalidate(organizationBrandingProvider(branding.scopeId));

  const upload = async () => {
    // An empty pick leaves `file` undefined, and the upload ends without a message.
    const [file] = await platformFilePicker().pickFiles(LOGO_TYPES);
    if (!file) {
      return;
    }
    // Runs before `busy` is set and before anything is sent. The size limit travels with the
    // branding; a non-null result is the text to show.
    const problem = await logoFileProblem(file, branding.maxLogoBytes);
    if (problem !== null) {
      TopToast.show(problem);
      return;
    }
    setBusy(true);
    try {
      await read(brandingApiProvider).uploadLogo(branding.scopeId, kind, file);
      // Reached only when the server has taken the file. A refusal jumps to the catch and leaves
      // the old preview in place.
      reload();
      TopToast.show(BrandingTexts.logoUploaded, { isError: false });
    } catch (error) {
      TopToast.show(apiErrorMessage(error));
    } finally {
      // Runs after success and failure alike; without it a refused upload would leave the card's
      // buttons disabled.
      setBusy(false);
    }
  };
  const remove = async () => {
    // The message names the logo: its first '%s' becomes the label of this kind.
    const confirmed = await showConfirmDialog({
      title: BrandingTexts.removeLogoTitle,
      message: BrandingTexts.removeLogoMessage.replace('%s', label),
      confirmLabel: BrandingTexts.removeLogo,
    });
    if (!confirmed) {
      return;
    }
    setBusy(true);
    try {
      await read(brandingApiProvider).deleteLogo(branding.scopeId, kind);
      reload();
      TopToast.show(BrandingTexts.logoRemoved, { isError: false });
    } catch (error) {
      TopToast.show(apiErrorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  // Serves two cases: no logo is set, or `OfflineLogo` falls back because the set one cannot be
  // shown.
  const empty = <span className="branding-logo-empty">{BrandingTexts.noLogo}</span>;
  return (
    <div className="branding-logo-card" aria-busy={busy}>
      <span className="branding-logo-label">{label}</span>
      <div className={kind === 'dark' ? 'branding-logo-preview branding-logo-preview--dark' : 'branding-logo-preview'}>
        {url === null ? empty : <OfflineLogo key={url} url={url} alt={label} fallback={empty} />}
      </div>
      <div className="branding-logo-actions">
        <button type="button" className="branding-logo-button" disabled={busy} onClick={() => void upload()}>
          {url === null ? BrandingTexts.uploadLogo : BrandingTexts.replaceLogo}
        </button>
        {url !== null && (
          <button type="button" className="branding-logo-button branding-logo-button--danger" disabled={busy} onClick={() => void remove()}>
            {BrandingTexts.removeLogo}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Logo cards sit inside this form but save on their own; Save sends only the two texts and the
 * colour.
 */
function BrandingForm({ branding }: { branding: OrganizationBranding }) {
  const read = useRead();
  const container = useContainer();
  const brightness = useAppBrightness();
  const formKey = useFormKey();
  const fieldErrors = useFieldErrors();
  const name = useTextController(branding.name);
  const footer = useTextController(branding.footerText);
  // Null stands for "no default colour" and is a real choice, not a missing one. `useState` takes
  // the branding's value on the first render only, so a reload under a mounted form keeps a colour
  // picked but not yet saved.
  const [colorKey, setColorKey] = useState<BrandingColorKey | null>(branding.defaultColorKey);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    // `busy` is tested first, so a second tap during a save neither validates nor sends again.
    if (busy || !(await fieldErrors.validateForm(formKey))) {
      return;
    }
    setBusy(true);
    try {
      // Sends all three values each time, changed or not; a cleared colour goes out as null.
      await read(brandingApiProvider).update(branding.scopeId, { name: name.text, footerText: footer.text, defaultColorKey: colorKey });
      // The drawer, the splash and the sign-in follow this provider: they show the new branding at once.
      container.invalidate(organizationBrandingProvider(branding.scopeId));
      TopToast.show(BrandingTexts.saved, { isError: false });
    } catch (error) {
      fieldErrors.showFieldErrors(error);
      // The toast is for errors without field messages, such as a failed connection. A refused
      // name is shown at its field and not told twice.
      if (apiFieldErrors(error).size === 0) {
        TopToast.show(apiErrorMessage(error));
      }
    } finally {
      setBusy(false);
    }
  };
  // Draws one radio of the colour group. The null option borrows the 'orvane' accent as its
  // swatch, which is why 'orvane' is filtered out of the list below: the same colour would
  // otherwise appear twice. With `colorKey` null the first swatch is the checked one.
  const colorOption = (key: BrandingColorKey | null, label: string) => (
    <button
      key={key ?? 'none'}
      type="button"
      role="radio"
      aria-checked={colorKey === key}
      aria-label={label}
      className="branding-color"
      onClick={() => setColorKey(key)}
      style={{ background: AppPalette.resolve(key ?? 'orvane', brightness).accent.css }}
    />
  );

  return (
    <AppForm formKey={formKey}>
      <section className="branding-card">
        <AppTextField label={BrandingTexts.name} controller={name} validator={Validators.required} errorText={fieldErrors.errorOf('name')} />
        <AppTextField label={BrandingTexts.footerText} controller={footer} maxLines={3} errorText={fieldErrors.errorOf('footer_text')} />
        <div className="branding-colors-row">
          <span className="branding-colors-label">{BrandingTexts.defaultColor}</span>
          <div className="branding-colors" role="radiogroup" aria-label={BrandingTexts.defaultColor}>
            {colorOption(null, BrandingTexts.noDefaultColor)}
            {APP_COLOR_KEYS.filter((key) => key !== 'orvane').map((key) => colorOption(key, ColorKeyLabels[key]))}
          </div>
          {fieldErrors.errorOf('default_color_key') !== undefined && <p className="branding-error">{fieldErrors.errorOf('default_color_key')}</p>}
        </div>
        <IonButton className="branding-save" disabled={busy} onClick={() => void save()}>
          {CommonTexts.save}
        </IonButton>
      </section>
      <section className="branding-card">
        <h2 className="branding-card-title">{BrandingTexts.logos}</h2>
        {LOGO_KINDS.map((kind) => (
          <LogoCard key={kind} branding={branding} kind={kind} />
        ))}
      </section>
    </AppForm>
  );
}

function BrandingBody({ scopeId, onBack }: { scopeId: number; onBack: () => void }) {
  const branding = useWatch(organizationBrandingProvider(scopeId));
  // Loading replaces the form only while there is nothing to show. If a reload keeps the earlier
  // value, the form stays mounted and unsaved input survives.
  if (!branding.hasValue && branding.status === 'loading') {
    return <SectionLoading />;
  }
  // The server may still refuse a user who passed the screen's own permission check, so a refusal
  // is told apart from other failures here.
  if (branding.value === undefined) {
    return isNoAccess(branding.error) ? <NoAccessState onBack={onBack} /> : SectionError.fromError(branding.error);
  }
  // The key remounts the form when the scope changes. Going from scope 3 to 7 without it would
  // keep the colour chosen for 3, and Save would write it to 7.
  return <BrandingForm key={scopeId} branding={branding.value} />;
}

/** The organisation's name, footer text, default colour and logos, for holders of the branding right. */
export function BrandingSettingsScreen(): ReactElement {
  const router = useIonRouter();
  const navInset = NavInset.useNavInset();
  const allowed = useWatch(permissionProvider(BRANDING_MANAGE));
  // No auth value yet, no signed-in user and a user without a scope all become null.
  const scopeId = useWatch(authProvider.select((auth) => (auth.hasValue ? (auth.value?.scopeId ?? null) : null)));
  const back = () => backToWorkspace(router);
  let body: ReactElement;
  // The right is tested before the scope, so a user without it sees the no-access state even when
  // the scope is missing too. `BrandingBody` mounts only when both tests pass, so this screen does
  // not watch the branding earlier.
  if (!allowed) {
    body = <NoAccessState onBack={back} />;
  } else if (scopeId === null) {
    body = <SectionError message={BrandingTexts.noScope} empty />;
  } else {
    body = <BrandingBody scopeId={scopeId} onBack={back} />;
  }
  // The bottom padding adds the navigation's inset to a fixed 16: an inset of 56 gives 72 pixels,
  // which keeps the last card clear of the bar.
  return (
    <MainLayout
      title={BrandingTexts.title}
      onBack={back}
      onHeaderBack={back}
      body={
        <IonContent>
          <div className="branding-screen" style={{ paddingBottom: 16 + navInset }}>
            {body}
          </div>
        </IonContent>
      }
    />
  );
}
