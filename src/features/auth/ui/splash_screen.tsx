/*
 * Draws the logo, the brand name and a spinner on a page that doesn't scroll; it holds no state
 * and starts no work, so whoever renders it decides when it goes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '../../../core/widgets/ionic/spinner.ts';
import { AppLogo, BrandName } from '../../identity/branding/public/app_logo.ts';
import './auth_screens.css';

/** Shown while the stored session is being restored. */
export function SplashScreen() {
  return (
    <IonPage>
      <IonContent className="auth-screen-content" scrollY={false}>
        <div className="splash-screen">
          <div>
            <AppLogo width={100} />
            <BrandName />
          </div>
          <IonSpinner name="circular" className="splash-spinner" />
        </div>
      </IonContent>
    </IonPage>
  );
}
