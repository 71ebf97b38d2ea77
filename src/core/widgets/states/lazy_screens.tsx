// Screens reached through the route table load with their route: each module
// of screens is its own chunk, fetched when one of its routes is first shown
// (or earlier, through `preload`). While it loads the route shows a skeleton;
// a failed load (offline after an update, a server error) shows an error
// with a retry instead of a white page.
import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';
import { IonPage, StackContext } from '@ionic/react';
import { WholePageContext } from '../common/whole_page.ts';
import { ListSkeleton } from './list_skeleton.tsx';
import { ListSkeletonStyle } from './list_skeleton_style.ts';
import { SectionTexts } from './texts.ts';
import './lazy_screens.css';

type Loaded<M> = { readonly status: 'loaded'; readonly module: M };
type State<M> = { readonly status: 'loading' } | { readonly status: 'failed' } | Loaded<M>;

// A screen's own IonPage inside the route's page is a plain box: the route's
// page is the one the outlet knows, and it exists before the chunk arrives.
const NOT_AN_OUTLET = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * The chunk a failed `import()` names, when it is one of this app's own.
 * Browsers keep a failed module for the page's life, so a retry must ask
 * for it under another URL.
 */
export function failedChunkUrl(error: unknown, origin: string): string | null {
  const message = error instanceof Error ? error.message : '';
  const found = /\bhttps?:\/\/[^\s'"]+/.exec(message)?.[0];
  if (found === undefined) {
    return null;
  }
  try {
    const url = new URL(found);
    // The chunk itself: a retry's own query is replaced by the next one.
    return url.origin === origin && url.pathname.endsWith('.js') ? `${url.origin}${url.pathname}` : null;
  } catch {
    return null;
  }
}

/**
 * True on a page the router has sent on and not shown since (the start
 * location on its way to the splash page): its screens neither load nor
 * build until the page is shown, so nobody waits for a screen that is never seen.
 */
export const PageOnHold = createContext(false);

let screenDrawn = false;
const afterScreenDrawn: (() => void)[] = [];

/**
 * How long the first screen of a start waits for its chunk before it shows
 * the skeleton. The start fetches that chunk early, so it mostly arrives
 * within this time: a skeleton built and taken away again at once is the
 * largest single piece of work before the first screen.
 */
export const FIRST_SCREEN_GRACE_MS = 300;

function noteScreenDrawn(): void {
  if (screenDrawn) {
    return;
  }
  screenDrawn = true;
  // After the frame that paints it, when the browser has a moment.
  const later = (work: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 2_000 }) : setTimeout(work, 0);
  for (const work of afterScreenDrawn.splice(0)) {
    later(work);
  }
}

/**
 * Runs `work` once the first lazily loaded screen has been drawn (soon, if
 * one has): what is fetched then no longer competes with that screen's own
 * chunks and first paint.
 */
export function whenFirstScreenDrawn(work: () => void): void {
  if (screenDrawn) {
    setTimeout(work, 0);
  } else {
    afterScreenDrawn.push(work);
  }
}

export class LazyScreens<M> {
  readonly #load: () => Promise<M>;
  #module: M | null = null;
  #pending: Promise<M> | null = null;
  #failedUrl: string | null = null;
  #retries = 0;

  constructor(load: () => Promise<M>) {
    this.#load = load;
  }

  /** The module once it has loaded, else null. */
  get loaded(): M | null {
    return this.#module;
  }

  /** Starts loading unless it is loaded or under way; a failed load is tried again. */
  preload(): Promise<M> {
    if (this.#module !== null) {
      return Promise.resolve(this.#module);
    }
    this.#pending ??= this.#attempt().then(
      (module) => {
        this.#module = module;
        return module;
      },
      (error: unknown) => {
        this.#pending = null;
        this.#failedUrl ??= failedChunkUrl(error, location.origin);
        throw error;
      },
    );
    return this.#pending;
  }

  #attempt(): Promise<M> {
    if (this.#failedUrl === null) {
      return this.#load();
    }
    this.#retries += 1;
    return import(/* @vite-ignore */ `${this.#failedUrl}?retry=${this.#retries}`) as Promise<M>;
  }

  /** The route's whole page: a page of the outlet around the screen, which brings its own IonPage. */
  page(render: (module: M) => ReactElement, skeleton: ListSkeletonStyle = ListSkeletonStyle.rows): ReactElement {
    return (
      <IonPage className="lazy-route-page">
        <StackContext.Provider value={NOT_AN_OUTLET}>
          <WholePageContext.Provider value>
            <LazyScreen screens={this} render={render} skeleton={skeleton} />
          </WholePageContext.Provider>
        </StackContext.Provider>
      </IonPage>
    );
  }

  /** Something shown over the app now and then (a dialog, a card): nothing until it has loaded; a failed load is tried again at the next showing. */
  overlay(render: (module: M) => ReactElement): ReactElement {
    return <LazyOverlay screens={this} render={render} />;
  }

  /** A part of a page that its frame already draws (a section's body, a main tab). */
  body(render: (module: M) => ReactElement, skeleton: ListSkeletonStyle = ListSkeletonStyle.rows): ReactElement {
    return <LazyScreen screens={this} render={render} skeleton={skeleton} />;
  }
}

/** A module of screens loaded on first use; `load` is the one `import()` of it. */
export function lazyScreens<M>(load: () => Promise<M>): LazyScreens<M> {
  return new LazyScreens(load);
}

function LazyScreen<M>({
  screens,
  render,
  skeleton,
}: {
  screens: LazyScreens<M>;
  render: (module: M) => ReactElement;
  skeleton: ListSkeletonStyle;
}): ReactElement | null {
  const [state, setState] = useState<State<M>>(() => {
    const module = screens.loaded;
    return module === null ? { status: 'loading' } : { status: 'loaded', module };
  });
  const onHold = useContext(PageOnHold);
  // Until a first screen has been drawn (the start), the skeleton waits a
  // moment for the chunk; nothing is shown meanwhile (so the boot splash
  // stays over a page that has nothing in it yet).
  const [patient, setPatient] = useState(() => !screenDrawn);
  const loading = state.status === 'loading';
  const drawn = !onHold && state.status === 'loaded';

  useEffect(() => {
    if (drawn) {
      noteScreenDrawn();
    }
  }, [drawn]);

  useEffect(() => {
    if (!loading || onHold) {
      return;
    }
    let live = true;
    screens.preload().then(
      (module) => live && setState({ status: 'loaded', module }),
      () => live && setState({ status: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [screens, loading, onHold]);

  const waiting = loading && patient && !onHold;
  useEffect(() => {
    if (!waiting) {
      return;
    }
    const timer = setTimeout(() => setPatient(false), FIRST_SCREEN_GRACE_MS);
    return () => clearTimeout(timer);
  }, [waiting]);

  if (onHold) {
    return <div className="lazy-screen" />;
  }
  if (state.status === 'loaded') {
    return render(state.module);
  }
  if (state.status === 'failed') {
    return (
      <div className="lazy-screen lazy-screen--failed" role="alert">
        <p className="lazy-screen__message">{SectionTexts.loadFailed}</p>
        <button
          type="button"
          className="lazy-screen__retry"
          onClick={() => {
            setPatient(false);
            setState({ status: 'loading' });
          }}
        >
          {SectionTexts.retry}
        </button>
      </div>
    );
  }
  if (waiting) {
    return null;
  }
  return (
    <div className="lazy-screen">
      <ListSkeleton style={skeleton} padding="8px 0" bounded />
    </div>
  );
}

function LazyOverlay<M>({ screens, render }: { screens: LazyScreens<M>; render: (module: M) => ReactElement }): ReactElement | null {
  const [module, setModule] = useState<M | null>(() => screens.loaded);
  useEffect(() => {
    if (module !== null) {
      return;
    }
    let live = true;
    screens.preload().then(
      (loaded) => live && setModule(() => loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [screens, module]);
  return module === null ? null : render(module);
}
