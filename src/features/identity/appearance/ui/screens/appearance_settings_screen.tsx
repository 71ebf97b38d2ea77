/*
 * Draws the appearance settings as three radio groups, filled from the known theme modes, font
 * sizes and colour keys. A tap goes through choose to the appearance controller, which shows the
 * new choice before it is stored; the watched provider then moves the check mark. When storing
 * fails, the controller puts the earlier choice back, unless a later one is already shown, and
 * rejects, which the screen turns into a toast.
 */
import { IonContent, useIonRouter } from '@ionic/react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { checkmark } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { useRead, useWatch } from '../../../../../core/state/index.ts';
import { APP_COLOR_KEYS, AppPalette } from '../../../../../core/theme/app_palette.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { resolvedBrandingProvider, type BrandingColorKey } from '../../../branding/public/resolved_branding.ts';
import {
  APP_FONT_SIZES,
  APP_THEME_MODES,
  appearanceProvider,
  Appearance,
  useAppBrightness,
  type AppearanceController,
} from '../../logic/appearance.ts';
import { AppearanceTexts, ColorKeyLabels, FontSizeLabels, ThemeModeLabels } from '../appearance_texts.ts';
import './appearance_settings_screen.css';

/**
 * The title serves twice: as the visible heading and as the radio group's accessible name, so a
 * screen reader tells which setting the options belong to.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="appearance-group" role="radiogroup" aria-label={title}>
      <h2 className="appearance-group-title">{title}</h2>
      <div className="appearance-options">{children}</div>
    </section>
  );
}

/**
 * Holds no state: the check follows selected, so a tap moves it only once the provider has
 * changed. The swatch and the check mark are hidden from screen readers, which get the same facts
 * from the label and aria-checked.
 */
function Option({ label, selected, onTap, swatch, hint }: { label: string; selected: boolean; onTap: () => void; swatch?: string; hint?: string }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className="appearance-option" onClick={onTap}>
      {swatch !== undefined && <span className="appearance-swatch" style={{ background: swatch }} aria-hidden="true" />}
      <span className="appearance-option-texts">
        <span className="appearance-option-label">{label}</span>
        {hint !== undefined && <span className="appearance-option-hint">{hint}</span>}
      </span>
      {selected && <IonIcon className="appearance-option-check" icon={checkmark} aria-hidden="true" />}
    </button>
  );
}

/** Theme mode, font size and colour; each choice shows at once and is kept on the device. */
export function AppearanceSettingsScreen(): ReactElement {
  const router = useIonRouter();
  const read = useRead();
  const navInset = NavInset.useNavInset();
  // Until the stored choices are read, the defaults appear as selected: system mode, standard size
  // and the organisation's colour.
  const appearance = useWatch(appearanceProvider).value ?? Appearance.defaults;
  const brightness = useAppBrightness();
  // Needed even when the user has a colour of their own, because the organisation's option shows
  // its swatch either way.
  const organisationKey = useWatch(resolvedBrandingProvider).defaultColorKey;
  const controller = (): AppearanceController => read(appearanceProvider.notifier);
  // The setters reject after a failed write; without this catch that would be an unhandled
  // rejection and the user would see the choice jump back unexplained.
  const choose = (change: (c: AppearanceController) => Promise<void>) => {
    change(controller()).catch(() => TopToast.show(AppearanceTexts.saveFailed));
  };
  // Resolved for the brightness in force, so switching between light and dark mode also updates
  // the swatches.
  const swatchOf = (key: BrandingColorKey) => AppPalette.resolve(key, brightness).accent.css;

  // With no history to go back to, the header's back button replaces this screen with the profile.
  // The bottom padding adds the navigation inset: an inset of 50 gives 66.
  return (
    <MainLayout
      title={AppearanceTexts.title}
      onHeaderBack={() => (router.canGoBack() ? router.goBack() : router.push('/profile', 'back', 'replace'))}
      body={
        <IonContent>
          <div className="appearance-screen" style={{ paddingBottom: 16 + navInset }}>
            <Group title={AppearanceTexts.themeMode}>
              {APP_THEME_MODES.map((mode) => (
                <Option key={mode} label={ThemeModeLabels[mode]} selected={appearance.themeMode === mode} onTap={() => choose((c) => c.setThemeMode(mode))} />
              ))}
            </Group>
            <Group title={AppearanceTexts.fontSize}>
              {APP_FONT_SIZES.map((size) => (
                <Option key={size} label={FontSizeLabels[size]} selected={appearance.fontSize === size} onTap={() => choose((c) => c.setFontSize(size))} />
              ))}
              <p className="appearance-sample">{AppearanceTexts.sample}</p>
            </Group>
            <Group title={AppearanceTexts.color}>
              <Option
                label={AppearanceTexts.organisationColor}
                hint={AppearanceTexts.organisationColorHint}
                swatch={swatchOf(organisationKey)}
                selected={appearance.colorKey === null}
                onTap={() => choose((c) => c.setColorKey(null))}
              />
              {APP_COLOR_KEYS.map((key) => (
                <Option key={key} label={ColorKeyLabels[key]} swatch={swatchOf(key)} selected={appearance.colorKey === key} onTap={() => choose((c) => c.setColorKey(key))} />
              ))}
            </Group>
          </div>
        </IonContent>
      }
    />
  );
}
