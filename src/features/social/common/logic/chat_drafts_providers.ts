import { apiClientProvider } from '../../../../core/network/api_client.ts';
import { accountKeyProvider, accountScope } from '../../../../core/session/account_key.ts';
import { notifierProvider, provider } from '../../../../core/state/index.ts';
import { afterPaint } from '../../../../core/utils/async/after_paint.ts';
import type { Instant } from '../../../../core/utils/date/date_time.ts';
import { chatDraftSources } from '../data/api/chat_draft_source.ts';
import { chatDraftStorageProvider } from '../data/storage/chat_draft_storage_provider.ts';
import { ChatDrafts, DraftSaveCounter } from './chat_drafts.ts';

/** The draft requests of every chat kind over the shared client. */
export const chatDraftSourcesProvider = provider((ref) => chatDraftSources(ref.watch(apiClientProvider)), {
  name: 'chatDraftSources',
});

/** Counts saves for the app's life: it is not reset when the account changes. */
const draftSaveCounterProvider = provider(() => new DraftSaveCounter(), {
  name: 'draftSaveCounter',
  keepAlive: true,
  scope: 'app',
});

/** The signed-in account's key; none while signed out or while the profile has not named the user. */
function draftAccountOf(key: string | null): string | null {
  return key === null || key.startsWith('_') ? null : key;
}

/** The drafts of the signed-in account: a new `ChatDrafts` for each user and scope, kept while it lasts. */
export const chatDraftsProvider = notifierProvider(
  (ref) =>
    new ChatDrafts({
      account: draftAccountOf(ref.watch(accountKeyProvider)),
      storage: ref.watch(chatDraftStorageProvider),
      sources: () => ref.container.read(chatDraftSourcesProvider),
      counter: ref.watch(draftSaveCounterProvider),
      afterPaint: () => afterPaint(),
    }),
  { name: 'chatDrafts', keepAlive: true, scope: accountScope },
);

/** Chat key to the time its draft was set; recomputed whenever a draft changes. */
export const chatDraftTimesProvider = provider<ReadonlyMap<string, Instant>>(
  (ref) => {
    ref.watch(chatDraftsProvider);
    return ref.read(chatDraftsProvider.notifier).times;
  },
  { name: 'chatDraftTimes' },
);
