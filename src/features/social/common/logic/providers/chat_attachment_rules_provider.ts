// The attachment limits of each kind of chat, read when a chat screen first
// needs them and kept for the account; a change of a chat content setting invalidates the family.
import type { ChatAttachmentRules } from '../../../../../core/models/chat_attachment_rules.ts';
import type { ChatEntityType } from '../../../../../core/models/chat_identity.ts';
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../../core/state/index.ts';
import { chatSettingsApiProvider } from '../../data/api/chat_settings_api.ts';

export const chatAttachmentRulesProvider = family(
  (kind: ChatEntityType) =>
    futureProvider<ChatAttachmentRules>((ref) => ref.watch(chatSettingsApiProvider).attachmentRules(kind), {
      // Kept while the account is signed in: the rules are the organisation's.
      keepAlive: true,
      scope: accountScope,
    }),
  { name: 'chatAttachmentRules' },
);
