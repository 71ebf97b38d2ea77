// The sheet that starts a conversation with a colleague; a stand-in until
// its member list lands.
import { showPlaceholderSheet } from '../../../../../core/widgets/common/placeholder_sheet.tsx';
import { ConversationsListTexts } from '../../conversation_screens_texts.ts';

export const StartConversationSheet = Object.freeze({
  /** Completes once the sheet has closed. */
  show(): Promise<void> {
    return showPlaceholderSheet({ sheet: 'StartConversationSheet', title: ConversationsListTexts.newConversation, inputs: {} });
  },
});
