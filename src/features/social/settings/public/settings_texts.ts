export { SettingsTexts } from '../settings_texts.ts';
