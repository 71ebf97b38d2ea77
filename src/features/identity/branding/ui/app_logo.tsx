import { useWatch } from '../../../../core/state/index.ts';
import { OfflineLogo } from '../../../../core/widgets/media/offline_logo.tsx';
import { useAppBrightness } from '../../appearance/public/appearance.ts';
import { resolvedBrandingProvider } from '../logic/resolved_branding.ts';
import darkLogo from '../assets/app_logo_dark.svg';
import lightLogo from '../assets/app_logo_light.svg';
import './branding.css';

/**
 * The organisation's logo, `width` wide and half as high, through the offline
 * logo (a stored copy when offline, SVG drawn as an image); the app's own
 * while it has none, or when the organisation's cannot be had.
 */
export function AppLogo({ width }: { width: number }) {
  const branding = useWatch(resolvedBrandingProvider);
  const dark = useAppBrightness() === 'dark';
  const height = width / 2;
  const organisationLogo = dark ? branding.darkLogoUrl : branding.lightLogoUrl;
  if (!organisationLogo && branding.loading) {
    return <div className="app-logo" style={{ width, height }} aria-hidden="true" />;
  }
  const builtIn = (
    <img className="app-logo" src={dark ? darkLogo : lightLogo} width={width} height={height} alt={branding.name} draggable={false} />
  );
  if (!organisationLogo) {
    return builtIn;
  }
  return (
    <div className="app-logo" style={{ width, height }}>
      <OfflineLogo key={organisationLogo} url={organisationLogo} alt={branding.name} fallback={builtIn} />
    </div>
  );
}

/** The organisation's name under its logo; nothing while it has no logo of its own. */
export function BrandName() {
  const branding = useWatch(resolvedBrandingProvider);
  if (!branding.lightLogoUrl) {
    return null;
  }
  return <p className="brand-name">{branding.name}</p>;
}

/** The footer strip with the organisation's footer text on one scrolling line. */
export function AppFooter() {
  const text = useWatch(resolvedBrandingProvider).footerText;
  return (
    <footer className="app-footer">
      <div className="app-footer-line">{text}</div>
    </footer>
  );
}
