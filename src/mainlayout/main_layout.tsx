import { useIonRouter } from '@ionic/react';
import { add } from 'ionicons/icons';
import { isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { AddButton, type AddButtonProps } from '../core/widgets/common/add_button.tsx';
import { AppBottomNav } from './bottom_nav/app_bottom_nav.tsx';
import { MainHeader } from './header/main_header.tsx';
import { pageBack } from './main_layout_back.ts';
import { MainLayoutTexts } from './main_layout_texts.ts';
import { DASHBOARD_PATH, mainTabPath } from './main_tabs.ts';
import { PageFrame } from './page_frame.tsx';

export interface MainLayoutProps {
  title: string;
  body: ReactNode;
  /** Always -1 outside the tab shell: no bar item is highlighted. */
  currentIndex?: number;
  /** The page's add action, as a rule an `AddButton`. */
  addButton?: ReactNode;
  /** Takes over the system back. */
  onBack?: () => void;
  /** Shows the header's back arrow, which calls it. */
  onHeaderBack?: () => void;
  /** Replaces the header's search and home actions. */
  actions?: ReactNode;
  /** False only for pages that need the whole height (the wiki editor). */
  showBottomNav?: boolean;
  /** The location of this page's route; the router's current path when not given. */
  matchedLocation?: string;
}

function isAddButton(node: ReactNode): node is ReactElement<AddButtonProps> {
  return isValidElement(node) && node.type === AddButton;
}

/** Where an add button goes: into the bar when it can act, else floating over the page. */
export function placeAddButton(addButton: ReactNode): { bar?: ReactElement; floating?: ReactNode } {
  if (addButton === undefined || addButton === null || addButton === false) {
    return {};
  }
  if (isAddButton(addButton) && addButton.props.onPressed) {
    const { label, onPressed } = addButton.props;
    const shown = label === '' ? MainLayoutTexts.add : label;
    // Keyed by its label: Ionic's fab button takes its accessible name only when it is made.
    return { bar: <AddButton key={shown} label={shown} icon={add} onPressed={onPressed} /> };
  }
  return { floating: addButton };
}

export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}

/** The frame of every signed-in page outside the five main tabs. */
export function MainLayout({
  title,
  body,
  currentIndex = -1,
  addButton,
  onBack,
  onHeaderBack,
  actions,
  showBottomNav = true,
  matchedLocation,
}: MainLayoutProps) {
  const router = useIonRouter();
  // The page's location when it was built: the router's moves on with the next page.
  const [firstLocation] = useState(() => router.routeInfo.pathname);
  const placed = placeAddButton(addButton);
  const goDashboard = () => router.push(DASHBOARD_PATH, 'root', 'replace');

  const onTap = (index: number) => {
    const path = mainTabPath(index);
    if (path !== null) {
      blurFocus();
      router.push(path, 'root', 'replace');
    }
  };

  return (
    <PageFrame
      className="main-layout"
      matchedLocation={matchedLocation ?? firstLocation}
      header={<MainHeader title={title} onBack={onHeaderBack} trailing={actions} />}
      body={body}
      floating={placed.floating}
      bar={showBottomNav ? <AppBottomNav currentIndex={currentIndex} onTap={onTap} addButton={placed.bar} withTourAnchors={false} /> : null}
      canPop={() => onBack === undefined && router.canGoBack()}
      onBack={(drawer) => pageBack({ drawer, onBack: () => onBack, goDashboard })}
    />
  );
}
