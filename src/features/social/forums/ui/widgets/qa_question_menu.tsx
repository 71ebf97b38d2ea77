// The question's actions in the detail page's app bar, each gated by the
// user's rights. Pin and publish follow authorship only: the server decides.
import { useIonRouter } from '@ionic/react';
import { createOutline, ellipsisVertical, lockClosedOutline, lockOpenOutline, notificationsOffOutline, notificationsOutline, pin, pinOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { ActionMenu, type ActionMenuItem } from '../../../../../core/widgets/common/action_menu.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import type { ForumTopic } from '../../data/forum_models.ts';
import { forumMutationsProvider } from '../../logic/forum_mutations.ts';
import { openEditQuestion } from './question_form_entry.tsx';

export const QaMenuTexts = {
  edit: 'ویرایش پرسش',
  lock: 'بستن پرسش',
  unlock: 'بازکردن پرسش',
  pin: 'سنجاق موضوع',
  unpin: 'برداشتن سنجاق',
  publish: 'انتشار عمومی',
  unpublish: 'لغو انتشار عمومی',
  delete: 'حذف پرسش',
  deleteMessage: 'آیا از حذف این پرسش و پاسخ‌هایش مطمئن هستید؟',
  confirm: 'حذف',
} as const;

export const QA_TOPIC_KEYS = {
  update: 'social.forums.topic.update',
  lock: 'social.forums.topic.lock',
  delete: 'social.forums.topic.delete',
} as const;

/**
 * Pin and publish share one flag because they depend on the same condition, while the other three
 * can each be granted separately.
 */
export interface QaMenuRights {
  readonly edit: boolean;
  readonly lock: boolean;
  readonly delete: boolean;
  readonly pinAndPublish: boolean;
}

/**
 * Two ownership tests are at work. The isOwner flag opens edit, lock and delete, each of which a
 * permission key can open too; isOwnedBy compares with the profile and alone opens pin and
 * publish. So a moderator with all three keys who is not the author gets edit, lock and delete,
 * but no pin or publish.
 */
export function qaMenuRights(topic: ForumTopic, profileId: string | null, keys: { update: boolean; lock: boolean; delete: boolean }): QaMenuRights {
  return {
    edit: topic.isOwner || keys.update,
    lock: topic.isOwner || keys.lock,
    delete: topic.isOwner || keys.delete,
    pinAndPublish: topic.isOwnedBy(profileId),
  };
}

/** The entries' keys in order, the delete entry last as "delete". */
export function qaMenuKeys(topic: ForumTopic, rights: QaMenuRights): string[] {
  // The order of this array is the order in the menu. Publish is dropped while isPublished is
  // null, because the entry could not tell whether to offer publishing or its undoing.
  return [
    rights.edit ? 'edit' : null,
    rights.lock ? 'lock' : null,
    rights.pinAndPublish ? 'pin' : null,
    rights.pinAndPublish && topic.isPublished !== null ? 'publish' : null,
    rights.delete ? 'delete' : null,
  ].filter((key): key is string => key !== null);
}

export function QaQuestionMenu({ topic }: { readonly topic: ForumTopic }) {
  const container = useContainer();
  const router = useIonRouter();
  const profileId = useWatch(authProvider).value?.profile?.id ?? null;
  // Each permission is watched on every render, even for an owner who needs none, since hooks may
  // not be called conditionally.
  const keys = {
    update: useWatch(permissionProvider(QA_TOPIC_KEYS.update)),
    lock: useWatch(permissionProvider(QA_TOPIC_KEYS.lock)),
    delete: useWatch(permissionProvider(QA_TOPIC_KEYS.delete)),
  };
  // Tells the delete dialog's closing callback whether this menu is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A ref and not state: it is written and read inside callbacks and changes nothing on screen.
  const deleted = useRef(false);
  const rights = qaMenuRights(topic, profileId, keys);
  const shownKeys = qaMenuKeys(topic, rights);
  // Read at the moment of a tap, so no notifier is held from an earlier render.
  const mutations = () => container.read(forumMutationsProvider.notifier);

  // All entries are built whatever the rights; shownKeys decides below which of them are used.
  // Label, icon and handler of an entry test the same topic field, so the action always matches
  // the text shown.
  const all: Record<string, ActionMenuItem> = {
    edit: { key: 'edit', label: QaMenuTexts.edit, icon: createOutline, handler: () => void openEditQuestion({ container }, topic) },
    lock: {
      key: 'lock',
      label: topic.locked ? QaMenuTexts.unlock : QaMenuTexts.lock,
      icon: topic.locked ? lockOpenOutline : lockClosedOutline,
      handler: () => void (topic.locked ? mutations().unlockTopic(topic.id) : mutations().lockTopic(topic.id)),
    },
    pin: {
      key: 'pin',
      label: topic.sticky ? QaMenuTexts.unpin : QaMenuTexts.pin,
      icon: topic.sticky ? pin : pinOutline,
      handler: () => void (topic.sticky ? mutations().unpinTopic(topic.id) : mutations().pinTopic(topic.id)),
    },
    publish: {
      key: 'publish',
      label: topic.isPublished === true ? QaMenuTexts.unpublish : QaMenuTexts.publish,
      icon: topic.isPublished === true ? notificationsOffOutline : notificationsOutline,
      // The second argument is the current state, not the wanted one: true for a question that is
      // already published.
      handler: () => void mutations().publishTopic(topic.id, topic.isPublished === true),
    },
  };
  // Delete is skipped here because ActionMenu takes it through a separate prop, with its
  // confirmation dialog.
  const items = shownKeys.flatMap((key) => (key === 'delete' ? [] : [all[key]].filter((item): item is ActionMenuItem => item !== undefined)));

  return (
    <ActionMenu
      icon={ellipsisVertical}
      iconSize={22}
      items={items}
      delete={
        rights.delete
          ? {
              title: QaMenuTexts.delete,
              message: QaMenuTexts.deleteMessage,
              confirmLabel: QaMenuTexts.confirm,
              onConfirm: async () => {
                if (!(await mutations().deleteTopic(topic.id))) {
                  // Keeps the dialog open; the hosting page shows the text.
                  throw new Error('delete refused');
                }
                // Reached only after a successful deletion, so closing the dialog by any other way
                // leaves the flag false and the page where it is.
                deleted.current = true;
              },
              afterClose: () => {
                // Navigation waits for the dialog to close. If the menu has been unmounted by
                // then, going back would leave some other page, so nothing happens.
                if (deleted.current && shown.current) {
                  // A page opened directly may have nothing to go back to; the list then replaces
                  // it, so the deleted question does not stay in the history.
                  if (router.canGoBack()) {
                    router.goBack();
                  } else {
                    router.push('/forums', 'back', 'replace');
                  }
                }
              },
            }
          : undefined
      }
    />
  );
}
