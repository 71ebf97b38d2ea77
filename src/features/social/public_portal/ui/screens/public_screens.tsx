import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { PlaceholderScreen, PlaceholderTexts } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import { LoginButton } from '../../../../auth/public/login_button.ts';
import { AppLogo } from '../../../../identity/branding/public/app_logo.ts';

// Placeholders until the public portal lands: they show their route inputs.
// Names follow the portal's own screens, which share some names with the
// organisation's: import them under an alias where both meet.

/** The public home: until the portal lands, the logo and the way to sign in. */
export function HomeScreen(): ReactElement {
  return (
    <IonPage data-screen="HomeScreen">
      <IonContent className="placeholder-screen">
        <div className="placeholder-screen__home">
          <AppLogo width={150} />
          <LoginButton />
          <p className="placeholder-screen__note">{PlaceholderTexts.notReady}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

export function NewsScreen(): ReactElement {
  return <PlaceholderScreen screen="PublicNewsScreen" />;
}

export interface PublicItemProps {
  /** 0 when the path's id is not a number. */
  readonly id: number;
}

export function NewsDetailScreen({ id }: PublicItemProps): ReactElement {
  return <PlaceholderScreen screen="PublicNewsDetailScreen" inputs={{ id }} />;
}

export function MediaScreen(): ReactElement {
  return <PlaceholderScreen screen="PublicMediaScreen" />;
}

export function MediaDetailScreen({ id }: PublicItemProps): ReactElement {
  return <PlaceholderScreen screen="PublicMediaDetailScreen" inputs={{ id }} />;
}

export function EventsScreen(): ReactElement {
  return <PlaceholderScreen screen="PublicEventsScreen" />;
}

export function EventDetailScreen({ id }: PublicItemProps): ReactElement {
  return <PlaceholderScreen screen="PublicEventDetailScreen" inputs={{ id }} />;
}

export function PublicMagazinesScreen(): ReactElement {
  return <PlaceholderScreen screen="PublicMagazinesScreen" />;
}

export function PublicMagazineDetailScreen({ id }: PublicItemProps): ReactElement {
  return <PlaceholderScreen screen="PublicMagazineDetailScreen" inputs={{ id }} />;
}
