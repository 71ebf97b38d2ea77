/*
 * Offers one button per case of the form and counts how many forms have finished. Each button
 * passes the module's container to EventFormSheet.show, the same one the sign-in used, and the
 * buttons appear only after that sign-in.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '../../core/widgets/ionic/button.ts';
import { useState } from 'react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { EventFormSheet } from '../../features/social/events/public/event_form_sheet.ts';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The event form against the development server, signed in as the demo user,
// who owns events 1 (with a poster) and 6 (hybrid); 999 is no event.

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/**
 * Pairs of button label and event id, where null opens the form with no event. The label is also
 * the React key, so labels must differ.
 */
const OPENERS: readonly (readonly [string, number | null])[] = [
  ['ایجاد رویداد', null],
  ['ویرایش رویداد ۱', 1],
  ['ویرایش رویداد ۶', 6],
  ['ویرایش رویداد ناموجود', 999],
];

function Openers() {
  // Goes up by one when the promise from show resolves, whatever its value. The updater form keeps
  // the count right when several finish together.
  const [closed, setClosed] = useState(0);
  return (
    <IonContent>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
        {OPENERS.map(([label, eventId]) => (
          <IonButton key={label} onClick={() => void EventFormSheet.show(container, { eventId }).then(() => setClosed((n) => n + 1))}>
            {label}
          </IonButton>
        ))}
      </div>
      <p data-testid="closed">{closed}</p>
    </IonContent>
  );
}

export default function EventFormPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <Openers />
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
