export { AppFooter, AppLogo, BrandName } from '../ui/app_logo.tsx';
