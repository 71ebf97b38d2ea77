import { IonPage, StackContext, useIonRouter } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { useCallback, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '../core/state/index.ts';
import { WholePageContext } from '../core/widgets/common/whole_page.ts';
import { lazyScreens } from '../core/widgets/states/lazy_screens.tsx';
import { isSignedInProvider } from '../features/auth/logic/auth_controller.ts';
import { guardPageBack } from '../features/auth/ui/widgets/back_guard.ts';
import { TourFrameContext, type TourFrame } from '../features/onboarding/ui/tour_frame.ts';
import { DeferredRouteBody, routedPageOf } from './deferred_route_body.tsx';
import { FrameMenuContext } from './frame_menu.ts';
import type { FrameDrawer } from './main_layout_back.ts';
import { goTo } from './main_tabs.ts';
import './main_layout.css';

// What both page frames share: the drawer, the header, the deferred body,
// the tour host and the floating bar, and the system back taken over while
// the page is the one on screen.

// A screen's own IonPage inside the frame is a plain box: only the frame is
// the outlet's page (a second registration would take over the page's place).
const NOT_AN_OUTLET = { registerIonPage: () => undefined, isInOutlet: () => false };

// The drawer and the tour's host, loaded once the first frame is on screen.
const frameExtras = lazyScreens(() => import('./frame_extras.ts'));

export interface PageFrameProps {
  className: string;
  /** The location of this page's route, as the tour host reads it. */
  matchedLocation: string;
  header: ReactNode;
  body: ReactNode;
  /**
   * The body is built with the frame instead of once the page has settled:
   * for a body whose first part is light and which defers the rest itself.
   */
  bodyWithFrame?: boolean;
  bar: ReactNode;
  floating?: ReactNode;
  /** Asked at each back press: whether the router pops the page. */
  canPop: () => boolean;
  /** A back press that did not pop the page. */
  onBack: (drawer: FrameDrawer) => void;
  /** The page is on screen again after another one covered it. */
  onReturn?: () => void;
}

interface MenuElement extends HTMLElement {
  disabled: boolean;
  open(): Promise<boolean>;
  close(): Promise<boolean>;
}

export function PageFrame({ className, matchedLocation, header, body, bodyWithFrame = false, bar, floating, canPop, onBack, onReturn }: PageFrameProps) {
  const contentId = `main-frame-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const page = useRef<HTMLDivElement>(null);
  const router = useIonRouter();
  const signedIn = useWatch(isSignedInProvider);
  const [onScreen, setOnScreen] = useState(true);
  // The menu joins a frame after its first frame on screen: a frame the outlet
  // adds and drops at once (signing out does) would leave the menu looking
  // for its content after the content has gone, which Ionic logs as an error.
  const [drawerMounted, setDrawerMounted] = useState(false);
  const [extras, setExtras] = useState(() => frameExtras.loaded);
  // The menu button pressed before the drawer was there: it opens once it is.
  const [openWanted, setOpenWanted] = useState(false);
  const live = useRef(true);
  // A failed load is asked again by the next press of the menu button.
  const loadExtras = useCallback(() => {
    frameExtras.preload().then(
      (module) => live.current && setExtras(() => module),
      () => undefined,
    );
  }, []);
  useEffect(() => {
    live.current = true;
    let task: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      setDrawerMounted(true);
      // The chunk's link elements after this frame's paint, not in front of it.
      task = setTimeout(loadExtras, 0);
    });
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
      if (task !== null) {
        clearTimeout(task);
      }
    };
  }, [loadExtras]);
  const latest = useRef({ canPop, onBack, onReturn, router });
  useEffect(() => {
    latest.current = { canPop, onBack, onReturn, router };
  });

  // Ionic marks a page it covers or leaves with a class, and sends no life-cycle
  // events for switches without a transition: watch the class itself.
  // The class sits on the outlet's page, which is this frame's own page or
  // the page of a lazily loaded route around it.
  useEffect(() => {
    const own = page.current;
    const element = own ? (routedPageOf(own) ?? own) : null;
    if (!element) {
      return;
    }
    let shown = !element.classList.contains('ion-page-hidden');
    const observer = new MutationObserver(() => {
      const now = !element.classList.contains('ion-page-hidden');
      if (now !== shown) {
        shown = now;
        setOnScreen(now);
        if (now) {
          latest.current.onReturn?.();
        }
      }
    });
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, []);

  const drawer = useMemo<FrameDrawer & { open(): void }>(() => {
    const menu = () => page.current?.querySelector<MenuElement>(':scope > ion-menu') ?? null;
    return {
      isOpen: () => menu()?.classList.contains('show-menu') === true,
      open: () => void menu()?.open().catch(() => false),
      close: () => void menu()?.close().catch(() => false),
    };
  }, []);

  // Every page has its own drawer; only the one on screen may open.
  useEffect(() => {
    const menu = page.current?.querySelector<MenuElement>(':scope > ion-menu');
    if (menu) {
      menu.disabled = !onScreen;
    }
  }, [onScreen, drawerMounted, extras]);

  useEffect(() => {
    if (openWanted && onScreen && page.current?.querySelector(':scope > ion-menu')) {
      setOpenWanted(false);
      void menuController.open().catch(() => false);
    }
  }, [openWanted, onScreen, drawerMounted, extras]);

  const openMenu = useCallback(() => {
    if (page.current?.querySelector(':scope > ion-menu')) {
      void menuController.open().catch(() => false);
      return;
    }
    setOpenWanted(true);
    setDrawerMounted(true);
    loadExtras();
  }, [loadExtras]);

  useEffect(
    () =>
      guardPageBack({
        element: () => page.current,
        canPop: () => latest.current.canPop(),
        onBack: () => latest.current.onBack(drawer),
      }),
    [drawer],
  );

  const tourFrame = useMemo<TourFrame>(
    () => ({
      matchedLocation,
      currentLocation: () => latest.current.router.routeInfo.pathname,
      go: (location) => goTo(latest.current.router, location),
      drawer,
      signedIn,
    }),
    [matchedLocation, drawer, signedIn],
  );

  return (
    <IonPage ref={page} className={`main-frame ${className}`}>
      {drawerMounted && extras && <extras.AppDrawer contentId={contentId} />}
      <div id={contentId} className="main-frame__content">
        <FrameMenuContext.Provider value={openMenu}>{header}</FrameMenuContext.Provider>
        <div className="main-frame__body">
          <StackContext.Provider value={NOT_AN_OUTLET}>
            <WholePageContext.Provider value={false}>
              {bodyWithFrame ? body : <DeferredRouteBody>{body}</DeferredRouteBody>}
            </WholePageContext.Provider>
          </StackContext.Provider>
        </div>
        {extras && (
          <TourFrameContext.Provider value={tourFrame}>
            <extras.TourOverlayHost />
          </TourFrameContext.Provider>
        )}
        {floating !== undefined && floating !== null && <div className="main-frame__floating">{floating}</div>}
        {bar}
      </div>
    </IonPage>
  );
}
