/*
 * Shows a message's document as a row whose tap saves it through `saveChatAttachment`. The row's
 * look is a component of its own, and the button around it adds the saving state. While a save
 * runs, the download icon gives way to a spinner and further taps do nothing.
 */
import { IonIcon } from '../../../ionic/icon.ts';
import { downloadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useContainer } from '../../../../state/index.ts';
import { IonSpinner } from '../../../ionic/spinner.ts';
import { saveChatAttachment } from './save_chat_attachment.ts';
import './attachments.css';
import { FileNameText } from '../../../common/file_name_text.tsx';

/** The document row's look: a round icon and the name (at most two lines). */
export function ChatFileRow({ icon, fileName, isOwn }: { icon: ReactNode; fileName: string; isOwn: boolean }) {
  return (
    <span className="chat-file-row" data-own={isOwn}>
      <span className="chat-file-row__circle">{icon}</span>
      <FileNameText className="chat-file-row__name" name={fileName} />
    </span>
  );
}

export interface ChatAttachmentFileProps {
  readonly url: string;
  readonly fileName: string;
  readonly isOwn: boolean;
}

/** A document of a message; a tap saves it where the user chooses. Each row saves on its own. */
export function ChatAttachmentFile({ url, fileName, isOwn }: ChatAttachmentFileProps) {
  const container = useContainer();
  const [saving, setSaving] = useState(false);
  // Guards against a double tap. The `saving` state changes only with the next render, so two
  // quick taps could both see false; a ref changes at once.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    if (busy.current) {
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      await saveChatAttachment(container, fileName, url);
    } finally {
      // Released in `finally`, so a save that throws doesn't leave the row blocked. The state is
      // set only while the row is still on screen, as a save can outlast it.
      busy.current = false;
      if (mounted.current) {
        setSaving(false);
      }
    }
  };

  const icon = saving ? <IonSpinner name="circular" className="chat-file-row__ring" /> : <IonIcon icon={downloadOutline} aria-hidden="true" />;
  return (
    <button type="button" className="chat-file-button" aria-busy={saving} onClick={() => void save()} data-testid="chat-attachment-file">
      <ChatFileRow icon={icon} fileName={fileName} isOwn={isOwn} />
    </button>
  );
}
