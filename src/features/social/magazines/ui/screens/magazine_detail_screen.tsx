// One magazine at "/magazines/:id": the reading view, and for its owner a menu
// to publish or unpublish, edit and delete it, as far as their rights allow.
import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { isNoInternet } from '../../../../../core/errors/api_error_helpers.ts';
import { useRetryOnReconnect } from '../../../../../core/network/retry_on_reconnect_view.tsx';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { ActionMenu, type ActionMenuItem } from '../../../../../core/widgets/common/action_menu.tsx';
import { PlaceholderTexts } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButtons } from '../../../../../core/widgets/ionic/buttons.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { DetailSkeleton } from '../../../../../core/widgets/states/skeletons.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import type { Magazine } from '../../data/magazine.ts';
import { ownsMagazine } from '../../logic/magazine_ownership.ts';
import { magazineDetailProvider } from '../../logic/magazine_providers.ts';
import { magazinesProvider } from '../../logic/magazines_controller.ts';
import { MagazineDetailTexts as T, MagazinesTexts } from '../../magazines_texts.ts';
import { MagazineFormSheet, magazineFailureText } from '../sheets/magazine_form_sheet.tsx';
import { MagazineDetailBody } from '../widgets/magazine_detail_body.tsx';
import '../widgets/magazines_screen.css';

/**
 * Each right is watched on its own, so the menu can offer editing without deletion, or deletion
 * without editing.
 */
const UPDATE = 'social.content.magazine.update';
const DELETE = 'social.content.magazine.delete';

export interface MagazineDetailScreenProps {
  /** 0 when the path's id is not a number. */
  readonly magazineId: number;
}

/**
 * A ref rather than state: a handler started in an earlier render still reads the present value
 * after its await, and changing it renders nothing.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode in development runs
    // effect, cleanup and effect again on the same ref; the initial value alone would then stay
    // false for a screen still on view.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Reads come from the detail provider of this id, while writes go through the notifier of the
 * magazines list. Both handlers that await a request check the mounted ref before touching toasts
 * or the router, since the reader may have left by then.
 */
export function MagazineDetailScreen({ magazineId }: MagazineDetailScreenProps) {
  const container = useContainer();
  const router = useIonRouter();
  const mounted = useMounted();
  // Set by a delete that succeeded, read once its dialog has closed.
  const deleted = useRef(false);
  // The same provider serves the watch, the reconnect retry and the pull to refresh, so all three
  // act on one load.
  const detailProvider = magazineDetailProvider(magazineId);
  const detail = useWatch(detailProvider);
  useRetryOnReconnect(detailProvider);
  const auth = useWatch(authProvider);
  const canUpdate = useWatch(permissionProvider(UPDATE));
  const canDelete = useWatch(permissionProvider(DELETE));
  // Read when an action runs instead of being watched, so changes in the list do not render this
  // screen again.
  const controller = () => container.read(magazinesProvider.notifier);

  // Judged by hasValue and not by status, so the title and menu stay whenever a magazine is still
  // held, even where the status picks another body below.
  const magazine: Magazine | undefined = detail.hasValue ? detail.value : undefined;
  const profileId = auth.hasValue ? auth.value?.profile?.id : undefined;
  // Ownership comes first and then at least one right; with neither right the menu would open
  // empty, so it is left out.
  const showsMenu = magazine !== undefined && ownsMagazine(magazine, profileId) && (canUpdate || canDelete);

  // Every failure is caught here and turned into a toast, which is why the menu can start it with
  // void and leave no rejection unhandled.
  const togglePublish = async (shown: Magazine) => {
    // Chosen before the request: the reload that follows flips the flag.
    const done = shown.isPublic ? T.madePrivate : T.madePublic;
    try {
      await controller().togglePublish(shown);
      if (mounted.current) {
        TopToast.show(done, { isError: false });
      }
    } catch (error) {
      if (mounted.current) {
        TopToast.show(magazineFailureText(error, T.publishFailed));
      }
    }
  };

  const leave = () => {
    // A page opened directly by its address has nothing to go back to. The library then replaces
    // it, so the left page does not remain in the history.
    if (router.canGoBack()) {
      router.goBack();
    } else {
      router.push('/magazines', 'back', 'replace');
    }
  };

  let menu: ReactNode = null;
  if (showsMenu) {
    // showsMenu contains the undefined check, so TypeScript narrows the value here and the
    // handlers below need no check of their own. They act on the magazine of the render that built
    // them.
    const shown = magazine;
    // With only the right to delete, this list is empty and the menu holds the delete entry alone.
    const items: ActionMenuItem[] = canUpdate
      ? [
          { key: 'toggle_publish', label: shown.isPublic ? T.unpublish : T.publish, handler: () => void togglePublish(shown) },
          { key: 'edit_magazine', label: T.edit, handler: () => void MagazineFormSheet.show(container, { magazine: shown }) },
        ]
      : [];
    menu = (
      <ActionMenu
        iconSize={18}
        items={items}
        delete={
          canDelete
            ? {
                title: T.delete,
                message: T.deleteMessage,
                onConfirm: async () => {
                  try {
                    await controller().deleteMagazine(shown.id);
                    // Reached only when the request has resolved, so a failed or cancelled
                    // deletion leaves the flag false and the screen stays.
                    deleted.current = true;
                  } catch (error) {
                    if (mounted.current) {
                      TopToast.show(magazineFailureText(error, T.deleteFailed));
                    }
                    // Passed on after the toast so that the menu sees a rejected confirmation and
                    // not a finished one.
                    throw error;
                  }
                },
                afterClose: () => {
                  // Leaving waits for the dialog to close instead of happening in onConfirm, so
                  // the page is not taken away beneath an open dialog.
                  if (deleted.current && mounted.current) {
                    leave();
                    TopToast.show(T.deleted, { isError: false });
                  }
                },
              }
            : undefined
        }
      />
    );
  }

  let body: ReactNode;
  // The error is tested before the magazine, so a failed load replaces the body even if an earlier
  // value is held. Without a connection the skeleton stands in for the error, matching the
  // reconnect retry above.
  if (detail.status === 'error') {
    body = isNoInternet(detail.error) ? <DetailSkeleton withActions /> : refreshableFallback(SectionError.fromError(detail.error, { emptyMessage: T.notFound }));
  } else if (magazine !== undefined) {
    body = <MagazineDetailBody magazine={magazine} published={false} />;
  } else {
    body = <DetailSkeleton withActions />;
  }

  const reload = async () => {
    // Invalidated before the future is taken; in the other order the wait could end on the result
    // already held. The failure is swallowed because the watched detail shows it in the body.
    container.invalidate(detailProvider);
    await futureOf(container, detailProvider).catch(() => undefined);
  };

  return (
    <IonPage className="magazine-detail-screen" data-screen="MagazineDetailScreen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/magazines" aria-label={PlaceholderTexts.back} />
          </IonButtons>
          <IonTitle className="magazine-detail-screen__title">{magazine?.title ?? MagazinesTexts.library}</IonTitle>
          {menu === null ? null : <IonButtons slot="end">{menu}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="magazine-detail-screen__content">
        <Refreshable onRefresh={reload}>{body}</Refreshable>
      </IonContent>
    </IonPage>
  );
}
