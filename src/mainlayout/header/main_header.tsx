/*
 * Draws the top row of a page: an optional back arrow, the menu button, the title and the actions
 * at the end. The menu button calls the opener that the surrounding frame provides through
 * `FrameMenuContext`, so the header never touches the drawer itself there. Search and home
 * navigate through Ionic's router, while back is left wholly to the caller's `onBack`. The row
 * keeps no state of its own.
 */
import { useIonRouter } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { arrowBack, homeOutline, menuOutline, searchOutline } from 'ionicons/icons';
import { useContext, type ReactNode } from 'react';
import { Feature, featuresProvider } from '../../core/config/features.ts';
import { useWatch } from '../../core/state/index.ts';
import { InlineIcon } from '../../core/widgets/common/inline_icon.tsx';
import { ConnectionStatusTitle } from '../../core/widgets/layout/connection_status_title.tsx';
import type { AnchorRef } from '../anchor_ref.ts';
import { FrameMenuContext } from '../frame_menu.ts';
import { goTo, MAIN_TAB_PATHS } from '../main_tabs.ts';
import './main_header.css';

/**
 * Picked by position, here '/search': reordering the tab paths would send the search button to
 * another tab.
 */
const SEARCH_PATH = MAIN_TAB_PATHS[1];

export const HeaderTexts = Object.freeze({
  back: 'بازگشت',
  openMenu: 'باز کردن منوی پیمایش',
  search: 'جستجوی سراسری',
  home: 'صفحه اصلی',
});

/**
 * Leaving out `trailing`, or giving null, shows the default actions; false counts as given and
 * leaves that side empty. `searchKey` reaches only the default search button, so it has no effect
 * beside a `trailing`.
 */
export interface MainHeaderProps {
  title: string;
  /** Given to the search button, for the onboarding tour. */
  searchKey?: AnchorRef;
  /** Shows the back arrow when given. */
  onBack?: () => void;
  /** Replaces the default actions. */
  trailing?: ReactNode;
}

/**
 * The two buttons navigate differently. Search is a main tab, so `goTo` pushes it without a
 * transition and the tab pages stay mounted; home replaces the root with '/'. The divider belongs
 * to the home button and goes with it when the public site is off.
 */
function HeaderActions({ searchKey }: { searchKey?: AnchorRef }) {
  const features = useWatch(featuresProvider);
  const router = useIonRouter();
  return (
    <div className="main-header__actions">
      <button
        ref={searchKey}
        type="button"
        className="main-header__action"
        title={HeaderTexts.search}
        aria-label={HeaderTexts.search}
        onClick={() => goTo(router, SEARCH_PATH)}
      >
        <InlineIcon icon={searchOutline} />
      </button>
      {features.isOn(Feature.publicSite) && (
        <>
          <span className="main-header__actions-divider" aria-hidden="true" />
          <button
            type="button"
            className="main-header__action"
            title={HeaderTexts.home}
            aria-label={HeaderTexts.home}
            onClick={() => router.push('/', 'root', 'replace')}
          >
            <InlineIcon icon={homeOutline} />
          </button>
        </>
      )}
    </div>
  );
}

/** The header row of every signed-in page: back, drawer button, title with the connection status, actions. */
export function MainHeader({ title, searchKey, onBack, trailing }: MainHeaderProps) {
  // In the fallback without a frame, a rejected open is turned into false, so the press leaves no
  // unhandled rejection.
  const openMenu = useContext(FrameMenuContext);
  return (
    <header className="main-header">
      <div className="main-header__leading">
        {onBack && (
          <button
            type="button"
            className="main-header__button"
            title={HeaderTexts.back}
            aria-label={HeaderTexts.back}
            onClick={onBack}
          >
            <InlineIcon icon={arrowBack} flipRtl />
          </button>
        )}
        <button
          type="button"
          className="main-header__button"
          title={HeaderTexts.openMenu}
          aria-label={HeaderTexts.openMenu}
          onClick={openMenu ?? (() => void menuController.open().catch(() => false))}
        >
          <InlineIcon icon={menuOutline} />
        </button>
      </div>
      <h1 className="main-header__title">
        <ConnectionStatusTitle title={<span className="main-header__title-text" dir="auto">{title}</span>} />
      </h1>
      <div className="main-header__trailing">{trailing ?? <HeaderActions searchKey={searchKey} />}</div>
    </header>
  );
}
