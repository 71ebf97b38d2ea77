/*
 * Runs the wiki's document tasks inside a small in-memory router with three routes, so that their
 * navigation can be watched without the real screens. The start page pushes the document page,
 * which leaves an entry to go back to. The document page watches one fixed document and hands it
 * to the chosen task, together with the container, the router and a way to ask whether the page is
 * still mounted.
 */
import { IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Route } from 'react-router';
import { ProviderContainer, ProviderScope, useContainer, useWatch } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { wikiDocumentProvider } from '../../features/workspace/wiki/logic/providers/wiki_providers.ts';
import { WikiDocumentTasks, type WikiTaskScreen } from '../../features/workspace/wiki/ui/widgets/common/wiki_tasks.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import { DevLocation, DevMemoryRouter } from '../dev_memory_router.tsx';

// The document tasks on a screen of their own, signed in to the development
// server as the demo user, who may write "doc-deploy": trash (back, then the
// undo bar), delete for good (asked first) and duplicate (the copy opens).

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);
/**
 * The document's id is fixed here, so the /doc route needs no parameter.
 */
const DOC = 'doc-deploy';

/**
 * The document is reached by a push and not shown at once, because a task that goes back needs a
 * page beneath it.
 */
function Start() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <button type="button" data-testid="open" onClick={() => router.push('/doc', 'forward', 'push')}>
          open
        </button>
      </IonContent>
    </IonPage>
  );
}

function Document() {
  const host = useContainer();
  const router = useIonRouter();
  const document = useWatch(wikiDocumentProvider(DOC));
  const shown = useRef(false);
  // The flag is raised in the effect and not by the ref's initial value. If React runs the
  // clean-up and then the effect again on the same component, as its strict mode does in
  // development, it ends up true again.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A new object on each render, yet mounted reads the ref when it is called. A task that has been
  // waiting since an earlier render therefore still learns that the page has gone.
  const screen: WikiTaskScreen = { container: host, router, mounted: () => shown.current };
  // A missing value becomes null, and then no buttons are drawn, so a task can start only with a
  // loaded document.
  const loaded = document.value ?? null;
  return (
    <IonPage>
      <IonContent>
        {loaded === null ? null : (
          <div data-testid="document">
            <p>{loaded.title}</p>
            <button type="button" data-testid="trash" onClick={() => void WikiDocumentTasks.moveToTrash(screen, loaded)}>
              trash
            </button>
            <button type="button" data-testid="delete" onClick={() => void WikiDocumentTasks.deleteForever(screen, loaded)}>
              delete forever
            </button>
            <button type="button" data-testid="duplicate" onClick={() => void WikiDocumentTasks.duplicate(screen, loaded)}>
              duplicate
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The last route draws an empty page: it is there so that a move to a document's address has
 * somewhere to land. The router sits inside AfterSignIn, while the overlay stands beside it under
 * the same container.
 */
export default function WikiDocumentTasksPage() {
  return (
    <ProviderScope container={container}>
      <AfterSignIn ready={ready}>
        <DevMemoryRouter>
          <DevLocation />
          <IonRouterOutlet>
            <Route path="/" element={<Start />} />
            <Route path="/doc" element={<Document />} />
            <Route path="/workspace/knowledge/docs/:id" element={<IonPage />} />
          </IonRouterOutlet>
        </DevMemoryRouter>
      </AfterSignIn>
      <RootOverlay />
    </ProviderScope>
  );
}
