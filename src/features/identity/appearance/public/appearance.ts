export { useAppBrightness } from '../logic/appearance.ts';
