// The wiki's list frame, error view, rows and the document's action row.
import { IonContent } from '@ionic/react';
import { notifications, notificationsOutline, star, starOutline } from 'ionicons/icons';
import { useState, type ReactElement, type ReactNode } from 'react';
import { useContainer, useWatch, type AsyncValue } from '../../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { PagePreloader } from '../../../../../../core/widgets/states/skeletons.tsx';
import { Refreshable } from '../../../../../../core/widgets/states/refreshable.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { WikiPermission } from '../../../data/models/wiki_permission.ts';
import { wikiStarsApiProvider, wikiSubscriptionsApiProvider } from '../../../logic/providers/wiki_api_providers.ts';
import { wikiStarsProvider, wikiSubscriptionProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiErrorMessage, wikiFailureOf, WikiFailureTexts } from '../../../logic/wiki_failure.ts';
import { WikiRequestAccessButton } from '../access/wiki_request_forms.tsx';
import './wiki_common.css';

export { WikiRequestAccessButton };

export const WikiCommonTexts = Object.freeze({
  unavailable: WikiFailureTexts.unavailable,
  retry: 'تلاش دوباره',
  star: 'ستاره زدن',
  unstar: 'برداشتن ستاره',
  subscribe: 'خبردار شدن از تغییر‌ها',
  unsubscribe: 'دیگر خبرم نکن',
});

export function WikiIconBox({ size, emoji, icon }: { readonly size: number; readonly emoji?: string | null; readonly icon: string }): ReactElement {
  return (
    <span className="wiki-icon-box" style={{ width: size, height: size, fontSize: size / 2 }}>
      {emoji !== null && emoji !== undefined && emoji !== '' ? emoji : <IonIcon icon={icon} style={{ fontSize: size / 2 }} />}
    </span>
  );
}

export function WikiGroup({ children }: { readonly children: ReactNode }): ReactElement {
  return <div className="wiki-group">{children}</div>;
}

export interface WikiRowProps {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: string;
  readonly extra?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
}

export function WikiRow({ leading, title, subtitle, extra, trailing, onTap }: WikiRowProps): ReactElement {
  const body = (
    <>
      {leading}
      <span className="wiki-row__text">
        <span className="wiki-row__title">{title}</span>
        {subtitle !== undefined && subtitle !== '' ? <span className="wiki-row__subtitle">{subtitle}</span> : null}
        {extra}
      </span>
      {trailing}
    </>
  );
  return onTap ? (
    <button type="button" className="wiki-row" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="wiki-row">{body}</div>
  );
}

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
      <div className="wiki-error" role="alert">
        <p>{WikiCommonTexts.unavailable}</p>
        <button type="button" className="wiki-text-button" onClick={onRetry}>
          {WikiCommonTexts.retry}
        </button>
      </div>
    );
  }
  const asks = failure === 'forbidden' && ((collectionId ?? null) !== null || (documentId ?? null) !== null);
  return (
    <div className="wiki-error" role="alert">
      <p>{wikiErrorMessage(error)}</p>
      {asks ? (
        <WikiRequestAccessButton
          collectionId={collectionId}
          documentId={documentId}
          levels={[WikiPermission.read, WikiPermission.readWrite, WikiPermission.manage]}
        />
      ) : null}
    </div>
  );
}

/** The wiki's list frame: pull to refresh, the loader, the error view or the rows. */
export function WikiAsyncList<T>({
  value,
  onRefresh,
  rows,
  collectionId,
  documentId,
}: {
  readonly value: AsyncValue<T>;
  readonly onRefresh: () => Promise<unknown>;
  readonly rows: (value: T) => ReactNode;
  readonly collectionId?: string | null;
  readonly documentId?: string | null;
}): ReactElement {
  return (
    <IonContent className="wiki-list">
      <Refreshable onRefresh={onRefresh}>
        {value.when({
          loading: () => <PagePreloader />,
          error: (error) => (
            <WikiErrorView error={error} onRetry={() => void onRefresh()} collectionId={collectionId} documentId={documentId} />
          ),
          data: (data) => <div className="wiki-list__rows">{rows(data)}</div>,
        })}
      </Refreshable>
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


