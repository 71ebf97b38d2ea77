import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppColors } from './core/theme/app_colors.ts';
import { APP_COLOR_KEYS, AppPalette, PALETTE_COLOR_NAMES, type PaletteColorName } from './core/theme/app_palette.ts';
import { useSystemBrightness } from './core/theme/system_brightness.ts';
import { useAppTheme } from './core/theme/use_app_theme.ts';
import { TextUtils } from './core/utils/text_utils.ts';
import './core/theme/theme.css';
import { RootOverlay } from './core/widgets/common/root_overlay.tsx';

const TEXTS = {
  title: 'اروانه',
  welcome: 'به اروانه خوش آمدید.',
  foundation: (colors: number, palettes: number) =>
    `پایه برنامه آماده است: ${TextUtils.convertToPersian(String(palettes))} پالت رنگ، هر کدام با ${TextUtils.convertToPersian(String(colors))} رنگ.`,
  mode: { light: 'حالت روشن', dark: 'حالت تیره' },
  swatches: 'رنگ‌های اصلی',
  start: 'شروع',
  more: 'بیشتر بدانید',
} as const;

const SWATCHES: readonly { name: PaletteColorName; label: string }[] = [
  { name: 'accent', label: 'اصلی' },
  { name: 'success', label: 'موفق' },
  { name: 'warning', label: 'هشدار' },
  { name: 'danger', label: 'خطا' },
];

const PALETTE_COUNT = APP_COLOR_KEYS.length * 2;

export function App() {
  const brightness = useSystemBrightness();
  // Until the appearance settings exist, the app follows the system in "orvane".
  useAppTheme(AppPalette.resolve('orvane', brightness));

  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{TEXTS.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="foundation-content">
          <p>{TEXTS.welcome}</p>
          <p className="foundation-muted">{TEXTS.foundation(PALETTE_COLOR_NAMES.length, PALETTE_COUNT)}</p>
          <section className="foundation-card" aria-label={TEXTS.swatches}>
            <h2>{TEXTS.swatches}</h2>
            <p className="foundation-muted">{TEXTS.mode[brightness]}</p>
            <ul className="foundation-swatches">
              {SWATCHES.map(({ name, label }) => (
                <li key={name}>
                  <span className="foundation-swatch" style={{ background: AppColors[name].css }} />
                  {label}
                </li>
              ))}
            </ul>
          </section>
          <IonButton>{TEXTS.start}</IonButton>
          <IonButton fill="clear">{TEXTS.more}</IonButton>
        </IonContent>
      </IonPage>
      <RootOverlay />
    </IonApp>
  );
}
