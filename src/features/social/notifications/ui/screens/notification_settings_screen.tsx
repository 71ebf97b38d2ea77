// The notification preferences at "/notification-settings": a card per
// section, a row per event type, a chip per channel; every save is reported
// in a snack bar.
import { IonContent, useIonRouter } from '@ionic/react';
import { notificationsOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, type ReactNode } from 'react';
import { futureOf, useContainer, useListen, useWatch } from '../../../../../core/state/index.ts';
import { SnackBar } from '../../../../../core/widgets/common/snack_bar.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import type { NotificationKey, NotificationSection } from '../../data/notification_preferences.ts';
import { notificationPreferencesProvider } from '../../logic/notification_preferences_controller.ts';
import { NotificationPreferenceTexts as T } from '../../notification_preference_texts.ts';
import { NotificationSectionCard, NotificationSettingsSkeleton } from '../widgets/notification_preference_widgets.tsx';
import './notification_settings_screen.css';

/**
 * Turns the preferences provider's value into one of four views: an empty card, the section cards,
 * an error with a retry button, or the skeleton. `bottom` is the room the navigation bar takes; it
 * positions the snack bar and, with 16 added, pads the content, so an inset of 56 gives 72 pixels
 * of padding.
 */
function NotificationSettingsBody({ bottom }: { bottom: number }) {
  const container = useContainer();
  const value = useWatch(notificationPreferencesProvider);
  // The notifier is read at the moment of use, so a handler reaches the one the container holds
  // then, not one kept from an earlier render.
  const controller = useCallback(() => container.read(notificationPreferencesProvider.notifier), [container]);

  // Messages travel inside the state, so every later state may still carry the last one. Comparing
  // with the previous state by `===` shows a message once, when it first appears; a toggle that
  // leaves the same message in place stays silent. Loading or failed values without data count as
  // having no message.
  useListen(notificationPreferencesProvider, (next, previous) => {
    const message = next.hasValue ? (next.value?.message ?? null) : null;
    const before = previous?.hasValue === true ? (previous.value?.message ?? null) : null;
    if (message !== null && message !== before) {
      SnackBar.show(message.text, { isError: message.isError, bottom });
    }
  });

  // Invalidation comes before the future is taken, so the pull-to-refresh waits for the new load
  // and not for the result already held.
  const reload = () => {
    container.invalidate(notificationPreferencesProvider);
    return futureOf(container, notificationPreferencesProvider);
  };

  // A value that is present wins over an error or a running reload: the cards stay on screen
  // during a refresh, and the error view is reached only when there is nothing to show.
  const state = value.hasValue ? value.value : undefined;
  let content: ReactNode;
  if (state !== undefined && state.sections.length === 0) {
    content = <EmptyCard icon={notificationsOutline} title={T.empty} subtitle={T.hint} />;
  } else if (state !== undefined) {
    // Each card gets its values from this one state, so a section's box and its chips agree within
    // a render.
    content = state.sections.map((section: NotificationSection) => (
      <NotificationSectionCard
        key={section.name}
        section={section}
        value={state.sectionValue(section)}
        valueOf={(key: NotificationKey) => state.valueOf(key)}
        onToggle={(key) => controller().toggle(key)}
        onToggleSection={() => void controller().toggleSection(section)}
      />
    ));
  } else if (value.hasError) {
    // Retry only invalidates; the watch above then brings the loading and final values to this
    // component.
    content = (
      <div className="notification-settings__error">
        {SectionError.fromError(value.error, { emptyMessage: T.loadError })}
        <button type="button" className="notification-settings__retry" onClick={() => container.invalidate(notificationPreferencesProvider)}>
          <IonIcon icon={refreshOutline} aria-hidden="true" />
          {T.retry}
        </button>
      </div>
    );
  } else {
    content = <NotificationSettingsSkeleton />;
  }

  return (
    <IonContent>
      <Refreshable onRefresh={reload}>
        <div className="notification-settings" data-screen="NotificationSettingsScreen" style={{ paddingBottom: bottom + 16 }} aria-busy={value.isLoading}>
          <p className="notification-settings__hint">{T.hint}</p>
          {content}
        </div>
      </Refreshable>
    </IonContent>
  );
}

/**
 * The inset is read here, outside the layout, and handed down as a number because the body needs
 * it for both its padding and the snack bar.
 */
export function NotificationSettingsScreen() {
  const router = useIonRouter();
  const navInset = NavInset.useNavInset();
  return <MainLayout title={T.title} onHeaderBack={() => router.goBack()} body={<NotificationSettingsBody bottom={navInset} />} />;
}
