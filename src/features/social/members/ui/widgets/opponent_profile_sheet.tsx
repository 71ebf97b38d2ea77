// The other member's profile sheet, a stand-in until the member profile
// lands: it shows what it was opened with, the direct chat's photos, videos
// and files, and deletes the conversation.
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer } from '../../../../../core/state/index.ts';
import { ChatMediaKind } from '../../../../../core/utils/social/media_kind.ts';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { ModalSheetFrame } from '../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { placeholderInputAttributes, PlaceholderTexts } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { ChatInfoTabs } from '../../../../../core/widgets/social/chat/chat_info_tabs.tsx';
import { ConversationFilesTab } from '../../../conversations/public/conversation_files.ts';
import { conversationsProvider } from '../../../conversations/public/conversations.ts';
import { MembersTexts } from '../../members_texts.ts';
import '../../../../../core/widgets/common/placeholder_screen.css';

interface SheetProps {
  readonly userId: number;
  /** The direct chat's key (the other person's id), given only from that chat. */
  readonly conversationId: number | null;
  readonly onClose: () => void;
  readonly onDeleted: () => void;
}

function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

function OpponentProfileSheetBody({ userId, conversationId, onClose, onDeleted }: SheetProps) {
  const mounted = useIsMounted();
  const container = useContainer();
  const [deleting, setDeleting] = useState(false);
  const remove = async () => {
    const confirmed = await showConfirmDialog({
      title: MembersTexts.deleteConversationTitle,
      message: MembersTexts.deleteConversationMessage,
      confirmLabel: MembersTexts.deleteConfirm,
    });
    if (!confirmed) {
      return;
    }
    if (!mounted() || conversationId === null) {
      return;
    }
    setDeleting(true);
    const errors = await container.read(conversationsProvider.notifier).deleteConversations([conversationId]);
    if (!mounted()) {
      return;
    }
    setDeleting(false);
    const [first] = errors;
    if (errors.length > 0) {
      TopToast.show(apiErrorMessage(first));
      return;
    }
    onDeleted();
  };
  const inputs = { userId, conversationId: conversationId ?? undefined };
  return (
    <div className="placeholder-sheet" data-sheet="OpponentProfileSheet" {...placeholderInputAttributes(inputs)}>
      <ModalSheetFrame
        title={MembersTexts.profileTitle}
        onClose={onClose}
        body={
          <div className="placeholder-sheet__body">
            <p className="placeholder-screen__note">{PlaceholderTexts.notReady}</p>
            <dl className="placeholder-sheet__inputs">
              {Object.entries(inputs).map(([key, value]) => (
                <div key={key}>
                  <dt>{key}</dt>
                  <dd dir="auto">{value === undefined ? '—' : String(value)}</dd>
                </div>
              ))}
            </dl>
            {conversationId !== null && (
              <>
                <IonButton fill="clear" color="danger" disabled={deleting} onClick={() => void remove()}>
                  {MembersTexts.deleteConversation}
                </IonButton>
                <ChatInfoTabs
                  photosPage={<ConversationFilesTab userId={conversationId} kind={ChatMediaKind.image} />}
                  videosPage={<ConversationFilesTab userId={conversationId} kind={ChatMediaKind.video} />}
                  filesPage={<ConversationFilesTab userId={conversationId} kind={ChatMediaKind.file} />}
                />
              </>
            )}
          </div>
        }
      />
    </div>
  );
}

export const OpponentProfileSheet = Object.freeze({
  /**
   * The member's profile; with the direct chat's `conversationId`, its files
   * and the delete of that conversation, after which the sheet closes and
   * `onConversationDeleted` runs. Completes once the sheet has closed.
   */
  async show(userId: number, conversationId?: number | null, onConversationDeleted?: () => void): Promise<void> {
    let deleted = false;
    await presentModal<undefined>(
      'sheet',
      (close) => (
        <OpponentProfileSheetBody
          userId={userId}
          conversationId={conversationId ?? null}
          onClose={() => close(undefined)}
          onDeleted={() => {
            deleted = true;
            close(undefined);
          }}
        />
      ),
      undefined,
    );
    if (deleted) {
      onConversationDeleted?.();
    }
  },
});
