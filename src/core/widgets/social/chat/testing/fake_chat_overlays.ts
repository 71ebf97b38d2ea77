// The message actions' sheets and services for unit tests: each records that
// it opened and answers with what the test set beforehand (nothing chosen
// unless told).
import type { ChatDeleteScope, ChatFailedMessageAction, ChatMessageAction } from '../chat_message_rules.ts';
import type { ChatActionOverlays, ChatAttachmentDraft } from '../chat_window_actions.ts';

export interface FakeChatOverlays extends ChatActionOverlays {
  /** What opened, in order: "actions reply,copy", "failed", "scope true …", "confirm …", "copy …", "toast …", "picker". */
  readonly opened: string[];
  readonly answers: {
    action: ChatMessageAction | null;
    failed: ChatFailedMessageAction | null;
    scope: ChatDeleteScope | null;
    confirm: boolean;
    pick: ChatAttachmentDraft | null;
  };
}

export function fakeChatOverlays(): FakeChatOverlays {
  const opened: string[] = [];
  const answers: FakeChatOverlays['answers'] = { action: null, failed: null, scope: null, confirm: false, pick: null };
  return {
    opened,
    answers,
    showMessageActions: async (actions) => {
      opened.push(`actions ${actions.join(',')}`);
      return answers.action;
    },
    showFailedActions: async () => {
      opened.push('failed');
      return answers.failed;
    },
    showDeleteScope: async (allowForEveryone, question, name) => {
      opened.push(`scope ${allowForEveryone} ${question} ${name}`);
      return answers.scope;
    },
    confirmDelete: async (question) => {
      opened.push(`confirm ${question}`);
      return answers.confirm;
    },
    copyText: async (text) => {
      opened.push(`copy ${text}`);
    },
    toast: (message) => {
      opened.push(`toast ${message}`);
    },
    pickAttachment: async () => {
      opened.push('picker');
      return answers.pick;
    },
  };
}
