// The wiki's list frame and its error views and the request-access button;
// the rows and cards come from wiki_rows.tsx.
import { IonContent } from '@ionic/react';
import { cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { NavInset } from '../../../../../../mainlayout/bottom_nav/nav_inset.ts';
import type { AsyncValue } from '../../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { ListSkeleton } from '../../../../../../core/widgets/states/list_skeleton.tsx';
import { Refreshable } from '../../../../../../core/widgets/states/refreshable.tsx';
import { refreshableFallback } from '../../../../../../core/widgets/states/section_states.tsx';
import { WikiPermission } from '../../../data/models/wiki_permission.ts';
import { wikiErrorMessage, wikiFailureOf, WikiFailureTexts } from '../../../logic/wiki_failure.ts';
import { WikiRequestAccessButton } from '../access/wiki_request_forms.tsx';
import './wiki_common.css';

export { WikiRequestAccessButton };
export { WikiAvatar, WikiChip, WikiGroup, WikiIconBox, WikiRow, wikiRowTitleStyle, type WikiRowProps } from './wiki_rows.tsx';
export { WikiJoined, WikiNotice, WikiPill, WikiPillBar, WikiPrimaryButton, WikiSectionTitle } from './wiki_basics.tsx';

export const WikiCommonTexts = Object.freeze({
  unavailable: WikiFailureTexts.unavailable,
  retry: 'تلاش دوباره',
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



