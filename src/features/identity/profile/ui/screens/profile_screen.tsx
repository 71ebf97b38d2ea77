/*
 * Draws the user's own profile, as the body of a tab or as a page with its own header; both frames
 * hold the same `ProfileBody`. The body takes the profile from the auth state and loads nothing
 * itself, so names are blank until that state has a profile. Its rows push other routes, open the
 * edit and password forms, or sign out after a confirmation.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { chevronBack, colorPaletteOutline, createOutline, keyOutline, notificationsOutline, phonePortraitOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { logOutOutline } from '../../../../../core/widgets/common/line_icons.ts';
import type { ReactElement } from 'react';
import { useRead, useWatch } from '../../../../../core/state/index.ts';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import { TourAnchors } from '../../../../onboarding/public/tour_anchors.ts';
import { ProfileTexts } from '../profile_texts.ts';
import { CurrentOrganizationCard } from '../widgets/current_organization_card.tsx';
import { ProfileAvatar } from '../widgets/profile_avatar.tsx';
import { openChangePassword, openEditProfile } from '../widgets/profile_forms.tsx';
import './profile_screens.css';

// Attached at module level: the hooks lint takes a member passed as a ref for a ref read in render.
const attachProfileBody = TourAnchors.profileBodyKey.attach;

/**
 * `danger` changes the row's colours through its class and drops the arrow. `chevronBack` points
 * left, which is the way onward in a right-to-left layout.
 */
function ProfileRow({ icon, label, onTap, danger = false }: { icon: string; label: string; onTap: () => void; danger?: boolean }) {
  return (
    <button type="button" className={danger ? 'profile-row profile-row--danger' : 'profile-row'} onClick={onTap}>
      <IonIcon className="profile-row-icon" icon={icon} aria-hidden="true" />
      <span className="profile-row-label">{label}</span>
      {!danger && <IonIcon className="profile-row-arrow" icon={chevronBack} aria-hidden="true" />}
    </button>
  );
}

function ProfileBody() {
  const router = useIonRouter();
  const read = useRead();
  // Gives null while the auth state has no value, when nobody is signed in and when there is no
  // profile. The code below therefore reads the profile with `?.` throughout.
  const profile = useWatch(authProvider.select((auth) => (auth.hasValue ? (auth.value?.profile ?? null) : null)));
  const navInset = NavInset.useNavInset();
  // The empty string keeps the heading and the avatar drawn while there is no profile.
  const name = profile?.displayName ?? '';
  // Nothing is signed out unless the dialog is confirmed.
  const signOut = async () => {
    const confirmed = await showConfirmDialog({
      title: ProfileTexts.signOutTitle,
      message: ProfileTexts.signOutMessage,
      confirmLabel: ProfileTexts.signOut,
    });
    if (confirmed) {
      // Not awaited, as no step here depends on its end; this body neither navigates nor clears
      // anything after it.
      void read(authProvider.notifier).logout();
    }
  };
  // The form is filled with the profile as it stands at the tap. Missing values become empty
  // strings, so each field starts with text and not with null.
  const edit = () =>
    void openEditProfile({
      firstName: profile?.firstName ?? '',
      lastName: profile?.lastName ?? '',
      username: profile?.username ?? '',
      email: profile?.email ?? '',
    });

  // The ref gives the tour its anchor on this element, in both frames. Username and email are set
  // left to right, since in right-to-left text the leading "@" could be moved to the other end.
  // Either line is left out when its value is empty. The inset is added to the 16 so that
  // sign-out, the last row, can scroll clear of the bottom bar.
  return (
    <div ref={attachProfileBody} className="profile-screen" style={{ paddingBottom: 16 + navInset }}>
      <section className="profile-card profile-identity">
        <ProfileAvatar name={name} />
        <div className="profile-identity-texts">
          <h1 className="profile-name">{name}</h1>
          {profile?.username ? (
            <p className="profile-username" dir="ltr">
              @{profile.username}
            </p>
          ) : null}
          {profile?.email ? (
            <p className="profile-email" dir="ltr">
              {profile.email}
            </p>
          ) : null}
        </div>
      </section>
      <CurrentOrganizationCard />
      <section className="profile-card profile-rows">
        <ProfileRow icon={createOutline} label={ProfileTexts.editProfile} onTap={edit} />
        <ProfileRow icon={keyOutline} label={ProfileTexts.changePassword} onTap={() => void openChangePassword()} />
        <ProfileRow icon={colorPaletteOutline} label={ProfileTexts.appearance} onTap={() => router.push('/settings/appearance')} />
        <ProfileRow icon={notificationsOutline} label={ProfileTexts.notificationSettings} onTap={() => router.push('/notification-settings')} />
        <ProfileRow icon={phonePortraitOutline} label={ProfileTexts.devices} onTap={() => router.push('/devices')} />
        <ProfileRow icon={shieldCheckmarkOutline} label={ProfileTexts.myAccess} onTap={() => router.push('/my-access')} />
      </section>
      <section className="profile-card profile-rows">
        <ProfileRow icon={logOutOutline} label={ProfileTexts.signOut} onTap={() => void signOut()} danger />
      </section>
    </div>
  );
}

/**
 * Left out, `standalone` counts as false and the tab form is drawn.
 */
export interface ProfileScreenProps {
  /** In a page frame of its own with a back arrow, instead of as the body of the profile tab. */
  readonly standalone?: boolean;
}

/** The user's own profile: photo, names, the organisation card, the account's settings and sign-out. */
export function ProfileScreen({ standalone = false }: ProfileScreenProps): ReactElement {
  // Called before the branch because React needs the same hooks in the same order on each render,
  // though only the standalone form uses the router.
  const router = useIonRouter();
  if (standalone) {
    return (
      <MainLayout
        title={ProfileTexts.title}
        onHeaderBack={() => router.goBack()}
        body={
          <IonContent>
            <ProfileBody />
          </IonContent>
        }
      />
    );
  }
  // The tab form has no header, so it brings its own `IonPage` where the other form uses
  // `MainLayout`.
  return (
    <IonPage>
      <IonContent>
        <ProfileBody />
      </IonContent>
    </IonPage>
  );
}
