export { settingsProvider } from '../logic/settings_providers.ts';
