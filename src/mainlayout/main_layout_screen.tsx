import { useIonRouter } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useShownLocation } from '../core/navigation/shown_location.ts';
import { appExitProvider } from '../core/platform/app_exit/platform_app_exit.ts';
import { useRead } from '../core/state/index.ts';
import { AddButton } from '../core/widgets/common/add_button.tsx';
import { askToExit } from './exit_question.ts';
import { TourAnchors } from '../features/onboarding/logic/tour_anchors.ts';
import { AnimatedBranchContainer } from './animated_branch_container.tsx';
import { AppBottomNav, MainTab } from './bottom_nav/app_bottom_nav.tsx';
import { MainHeader } from './header/main_header.tsx';
import { blurFocus } from './main_layout.tsx';
import { TabShellBack, type FrameDrawer } from './main_layout_back.ts';
import { MainLayoutTexts } from './main_layout_texts.ts';
import { DASHBOARD_PATH, MAIN_TAB_PATHS, mainLayoutTitleFor, mainTabIndexOf, showsMainHeader } from './main_tabs.ts';
import { PageFrame } from './page_frame.tsx';

export const NEW_MESSAGE_PATH = '/messages/new';
/** Of a switch between main tabs, in ms. */
export const BRANCH_SWITCH_MS = 220;

/** What the tab shell needs of the branches it shows. */
export interface TabShell {
  readonly currentIndex: number;
  /** Shows branch `index`; each branch keeps its own page. */
  goBranch(index: number): void;
  /** The branch container, showing the current branch. */
  readonly view: ReactNode;
}

export interface MainLayoutScreenProps {
  /** The path of the location on show; it picks the header title. */
  path: string;
  navigationShell: TabShell;
}

const attachSearch = TourAnchors.searchButtonKey.attach;

// The tab switch under way: a tab's page made by it slides in from that side too.
let pendingSwitch: { from: number; to: number } | null = null;

/** The frame of the five main tabs. */
export function MainLayoutScreen({ path, navigationShell }: MainLayoutScreenProps) {
  const router = useIonRouter();
  const read = useRead();
  const shell = useRef(navigationShell);
  const mounted = useRef(false);
  const newMessageOpen = useRef(false);
  useEffect(() => {
    shell.current = navigationShell;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const back = useRef<TabShellBack | null>(null);
  const pressBack = (drawer: FrameDrawer) => {
    back.current ??= new TabShellBack({
      currentIndex: () => shell.current.currentIndex,
      goBranch: (index) => shell.current.goBranch(index),
      confirmExit: askToExit,
      exit: () => read(appExitProvider).exit(),
      isMounted: () => mounted.current,
    });
    void back.current.press(drawer);
  };

  const goTab = (index: number) => {
    if (index === shell.current.currentIndex) {
      return;
    }
    blurFocus();
    shell.current.goBranch(index);
  };

  const newMessage = () => {
    newMessageOpen.current = true;
    router.push(NEW_MESSAGE_PATH, 'forward', 'push');
  };

  const addButton =
    navigationShell.currentIndex === MainTab.messages ? (
      <AddButton label={MainLayoutTexts.newMessage} icon={add} onPressed={newMessage} />
    ) : undefined;

  return (
    <PageFrame
      className="main-layout-screen"
      matchedLocation={path}
      header={showsMainHeader(path) ? <MainHeader title={mainLayoutTitleFor(path)} searchKey={attachSearch} /> : null}
      body={navigationShell.view}
      bar={<AppBottomNav currentIndex={navigationShell.currentIndex} onTap={goTab} addButton={addButton} withTourAnchors />}
      canPop={() => false}
      onBack={pressBack}
      onReturn={() => {
        // Back from the new-message page: its chat may be new in the list.
        if (newMessageOpen.current) {
          newMessageOpen.current = false;
          void import('../features/social/inbox/logic/inbox_controller.ts').then(({ inboxProvider }) =>
            read(inboxProvider.notifier).refresh(),
          );
        }
      }}
    />
  );
}

export interface MainTabPageProps {
  /** The branch of this page: its index in the five tab paths. */
  index: number;
  /** The branch's screen. */
  screen: ReactElement;
}

/**
 * The page of one main tab. Each tab path is a page of its own in the
 * router's outlet, so every branch keeps its page (and its state) while
 * the others are shown; switching pushes the other tab's page without a
 * page transition, and the branch container slides it in.
 */
export function MainTabPage({ index, screen }: MainTabPageProps) {
  const router = useIonRouter();
  const onTab = useShownLocation(mainTabIndexOf);
  // The last tab shown: a page pushed over the tabs leaves it as it was.
  const [currentIndex, setCurrentIndex] = useState(onTab >= 0 ? onTab : index);
  const [enteredFrom] = useState(() => (pendingSwitch?.to === index ? pendingSwitch.from : undefined));
  if (onTab >= 0 && onTab !== currentIndex) {
    setCurrentIndex(onTab);
  }

  const navigationShell = useMemo<TabShell>(
    () => ({
      currentIndex: index,
      goBranch: (to) => {
        const target = MAIN_TAB_PATHS[to];
        if (target !== undefined && to !== index) {
          pendingSwitch = { from: index, to };
          router.push(target, 'none', 'push');
        }
      },
      view: (
        <AnimatedBranchContainer currentIndex={currentIndex} duration={BRANCH_SWITCH_MS} enteredFrom={enteredFrom}>
          {MAIN_TAB_PATHS.map((_, i) => (i === index ? screen : null))}
        </AnimatedBranchContainer>
      ),
    }),
    [index, currentIndex, screen, router, enteredFrom],
  );

  return <MainLayoutScreen path={MAIN_TAB_PATHS[index] ?? DASHBOARD_PATH} navigationShell={navigationShell} />;
}
