// The wiki's list frame and its error views, the request-access button and
// the document's action row; the rows and cards come from wiki_rows.tsx.
import { IonContent } from '@ionic/react';
import { cloudOfflineOutline, notifications, notificationsOutline, refreshOutline, star, starOutline } from 'ionicons/icons';
import { useState, type ReactElement, type ReactNode } from 'react';
import { NavInset } from '../../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { useContainer, useWatch, type AsyncValue } from '../../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { ListSkeleton } from '../../../../../../core/widgets/states/list_skeleton.tsx';
import { Refreshable } from '../../../../../../core/widgets/states/refreshable.tsx';
import { refreshableFallback } from '../../../../../../core/widgets/states/section_states.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { WikiPermission } from '../../../data/models/wiki_permission.ts';
import { wikiStarsApiProvider, wikiSubscriptionsApiProvider } from '../../../logic/providers/wiki_api_providers.ts';
import { wikiStarsProvider, wikiSubscriptionProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiErrorMessage, wikiFailureOf, WikiFailureTexts } from '../../../logic/wiki_failure.ts';
import { WikiRequestAccessButton } from '../access/wiki_request_forms.tsx';
import './wiki_common.css';

export { WikiRequestAccessButton };
export { WikiAvatar, WikiChip, WikiGroup, WikiIconBox, WikiRow, wikiRowTitleStyle, type WikiRowProps } from './wiki_rows.tsx';
export { WikiJoined, WikiNotice, WikiPill, WikiPillBar, WikiPrimaryButton, WikiSectionTitle } from './wiki_basics.tsx';

export const WikiCommonTexts = Object.freeze({
  unavailable: WikiFailureTexts.unavailable,
  retry: 'تلاش دوباره',
  star: 'ستاره زدن',
  unstar: 'برداشتن ستاره',
  subscribe: 'خبردار شدن از تغییر‌ها',
  unsubscribe: 'دیگر خبرم نکن',
});

/** The wiki is out of reach: the cloud, the sentence and a retry. */
export function WikiUnavailableView({ onRetry }: { readonly onRetry: () => void }): ReactElement {
  return (
    <div className="wiki-unavailable" role="alert">
      <span className="wiki-unavailable__circle" aria-hidden="true">
        <IonIcon icon={cloudOfflineOutline} />
      </span>
      <p className="wiki-unavailable__text">{WikiCommonTexts.unavailable}</p>
      <button type="button" className="wiki-unavailable__retry" onClick={onRetry}>
        <IonIcon icon={refreshOutline} aria-hidden="true" />
        {WikiCommonTexts.retry}
      </button>
    </div>
  );
}

const REQUESTABLE: readonly WikiPermission[] = [WikiPermission.read, WikiPermission.readWrite, WikiPermission.manage];

/**
 * The error body of wiki screens, sheets and cards: out of reach gives the
 * retry view; anything else its Persian message, and a refusal about a
 * known collection or document a way to ask for access.
 */
export function WikiErrorView({
  error,
  onRetry,
  collectionId,
  documentId,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly collectionId?: string | null;
  readonly documentId?: string | null;
}): ReactElement {
  const failure = wikiFailureOf(error);
  if (failure === 'unavailable') {
    return (
      <div className="wiki-error">
        <WikiUnavailableView onRetry={onRetry} />
      </div>
    );
  }
  const asks = failure === 'forbidden' && ((collectionId ?? null) !== null || (documentId ?? null) !== null);
  return (
    <div className="wiki-error" role="alert">
      <p className="wiki-error__text">{wikiErrorMessage(error)}</p>
      {asks ? <WikiRequestAccessButton collectionId={collectionId} documentId={documentId} levels={REQUESTABLE} /> : null}
    </div>
  );
}

/**
 * The body of most wiki screens: pull to refresh around a provider's value.
 * Tiles' bones while nothing is there yet; a refresh keeps what is shown,
 * and a failed one leaves it (the provider keeps the last value); an error
 * with nothing to show is the error view, still pullable.
 */
export function WikiAsyncList<T>({
  value,
  onRefresh,
  rows,
  collectionId,
  documentId,
}: {
  readonly value: AsyncValue<T>;
  /** Resolves when the reload has ended. */
  readonly onRefresh: () => Promise<unknown>;
  readonly rows: (value: T) => ReactNode;
  readonly collectionId?: string | null;
  readonly documentId?: string | null;
}): ReactElement {
  const inset = NavInset.useNavInset();
  // A failed pull only stops the indicator.
  const refresh = () => onRefresh().catch(() => undefined);
  let body: ReactNode;
  if (value.hasValue) {
    body = (
      <div className="wiki-list__rows" style={{ paddingBottom: inset + 24 }}>
        {rows(value.value as T)}
      </div>
    );
  } else if (value.hasError) {
    body = refreshableFallback(<WikiErrorView error={value.error} onRetry={() => void refresh()} collectionId={collectionId} documentId={documentId} />);
  } else {
    body = <ListSkeleton style="tiles" padding="8px 0" />;
  }
  return (
    <IonContent className="wiki-list">
      <Refreshable onRefresh={refresh}>{body}</Refreshable>
    </IonContent>
  );
}

function useToggle(): [boolean, (action: () => Promise<unknown>) => void] {
  const [busy, setBusy] = useState(false);
  const run = (action: () => Promise<unknown>) => {
    if (busy) {
      return;
    }
    setBusy(true);
    action()
      .catch((error: unknown) => {
        TopToast.show(wikiErrorMessage(error));
      })
      .finally(() => {
        setBusy(false);
      });
  };
  return [busy, run];
}

/** Star and subscription toggles, then the given actions at the row's end. */
export function WikiDocumentToolbar({ documentId, actions }: { readonly documentId: string; readonly actions?: ReactNode }): ReactElement {
  const container = useContainer();
  const stars = useWatch(wikiStarsProvider);
  const subscription = useWatch(wikiSubscriptionProvider(documentId));
  const [starBusy, runStar] = useToggle();
  const [subscriptionBusy, runSubscription] = useToggle();
  const starred = (stars.value ?? []).find((s) => s.documentId === documentId) ?? null;
  const subscribed = subscription.value ?? null;

  const toggleStar = () => {
    runStar(async () => {
      const api = container.read(wikiStarsApiProvider);
      try {
        await (starred === null ? api.star(documentId) : api.unstar(starred.id));
      } finally {
        container.invalidate(wikiStarsProvider);
      }
    });
  };
  const toggleSubscription = () => {
    runSubscription(async () => {
      const api = container.read(wikiSubscriptionsApiProvider);
      try {
        await (subscribed === null ? api.subscribe(documentId) : api.unsubscribe(subscribed.id));
      } finally {
        container.invalidate(wikiSubscriptionProvider(documentId));
      }
    });
  };
  const starLabel = starred === null ? WikiCommonTexts.star : WikiCommonTexts.unstar;
  const subscriptionLabel = subscribed === null ? WikiCommonTexts.subscribe : WikiCommonTexts.unsubscribe;
  return (
    <div className="wiki-toolbar">
      <button type="button" className="wiki-icon-button" title={starLabel} aria-label={starLabel} disabled={starBusy} onClick={toggleStar}>
        <IonIcon icon={starred === null ? starOutline : star} />
      </button>
      <button
        type="button"
        className="wiki-icon-button"
        title={subscriptionLabel}
        aria-label={subscriptionLabel}
        disabled={subscriptionBusy || subscription.isLoading}
        onClick={toggleSubscription}
      >
        <IonIcon icon={subscribed === null ? notificationsOutline : notifications} />
      </button>
      <span className="wiki-toolbar__end">{actions}</span>
    </div>
  );
}


