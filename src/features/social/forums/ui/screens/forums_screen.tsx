// The questions-and-answers hub: one section page with five tabs, each its
// own route. The hub holds no state of its own; the filters, the questions
// and the last tab live in their providers.
import { IonContent, useIonRouter } from '@ionic/react';
import { useShownLocation } from '../../../../../core/navigation/shown_location.ts';
import { add } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { useContainer, useWatch, type ProviderContainer } from '../../../../../core/state/index.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { SectionChrome, SectionTabScope } from '../../../../../mainlayout/section_page.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import { QaTab } from '../../data/qa_tab.ts';
import { qaFiltersProvider, qaLastTabProvider } from '../../logic/qa_questions.ts';
import { useForumMutationToasts } from '../widgets/forum_mutation_toasts.ts';
import { QaFaqView } from '../widgets/qa_faq.tsx';
import { QaSearchBar } from '../widgets/qa_filters.tsx';
import { QaCreditView, QaTopicsView } from '../widgets/qa_hub_views.tsx';
import { QaQuestionListView } from '../widgets/qa_question_list.tsx';
import { openNewQuestion } from '../widgets/question_form_entry.tsx';
import './forum_screens.css';

export const ForumsTexts = {
  newQuestion: 'پرسش جدید',
} as const;

const CREATE = 'social.forums.topic.create';

const QA_TAB_ROUTES: Readonly<Record<QaTab, string>> = {
  all: '/forums',
  faq: '/forums/faq',
  unanswered: '/forums/unanswered',
  topics: '/forums/topics',
  credit: '/forums/credit',
};

/** Arriving at a tab, after the current build work and only while still mounted; gives the cancel. */
function arriveLater(container: ProviderContainer, mounted: { readonly current: boolean }, tab: QaTab): () => void {
  const timer = setTimeout(() => {
    if (!mounted.current) {
      return;
    }
    const last = container.read(qaLastTabProvider);
    if ((last === QaTab.all || last === QaTab.unanswered) && last !== tab) {
      container.read(qaFiltersProvider.notifier).clearTopic();
    }
    container.read(qaLastTabProvider.notifier).set(tab);
  }, 0);
  return () => clearTimeout(timer);
}

/** Shows its child unchanged; on arriving at a tab, drops the category filter left by the question lists. */
export function QaTabWatcher({ tab, children }: { readonly tab: QaTab; readonly children: ReactNode }) {
  const container = useContainer();
  const active = SectionTabScope.useIsActive();
  const wasActive = useRef<boolean | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first build and a new tab.
  useEffect(() => arriveLater(container, mounted, tab), [container, tab]);

  // The tab coming back on screen; the first check only records.
  useEffect(() => {
    const before = wasActive.current;
    wasActive.current = active;
    return before === false && active ? arriveLater(container, mounted, tab) : undefined;
  }, [container, active, tab]);

  // Each tab route may be a page of its own, so a tab shown again by a push
  // can come back without its tab scope changing: its route coming back counts too.
  const here = useShownLocation((pathname) => pathname.replace(/\/$/, '') === QA_TAB_ROUTES[tab]);
  const wasHere = useRef<boolean | null>(null);
  useEffect(() => {
    const before = wasHere.current;
    wasHere.current = here;
    return before === false && here ? arriveLater(container, mounted, tab) : undefined;
  }, [container, here, tab]);

  return <>{children}</>;
}

function TabBody({ tab }: { readonly tab: QaTab }): ReactElement {
  switch (tab) {
    case QaTab.all:
    case QaTab.unanswered:
      return (
        <div className="qa-hub__column">
          <QaSearchBar />
          <IonContent className="qa-hub__content">
            <QaQuestionListView unansweredOnly={tab === QaTab.unanswered} />
          </IonContent>
        </div>
      );
    case QaTab.topics:
      return (
        <div className="qa-hub__column">
          <IonContent className="qa-hub__content">
            <QaTopicsView />
          </IonContent>
        </div>
      );
    case QaTab.credit:
      return (
        <div className="qa-hub__column">
          <IonContent className="qa-hub__content">
            <QaCreditView />
          </IonContent>
        </div>
      );
    case QaTab.faq:
      return (
        <div className="qa-hub__column">
          <IonContent className="qa-hub__content">
            <QaFaqView />
          </IonContent>
        </div>
      );
  }
}

export interface ForumsScreenProps {
  readonly tab: QaTab;
}

export function ForumsScreen({ tab }: ForumsScreenProps): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const canCreate = useWatch(permissionProvider(CREATE));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useForumMutationToasts();

  const addButton = canCreate ? (
    <AddButton
      label={ForumsTexts.newQuestion}
      icon={add}
      onPressed={() => void openNewQuestion({ container, push: (path) => router.push(path), isShown: () => mounted.current })}
    />
  ) : undefined;

  return (
    <SectionChrome addButton={addButton}>
      <QaTabWatcher tab={tab}>
        <div className="qa-hub" data-testid="qa-hub" data-tab={tab}>
          <TabBody tab={tab} />
        </div>
      </QaTabWatcher>
    </SectionChrome>
  );
}
