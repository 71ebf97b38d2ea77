/*
 * Builds the download page from an iOS section, an Android section and a hint about the web
 * version. The Android tile follows the latest-build provider, and a tap either hands the known
 * link to DownloadActions or asks for the build again. The screen itself holds two things its
 * sections need: whether the tutorial sheet is open, and whether the page is still mounted, which
 * decides if a late error may still show a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonIcon } from '../../../core/widgets/ionic/icon.ts';
import { IonButtons } from '../../../core/widgets/ionic/buttons.ts';
import {
  bagHandleOutline,
  bagOutline,
  cartOutline,
  informationCircleOutline,
  logoAndroid,
  phonePortraitOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { useContainer, useWatch } from '../../../core/state/index.ts';
import { TopToast } from '../../../core/widgets/common/top_toast.tsx';
import { AppFooter } from '../../identity/branding/public/app_logo.ts';
import { latestApkProvider } from '../logic/latest_apk_controller.ts';
import { DownloadActions } from './download_actions.ts';
import { DownloadLinkTile, SectionHeader } from './download_link_tile.tsx';
import { DownloadTexts } from './download_texts.ts';
import { IosPwaTutorialSheet } from './ios_pwa_tutorial_sheet.tsx';
import './download_app.css';

function PageIntro() {
  return (
    <div className="download-intro">
      <h1>{DownloadTexts.introTitle}</h1>
      <p>{DownloadTexts.introSubtitle}</p>
    </div>
  );
}

/**
 * Only the web-app tile reacts to taps, by calling back to the screen, which owns the sheet's open
 * state. The two store tiles are disabled and get no handler.
 */
function IosSection({ onOpenTutorial }: { onOpenTutorial: () => void }) {
  return (
    <section className="download-section">
      <SectionHeader title={DownloadTexts.iosSection} icon={phonePortraitOutline} />
      <DownloadLinkTile
        icon={phonePortraitOutline}
        title={DownloadTexts.iosPwaTitle}
        subtitle={DownloadTexts.iosPwaSubtitle}
        enabled
        onTap={onOpenTutorial}
      />
      <DownloadLinkTile icon={bagHandleOutline} title={DownloadTexts.appStore} enabled={false} />
      <DownloadLinkTile icon={storefrontOutline} title={DownloadTexts.sibApp} enabled={false} />
    </section>
  );
}

/**
 * Takes isMounted as a function, not a boolean, because the answer is needed after the opener's
 * asynchronous work, when a value captured at render time could be out of date.
 */
function AndroidSection({ isMounted }: { isMounted: () => boolean }) {
  const container = useContainer();
  const latest = useWatch(latestApkProvider);
  const apk = latest.value ?? null;
  let subtitle: string;
  let enabled = true;
  // A known build is tested before isLoading, so the tile stays usable whenever there is a link,
  // even if a reload is running. Only loading without a build disables it.
  if (apk) {
    subtitle = DownloadTexts.androidWithVersion(apk.version);
  } else if (latest.isLoading) {
    subtitle = DownloadTexts.androidLoading;
    enabled = false;
  } else {
    subtitle = DownloadTexts.androidWithoutVersion;
  }
  const onTap = () => {
    // With no build and no load running the tile is still enabled, so a tap serves as a retry: the
    // toast explains the missing link, and the invalidation makes the controller read the store
    // and ask the server again.
    if (!apk) {
      TopToast.show(DownloadTexts.linkUnavailable);
      container.invalidate(latestApkProvider);
      return;
    }
    // The promise can be dropped because downloadAndroidApk catches its own errors and reports
    // them as a toast.
    void DownloadActions.downloadAndroidApk(apk.downloadUrl, { isMounted });
  };
  return (
    <section className="download-section">
      <SectionHeader title={DownloadTexts.androidSection} icon={logoAndroid} />
      <DownloadLinkTile icon={logoAndroid} title={DownloadTexts.androidDirectTitle} subtitle={subtitle} enabled={enabled} onTap={onTap} />
      <DownloadLinkTile icon={bagOutline} title={DownloadTexts.bazaar} enabled={false} />
      <DownloadLinkTile icon={cartOutline} title={DownloadTexts.myket} enabled={false} />
    </section>
  );
}

function WebHint() {
  return (
    <div className="download-web-hint">
      <IonIcon aria-hidden="true" icon={informationCircleOutline} />
      <p>{DownloadTexts.webHint}</p>
    </div>
  );
}

/** How to install the client: the Android APK from the server, the iPhone web app, and the web. */
export function DownloadAppScreen() {
  const [tutorialOpen, setTutorialOpen] = useState(false);
  // A ref and not state: changing it needs no render, and a callback made in an earlier render
  // still reads the current value.
  const mounted = useRef(false);
  useEffect(() => {
    // Set inside the effect so that a cleanup followed by a second run, as in React's Strict Mode
    // during development, does not leave the flag false on a visible page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <IonPage className="download-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle className="download-app-bar-title">{DownloadTexts.appBarTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="download-content">
        <div className="download-body">
          <PageIntro />
          <IosSection onOpenTutorial={() => setTutorialOpen(true)} />
          <AndroidSection isMounted={() => mounted.current} />
          <WebHint />
        </div>
        <AppFooter />
      </IonContent>
      <IosPwaTutorialSheet isOpen={tutorialOpen} onClose={() => setTutorialOpen(false)} />
    </IonPage>
  );
}
