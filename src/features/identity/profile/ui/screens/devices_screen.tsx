/*
 * Shows the account's sessions and lets the user end another one, or all the others together. The
 * rows only report a tap; the body owns the calls and the one `busy` flag shared by the rows and
 * the button below them. Both endings take the same path: confirm, call the server, invalidate the
 * session provider, show a toast. No row is removed locally, so the list is what the last load
 * returned.
 */
import { IonContent, useIonRouter } from '@ionic/react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { desktopOutline, phonePortraitOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useRead, useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { SectionError, SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import type { DeviceSession } from '../../data/device_session.ts';
import { deviceSessionsProvider, meApiProvider } from '../../logic/me_providers.ts';
import { ProfileTexts } from '../profile_texts.ts';
import './profile_screens.css';

/**
 * Looked up by the exact platform string. 'ios' is shown as iOS, while a value not listed here,
 * say 'linux', is shown as it came.
 */
const PLATFORM_NAMES: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS', web: ProfileTexts.webPlatform };

/**
 * The current session gets a badge where the others have the end button. An empty platform or a
 * null `lastSeen` leaves its line out, and an empty name falls back to a general text.
 */
function SessionRow({ session, busy, onEnd }: { session: DeviceSession; busy: boolean; onEnd: () => void }) {
  const name = session.deviceName || ProfileTexts.unknownDevice;
  // Anything other than exactly 'web', an empty platform included, gets the phone icon.
  const web = session.platform === 'web';
  return (
    <li className="device-row" data-current={session.isCurrent}>
      <span className="device-row-icon">
        <IonIcon icon={web ? desktopOutline : phonePortraitOutline} aria-hidden="true" />
      </span>
      <span className="device-row-texts">
        <span className="device-row-name">
          {name}
          {session.isCurrent && <span className="device-row-current">{ProfileTexts.thisDevice}</span>}
        </span>
        {session.platform !== '' && <span className="device-row-platform">{PLATFORM_NAMES[session.platform] ?? session.platform}</span>}
        {session.lastSeen !== null && (
          <span className="device-row-seen">
            {ProfileTexts.lastSeen} {JalaliDateUtils.formatDateTime(session.lastSeen)}
          </span>
        )}
      </span>
      {!session.isCurrent && (
        <button type="button" className="device-row-end" disabled={busy} onClick={onEnd} aria-label={`${ProfileTexts.endSession}: ${name}`}>
          {ProfileTexts.endSession}
        </button>
      )}
    </li>
  );
}

function DevicesBody() {
  const read = useRead();
  const container = useContainer();
  const sessions = useWatch(deviceSessionsProvider);
  // One flag for the whole list: while one ending is on its way, the other end buttons are
  // disabled too.
  const [busy, setBusy] = useState(false);

  // The list changes only after the server has ended a session; a refusal keeps it and says why.
  const run = async (confirm: { title: string; message: string; confirmLabel: string }, end: () => Promise<void>, done: string) => {
    // `busy` is tested first, so no dialog opens during a running call. A declined dialog sends
    // nothing.
    if (busy || !(await showConfirmDialog(confirm))) {
      return;
    }
    setBusy(true);
    try {
      // A rejection here skips both the invalidation and the success toast and goes straight to
      // the catch.
      await end();
      container.invalidate(deviceSessionsProvider);
      TopToast.show(done, { isError: false });
    } catch (error) {
      TopToast.show(apiErrorMessage(error));
    } finally {
      // Needed after a failure too, or the buttons would stay disabled and the user could not try
      // again.
      setBusy(false);
    }
  };
  // The server is told the id; the name serves only the question, with the same fallback text as
  // in the row.
  const endOne = (session: DeviceSession) =>
    run(
      {
        title: ProfileTexts.endSessionTitle,
        message: ProfileTexts.endSessionMessage.replace('%s', session.deviceName || ProfileTexts.unknownDevice),
        confirmLabel: ProfileTexts.endSession,
      },
      () => read(meApiProvider).endSession(session.id),
      ProfileTexts.sessionEnded,
    );
  const endOthers = () =>
    run(
      { title: ProfileTexts.endOthersTitle, message: ProfileTexts.endOthersMessage, confirmLabel: ProfileTexts.endOthers },
      () => read(meApiProvider).endOtherSessions(),
      ProfileTexts.othersEnded,
    );

  return sessions.when({
    loading: () => <SectionLoading />,
    error: (error) => SectionError.fromError(error, { emptyMessage: ProfileTexts.noSessions }),
    data: (list) => {
      // With the current session and two more, `others` has 2 entries and the button shows that
      // count in Persian digits. With none left, a note takes the button's place; an empty list
      // ends there as well.
      const others = list.filter((s) => !s.isCurrent);
      return (
        <>
          <ul className="profile-card device-list" aria-busy={busy}>
            {list.map((session) => (
              <SessionRow key={session.id} session={session} busy={busy} onEnd={() => void endOne(session)} />
            ))}
          </ul>
          {others.length === 0 ? (
            <p className="device-none">{ProfileTexts.noOtherSessions}</p>
          ) : (
            <button type="button" className="device-end-others" disabled={busy} onClick={() => void endOthers()}>
              {ProfileTexts.endOthers} ({TextUtils.convertToPersian(String(others.length))})
            </button>
          )}
        </>
      );
    },
  });
}

/** The user's signed-in devices: this one marked, the others endable one by one or all at once. */
export function DevicesScreen(): ReactElement {
  const router = useIonRouter();
  const navInset = NavInset.useNavInset();
  // Opened directly, the page may have no history to go back to. It then goes to the profile and
  // replaces itself, so it does not stay behind as a history entry.
  return (
    <MainLayout
      title={ProfileTexts.devicesTitle}
      onHeaderBack={() => (router.canGoBack() ? router.goBack() : router.push('/profile', 'back', 'replace'))}
      body={
        <IonContent>
          <div className="profile-screen" style={{ paddingBottom: 16 + navInset }}>
            <DevicesBody />
          </div>
        </IonContent>
      }
    />
  );
}
