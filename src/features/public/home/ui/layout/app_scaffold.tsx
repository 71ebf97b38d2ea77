// The frame of the public pages: the header, the side drawer with its public
// menu, the footer, and a back that never leaves the app by accident.
import { useIonRouter } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { gridOutline, menuOutline } from 'ionicons/icons';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageLocation } from '../../../../../core/navigation/shown_location.ts';
import { appExitProvider } from '../../../../../core/platform/app_exit/platform_app_exit.ts';
import { useRead, useWatch } from '../../../../../core/state/index.ts';
import { InlineIcon } from '../../../../../core/widgets/common/inline_icon.tsx';
import { ConnectionStatusTitle } from '../../../../../core/widgets/layout/connection_status_title.tsx';
import { askToExit } from '../../../../../mainlayout/exit_question.ts';
import { FrameMenuContext } from '../../../../../mainlayout/frame_menu.ts';
import { HeaderTexts } from '../../../../../mainlayout/header/main_header.tsx';
import type { FrameDrawer } from '../../../../../mainlayout/main_layout_back.ts';
import { goTo } from '../../../../../mainlayout/main_tabs.ts';
import { PageFrame } from '../../../../../mainlayout/page_frame.tsx';
import { isSignedInProvider } from '../../../../auth/public/auth.ts';
import { AppFooter, AppLogo } from '../../../../identity/branding/public/app_logo.ts';
import { PUBLIC_HOME, PublicBack, publicPageCanPop } from './public_back.ts';
import './app_scaffold.css';

export const PublicHeaderTexts = Object.freeze({
  dashboard: 'میزکار من',
  signIn: 'ورود',
});

/** The bar of the public pages: the drawer's button, the title (or the logo) and the way in. */
export function PublicHeader({ title }: { readonly title?: string }) {
  const router = useIonRouter();
  const openMenu = useContext(FrameMenuContext);
  // Only this truth value: the header redraws when it flips, not on every auth change.
  const signedIn = useWatch(isSignedInProvider);
  return (
    <header className="public-header">
      <button
        type="button"
        className="public-header__button"
        title={HeaderTexts.openMenu}
        aria-label={HeaderTexts.openMenu}
        onClick={openMenu ?? (() => void menuController.open().catch(() => false))}
      >
        <InlineIcon icon={menuOutline} />
      </button>
      <div className="public-header__title">
        <ConnectionStatusTitle
          title={
            <button type="button" className="public-header__home" onClick={() => router.push(PUBLIC_HOME, 'root', 'replace')}>
              {title === undefined ? <AppLogo width={100} /> : <span className="public-header__title-text">{title}</span>}
            </button>
          }
        />
      </div>
      {signedIn ? (
        <button
          type="button"
          className="public-header__button public-header__dashboard"
          title={PublicHeaderTexts.dashboard}
          aria-label={PublicHeaderTexts.dashboard}
          onClick={() => goTo(router, '/dashboard')}
        >
          <InlineIcon icon={gridOutline} />
        </button>
      ) : (
        <button type="button" className="public-header__login" onClick={() => router.push('/login', 'forward', 'push')}>
          {PublicHeaderTexts.signIn}
        </button>
      )}
    </header>
  );
}

const wholePath = (pathname: string): string => pathname;

export interface AppScaffoldProps {
  readonly body: ReactNode;
  /** None on the home page, which shows the logo instead. */
  readonly title?: string;
  /** The body is built with the frame (it defers its own heavier parts). */
  readonly bodyWithFrame?: boolean;
}

export function AppScaffold({ body, title, bodyWithFrame }: AppScaffoldProps) {
  const router = useIonRouter();
  const read = useRead();
  // The path this page matched: a kept page keeps it while others are shown.
  const [matchedLocation] = useState(usePageLocation(wholePath));
  const mounted = useRef(false);
  const back = useRef<PublicBack | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pressBack = (drawer: FrameDrawer) => {
    back.current ??= new PublicBack();
    void back.current.press({
      drawer,
      matchedLocation,
      confirmExit: askToExit,
      exit: () => read(appExitProvider).exit(),
      goHome: () => router.push(PUBLIC_HOME, 'root', 'replace'),
      isMounted: () => mounted.current,
    });
  };

  return (
    <PageFrame
      className="app-scaffold"
      matchedLocation={matchedLocation}
      header={<PublicHeader title={title} />}
      body={body}
      bodyWithFrame={bodyWithFrame}
      bar={<AppFooter />}
      canPop={() => publicPageCanPop(matchedLocation, router.canGoBack())}
      onBack={pressBack}
    />
  );
}
