// The content of one type that carries a hashtag, newest first, each row
// opening the item's page.
import { IonBackButton, IonContent, IonHeader, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { futureOf, useContainer, useWatch } from '../../../../core/state/index.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import { IonButtons } from '../../../../core/widgets/ionic/buttons.ts';
import { IonIcon } from '../../../../core/widgets/ionic/icon.ts';
import { BoneLine } from '../../../../core/widgets/states/bones.tsx';
import { Refreshable } from '../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../core/widgets/states/skeleton_shimmer.tsx';
import { AppFooter } from '../../../identity/branding/public/app_logo.ts';
import { TagTypes, type TagType } from '../data/tag_type.ts';
import { tagResultsProvider, type TagResult } from '../logic/tag_results.ts';
import { TagsTexts as T } from './tags_texts.ts';
import './tags.css';

/**
 * Both fields go into the provider's argument and into the toolbar, so the heading names the list
 * that is loaded.
 */
export interface TagResultsScreenProps {
  readonly type: TagType;
  /** The tag's name; empty when not given. */
  readonly tag: string;
}

/**
 * Eight rows of two bars, standing for a card's title and date. The title bar takes 0.8 of the
 * width on rows 0, 2, 4, 6 and 0.6 on the others.
 */
function TagResultsSkeleton() {
  return (
    <SkeletonShimmer>
      <div className="tag-results__list" aria-hidden="true">
        {Array.from({ length: 8 }, (_, row) => (
          <div key={row} className="tag-result tag-result--bone">
            <BoneLine widthFactor={row % 2 === 0 ? 0.8 : 0.6} height={14} />
            <BoneLine widthFactor={0.3} height={11} />
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}

/**
 * Knows nothing of routes: the screen passes the navigation in as onOpen. A result with an empty
 * title and id 42 reads "#42", and an empty date leaves its line out altogether.
 */
function ResultCard({ result, onOpen }: { readonly result: TagResult; readonly onOpen: () => void }) {
  return (
    <button type="button" className="tag-result" onClick={onOpen}>
      <span className="tag-result__text">
        {/* An untitled item shows its id, as the server has it. */}
        <span className="tag-result__title">{result.title === '' ? `#${String(result.id)}` : result.title}</span>
        {result.date !== '' && <span className="tag-result__date">{TextUtils.convertToPersian(result.date)}</span>}
      </span>
      <IonIcon className="tag-result__chevron" icon={chevronBack} aria-hidden="true" />
    </button>
  );
}

export function TagResultsScreen({ type, tag }: TagResultsScreenProps): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  // The same handle is watched here and later handed to invalidate and futureOf, so a pull reloads
  // exactly the list on screen.
  const results = tagResultsProvider({ tag, type });
  const state = useWatch(results);

  let body: ReactNode;
  // The order of the branches matters. A load that already carries a value skips the skeleton and
  // reaches the list below, so rows in hand stay visible during a reload; only a load with nothing
  // to show draws the bones.
  if (state.status === 'loading' && !state.hasValue) {
    body = <TagResultsSkeleton />;
  } else if (state.status === 'error') {
    // An error takes the place of the rows, even if the state still holds an earlier value.
    body = refreshableFallback(SectionError.fromError(state.error, { emptyMessage: T.noResults }));
  } else if ((state.value ?? []).length === 0) {
    // A missing value counts as an empty list, so the last branch is reached with at least one
    // row.
    body = refreshableFallback(<p className="tag-results__empty">{T.noResults}</p>);
  } else {
    body = (
      <>
        <div className="tag-results__list">
          {(state.value ?? []).map((result) => (
            <ResultCard key={result.id} result={result} onOpen={() => router.push(result.route)} />
          ))}
        </div>
        <AppFooter />
      </>
    );
  }

  return (
    <IonPage className="tag-results-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/hashtags" />
          </IonButtons>
          <div className="tag-results__bar">
            <h1 className="tag-results__title">#{tag}</h1>
            <span className="tag-results__type">{TagTypes.label(type)}</span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Refreshable
          onRefresh={() => {
            // Invalidated before the future is taken, so that the promise returned to Refreshable
            // belongs to the new load. In the other order it could be that of the load already
            // finished, and the pull would end before the new rows arrive.
            container.invalidate(results);
            return futureOf(container, results);
          }}
        >{body}</Refreshable>
      </IonContent>
    </IonPage>
  );
}
