import {
  chatbubble,
  chatbubbleOutline,
  grid,
  gridOutline,
  notifications,
  notificationsOutline,
  person,
  personOutline,
} from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Feature, featuresProvider, type Features } from '../../core/config/features.ts';
import { afterFirstPagePaint } from '../../core/navigation/first_page.ts';
import { provider, useWatch } from '../../core/state/index.ts';
import { lazyScreens } from '../../core/widgets/states/lazy_screens.tsx';
import { AvatarUtils } from '../../core/widgets/media/avatar_utils.tsx';
import { authProvider } from '../../features/auth/logic/auth_controller.ts';
import { TourAnchors } from '../../features/onboarding/logic/tour_anchors.ts';
import { notificationsUnreadCountProvider } from '../../features/social/notifications/public/notifications.ts';
import type { AnchorRef } from '../anchor_ref.ts';
import { MainBottomNav } from './main_bottom_nav.tsx';
import { MainNavItem } from './main_nav_item.tsx';

/** The tab indexes of the main layout. */
export const MainTab = Object.freeze({ dashboard: 0, search: 1, notifications: 2, messages: 3, profile: 4 } as const);

export const BottomNavTexts = Object.freeze({
  bar: 'نوار پیمایش',
  dashboard: 'میزکار من',
  notifications: 'اعلان‌ها',
  messages: 'پیام‌ها',
  profile: 'پروفایل',
  /** The messages badge counts messages, not notifications. */
  unreadMessages: 'پیام',
});

interface NavItemProps {
  selected: boolean;
  onTap: () => void;
}

export function NotificationsNavItem({ selected, onTap, anchorRef }: NavItemProps & { anchorRef?: AnchorRef }) {
  const count = useWatch(notificationsUnreadCountProvider);
  return (
    <MainNavItem
      icon={notificationsOutline}
      selectedIcon={notifications}
      label={BottomNavTexts.notifications}
      selected={selected}
      badgeCount={count}
      onTap={onTap}
      anchorRef={anchorRef}
    />
  );
}

// The inbox's code (~90 KB) stays off the start's path: the messages badge
// reads its count once that code has come, after the first page's paint.
const inboxReaders = lazyScreens(() => import('../../features/social/inbox/logic/inbox_providers.ts'));
const NO_COUNT = provider(() => 0, { name: 'inboxUnreadCountBeforeItsCode', keepAlive: true, scope: 'app' });
const INBOX_RETRY_MS = 5_000;

function useInboxUnreadCount(): number {
  const [readers, setReaders] = useState(() => inboxReaders.loaded);
  useEffect(() => {
    if (readers !== null) {
      return;
    }
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      inboxReaders.preload().then(
        (module) => live && setReaders(module),
        () => {
          // Offline after an update: the badge comes with the next try.
          if (live) {
            retry = setTimeout(load, INBOX_RETRY_MS);
          }
        },
      );
    };
    void afterFirstPagePaint().then(() => live && load());
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [readers]);
  return useWatch(readers?.inboxUnreadCountProvider ?? NO_COUNT);
}

export function MessagesNavItem({ selected, onTap }: NavItemProps) {
  const count = useInboxUnreadCount();
  return (
    <MainNavItem
      icon={chatbubbleOutline}
      selectedIcon={chatbubble}
      label={BottomNavTexts.messages}
      selected={selected}
      badgeCount={count}
      unreadNoun={BottomNavTexts.unreadMessages}
      onTap={onTap}
    />
  );
}

const NO_PROFILE = { avatarUrl: null, name: '' } as const;

export function ProfileNavItem({ selected, onTap }: NavItemProps) {
  // Only the avatar and the name: the item redraws for nothing else of the sign-in state.
  const avatarUrl = useWatch(authProvider.select((auth) => auth.value?.profile?.avatarUrl ?? NO_PROFILE.avatarUrl));
  const name = useWatch(authProvider.select((auth) => auth.value?.profile?.displayName ?? NO_PROFILE.name));
  const avatar =
    name === '' ? undefined : (
      // A picture of the user: the item is named by its label.
      <span className="main-nav-item__avatar-ring" aria-hidden="true">
        {AvatarUtils.buildAvatar({ url: avatarUrl, name, size: 24 })}
      </span>
    );
  return (
    <MainNavItem
      icon={personOutline}
      selectedIcon={person}
      label={BottomNavTexts.profile}
      selected={selected}
      onTap={onTap}
      iconOverride={avatar}
    />
  );
}

export interface AppBottomNavProps {
  /** -1 highlights nothing. */
  currentIndex: number;
  onTap: (index: number) => void;
  addButton?: ReactNode;
  /** True in the tab shell: the notifications item is a tour target there. */
  withTourAnchors: boolean;
}

const attachNotificationsTab = TourAnchors.notificationsTabKey.attach;

/** The app's bar for these switches. */
export function AppBottomNavFor({
  features,
  currentIndex,
  onTap,
  addButton,
  withTourAnchors,
}: AppBottomNavProps & { features: Features }) {
  const items = [
    <MainNavItem
      key="dashboard"
      icon={gridOutline}
      selectedIcon={grid}
      label={BottomNavTexts.dashboard}
      selected={currentIndex === MainTab.dashboard}
      onTap={() => onTap(MainTab.dashboard)}
    />,
    <NotificationsNavItem
      key="notifications"
      selected={currentIndex === MainTab.notifications}
      onTap={() => onTap(MainTab.notifications)}
      anchorRef={withTourAnchors ? attachNotificationsTab : undefined}
    />,
    features.isOn(Feature.messaging) && (
      <MessagesNavItem
        key="messages"
        selected={currentIndex === MainTab.messages}
        onTap={() => onTap(MainTab.messages)}
      />
    ),
    <ProfileNavItem key="profile" selected={currentIndex === MainTab.profile} onTap={() => onTap(MainTab.profile)} />,
  ].filter((item) => item !== false);
  return <MainBottomNav items={items} centerAction={addButton} label={BottomNavTexts.bar} />;
}

/** The main tabs with their unread badges, and the page's add button in the centre. */
export function AppBottomNav(props: AppBottomNavProps) {
  return <AppBottomNavFor features={useWatch(featuresProvider)} {...props} />;
}
