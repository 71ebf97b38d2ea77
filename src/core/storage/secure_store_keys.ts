// Keys of the secure store. Every value stored under them is text.

export const TokenKeys = Object.freeze({
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  expiresAt: 'expires_at',
  scopeId: 'scope_id',
  tenantId: 'tenant_id',
  userId: 'user_id',
});

export const PreferenceKeys = Object.freeze({
  seenVersion: 'pref_seen_version',
  themeMode: 'pref_theme_mode',
  fontSize: 'pref_font_size',
  themeColor: 'pref_theme_color',
});

export const LOGIN_DEVICE_ID_KEY = 'login_device_id';

/** Keys of one account's entries; `account` is the account key "<userId>_<scopeId or 0>". */
export const AccountStoreKeys = Object.freeze({
  /** The outbox while the account's database cannot be opened. */
  outgoingMessages: (account: string) => `outgoing_messages_${account}`,
  /** The chat drafts while the account's database cannot be used. */
  chatDrafts: (account: string) => `chat_drafts_${account}`,
  /** The key of the account's encrypted database. */
  databaseKey: (account: string) => `database_key_${account}`,
  /** The key that seals the account's kept outbox files. */
  outboxFilesKey: (account: string) => `outbox_files_key_${account}`,
  /** A wiki document's editor text not yet known to be on the server. */
  wikiDraft: (account: string, documentId: string) => `wiki_draft_${account}_${documentId}`,
});
