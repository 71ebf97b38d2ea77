export { SettingsScope, settingsScopes } from '../data/settings_scope.ts';
