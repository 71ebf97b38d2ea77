// The settings list of each area and the one save path of the settings screen.
import { chatAttachmentRulesProvider } from '../../common/logic/providers/chat_attachment_rules_provider.ts';
import { family, futureProvider, provider, type Ref } from '../../../../core/state/index.ts';
import type { AppSetting } from '../data/app_setting.ts';
import { settingsApiProvider } from '../data/settings_api.ts';
import { SettingsScope, type SettingsScopeName } from '../data/settings_scope.ts';

const settingsFamily = family(
  (name: SettingsScopeName) => futureProvider((ref) => ref.watch(settingsApiProvider).list(SettingsScope[name])),
  { name: 'settings' },
);

/** An area's settings: loaded when first watched, dropped when no card watches it. */
export const settingsProvider = (scope: SettingsScope) => settingsFamily(scope.name as SettingsScopeName);

export class SettingsUpdater {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /**
   * Saves the value, then marks the area's list stale and, for a chat area,
   * the attachment rules of every chat kind. Nothing is marked after a failure.
   */
  async update(scope: SettingsScope, setting: AppSetting, value: string): Promise<void> {
    await this.#ref.read(settingsApiProvider).update(scope, setting.key, value);
    this.#ref.invalidate(settingsProvider(scope));
    if (scope.isMessaging) {
      this.#ref.invalidate(chatAttachmentRulesProvider);
    }
  }
}

export const settingsUpdaterProvider = provider((ref) => new SettingsUpdater(ref), { name: 'settingsUpdater' });
