// The sheets, dialogs and platform services the message actions use in the app.
import type { Clipboard } from '../../../platform/clipboard/clipboard.ts';
import type { FilePicker } from '../../../platform/file_picker/file_picker.ts';
import { showConfirmDialog } from '../../common/confirm_dialog.tsx';
import { rootOverlay } from '../../common/root_overlay.tsx';
import { TopToast } from '../../common/top_toast.tsx';
import { showChatDeleteScopeDialog } from './chat_delete_scope_dialog.tsx';
import { ChatFailedMessageSheet, ChatMessageActionsSheet } from './chat_message_actions_sheet.tsx';
import { ChatTexts } from './chat_texts.ts';
import type { ChatActionOverlays, ChatAttachmentDraft, ChatAttachmentPickOptions } from './chat_window_actions.ts';

export interface ChatActionServices {
  readonly clipboard: Clipboard;
  readonly filePicker: FilePicker;
  /**
   * The attachment sheet; until it exists, the file picker alone, whose files
   * go with no caption.
   */
  readonly pickAttachment?: (options: ChatAttachmentPickOptions) => Promise<ChatAttachmentDraft | null>;
}

export function chatActionOverlays(services: ChatActionServices): ChatActionOverlays {
  // Taken now, so a toast after an await still finds the overlay the window was shown on.
  const overlay = rootOverlay();
  return {
    showMessageActions: (actions) => ChatMessageActionsSheet.show(actions),
    showFailedActions: () => ChatFailedMessageSheet.show(),
    showDeleteScope: (allowForEveryone, question, name) => showChatDeleteScopeDialog(allowForEveryone, question, name),
    confirmDelete: (question) =>
      showConfirmDialog({ title: ChatTexts.deleteMessage, message: question, confirmLabel: ChatTexts.deleteConfirm }),
    copyText: (text) => services.clipboard.writeText(text),
    toast: (message, isError) => TopToast.showOn(overlay ?? rootOverlay(), message, { isError }),
    pickAttachment:
      services.pickAttachment ??
      (async () => {
        const files = await services.filePicker.pickFiles();
        return files.length === 0 ? null : { files, caption: '' };
      }),
  };
}
