/*
 * Loads two lists through the app's API client and shows, for each, whether the answer came from
 * the cache or the server. One provider factory builds both, differing only in address and
 * Authorization header, and ListSection draws either one. No sign-in runs here: the account is set
 * by hand at module load, before the page renders. A small object on window lets a test ask
 * whether both answers have been written to their stores.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { API_BASE_URL } from '../../core/config/build_env.ts';
import { CachedResponsesTable } from '../../core/database/cached_responses_table.ts';
import { signedInAccountProvider } from '../../core/database/signed_in_account.ts';
import { apiErrorMessage } from '../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../core/network/api_client.ts';
import { PUBLIC_STORE, ResponseCache } from '../../core/network/response_cache.ts';
import { StaleWhileRevalidate } from '../../core/network/response_cache_stale_while_revalidate.ts';
import { RetryOnReconnectObserver } from '../../core/network/retry_on_reconnect.ts';
import { platformFileCache } from '../../core/platform/file_cache/platform_file_cache.ts';
import { futureProvider, ProviderContainer, ProviderScope, useWatch, type AsyncValue, type Provider } from '../../core/state/index.ts';
import { asList, asJsonMap, asInt, asString } from '../../core/utils/json_readers.ts';
import { ConnectionStatusTitle } from '../../core/widgets/layout/connection_status_title.tsx';

// Two cached lists behind the real API client: one sent with a token (kept in
// the account's encrypted database) and one public (kept in the shared disk
// store). The browser tests take the API away and bring it back.

const ACCOUNT = '42_0';
/**
 * This address is both what the request is sent to and the key stored() looks up, so the two uses
 * must stay the same string.
 */
const ACCOUNT_LIST_URL = `${API_BASE_URL}/social/news/`;
const PUBLIC_LIST_URL = `${API_BASE_URL}/social/news/published/`;

const TEXTS = {
  title: 'آزمایش حالت آفلاین',
  accountList: 'خبر‌های سازمان',
  publicList: 'خبر‌های عمومی',
  loading: 'در حال بارگذاری…',
  fromCache: 'از حافظه',
  fromNetwork: 'از سرور',
} as const;

interface ListItem {
  id: number;
  title: string;
}

interface LoadedList {
  items: ListItem[];
  fromCache: boolean;
}

const container = new ProviderContainer({ observers: [new RetryOnReconnectObserver()] });
// Names the current account directly; stored() later opens the database of this same account, so
// both must use ACCOUNT.
container.read(signedInAccountProvider).current = ACCOUNT;

/**
 * Builds one independent provider per address. With withToken false the options are empty, so this
 * call adds no Authorization header.
 */
function listProvider(url: string, withToken: boolean): Provider<AsyncValue<LoadedList>> {
  return futureProvider(async (ref) => {
    // Registered before the request is awaited, and with the same url, so the refresh concerns
    // exactly the answer loaded below.
    StaleWhileRevalidate.refreshAfterCachedLoad(ref, [url]);
    const answer = await ref
      .watch(apiClientProvider)
      .get(url, withToken ? { headers: { Authorization: 'Bearer dev-page' } } : {});
    // Keeps only id and title of each raw item, passing every value through the JSON readers
    // instead of trusting its shape.
    const items = asList(answer.data).map((item) => {
      const json = asJsonMap(item);
      return { id: asInt(json.id), title: asString(json.title) };
    });
    // The flag is read from this very answer, so the items and their stated source cannot drift
    // apart.
    return { items, fromCache: ResponseCache.isFromCache(answer) };
  });
}

const accountListProvider = listProvider(ACCOUNT_LIST_URL, true);
const publicListProvider = listProvider(PUBLIC_LIST_URL, false);

const api = {
  /** Whether both lists have reached their stores. */
  async stored(): Promise<boolean> {
    const database = await container.read(signedInAccountProvider).databaseOf(ACCOUNT);
    // A missing database short-circuits here and leaves accountBody falsy, so the table is never
    // read without one.
    const accountBody = database && (await new CachedResponsesTable(database, 500).read(ACCOUNT_LIST_URL, Date.now()));
    const publicBody = await platformFileCache().store(PUBLIC_STORE).get(PUBLIC_LIST_URL);
    // True only when both bodies are present; with one list stored and the other not, the result
    // is false.
    return Boolean(accountBody) && publicBody !== null;
  },
};

declare global {
  interface Window {
    offlineListPage?: typeof api;
  }
}

// Set while the module loads, so a test can call stored() before either list has arrived and
// repeat it until true.
window.offlineListPage = api;

function ListSection({ label, provider }: { label: string; provider: Provider<AsyncValue<LoadedList>> }) {
  const list = useWatch(provider);
  return (
    <section aria-label={label}>
      <h2>{label}</h2>
      {list.when({
        loading: () => <p>{TEXTS.loading}</p>,
        error: (error) => <p role="alert">{apiErrorMessage(error)}</p>,
        // The source line belongs to the value on screen, so it changes when a reload replaces a
        // cached answer with one from the server.
        data: ({ items, fromCache }) => (
          <>
            <p>{fromCache ? TEXTS.fromCache : TEXTS.fromNetwork}</p>
            <ul>
              {items.map((item) => (
                <li key={item.id}>{item.title}</li>
              ))}
            </ul>
          </>
        ),
      })}
    </section>
  );
}

export default function OfflineListPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>
              <ConnectionStatusTitle title={TEXTS.title} />
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <ListSection label={TEXTS.accountList} provider={accountListProvider} />
          <ListSection label={TEXTS.publicList} provider={publicListProvider} />
        </IonContent>
      </IonPage>
    </ProviderScope>
  );
}
