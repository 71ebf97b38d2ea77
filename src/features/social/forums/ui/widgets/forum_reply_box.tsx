import { chatbubbleEllipsesOutline, closeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type Ref } from 'react';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { arrowUndoOutline, send } from '../../../../../core/widgets/common/line_icons.ts';
import { useControllerText, type TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { useTypedDirection } from '../../../../../core/widgets/common/typed_direction.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import type { ForumUploadFile } from '../../data/forum_models.ts';
import { ForumTexts } from '../../forum_texts.ts';
import { ForumAttachmentField, type ForumAttachmentFieldHandle } from './forum_attachment_field.tsx';
import './forum_widgets.css';

export interface ForumReplyBoxProps {
  /** The host's text: the box reads it and never clears it. */
  readonly replyController: TextController;
  /** The host is sending. */
  readonly submitting: boolean;
  /** Sends the reply with the picked files; true when it was stored. */
  readonly onSubmit: (files: readonly ForumUploadFile[]) => Promise<boolean>;
  /** The host's handle on the text field, to focus it. */
  readonly focusRef?: Ref<HTMLTextAreaElement>;
  readonly replyingToName?: string | null;
  readonly onCancelReply?: () => void;
  readonly title: string;
  readonly hint: string;
  readonly submitLabel: string;
  /** The box itself, for the host to scroll it into view. */
  readonly boxRef?: Ref<HTMLElement>;
}

/** Whether the reply can be sent: some text besides spaces, and nothing being sent. */
export function canSendForumReply(text: string, submitting: boolean, busy: boolean): boolean {
  return text.trim() !== '' && !submitting && !busy;
}

/** The reply composer at the foot of a topic: whom it answers, the text, the files, the count and the send button. */
export function ForumReplyBox({
  replyController,
  submitting,
  onSubmit,
  focusRef,
  replyingToName = null,
  onCancelReply,
  title,
  hint,
  submitLabel,
  boxRef,
}: ForumReplyBoxProps) {
  const text = useControllerText(replyController);
  const direction = useTypedDirection(replyController);
  const [busy, setBusy] = useState(false);
  const field = useRef<ForumAttachmentFieldHandle>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    setBusy(true);
    try {
      const stored = await onSubmit(field.current?.attachments ?? []);
      if (!shown.current) {
        return;
      }
      setBusy(false);
      if (stored) {
        field.current?.clear();
      }
    } catch {
      // The text and the files stay for another try.
      if (shown.current) {
        setBusy(false);
      }
    }
  };

  const sending = submitting || busy;
  return (
    <section ref={boxRef} className="forum-reply-box" aria-label={title} data-testid="forum-reply-box">
      <div className="forum-reply-box__title">
        <IonIcon aria-hidden="true" icon={chatbubbleEllipsesOutline} />
        <span>{title}</span>
      </div>
      {replyingToName != null ? (
        <div className="forum-reply-box__to" data-testid="forum-reply-box-to">
          <IonIcon aria-hidden="true" icon={arrowUndoOutline} />
          <span className="forum-reply-box__to-name">{`${ForumTexts.replyTo} ${replyingToName}`}</span>
          <button type="button" className="forum-reply-box__to-cancel" aria-label={ForumTexts.cancel} title={ForumTexts.cancel} onClick={onCancelReply}>
            <IonIcon aria-hidden="true" icon={closeOutline} />
          </button>
        </div>
      ) : null}
      <textarea
        ref={focusRef}
        className="forum-reply-box__field"
        dir={direction}
        rows={3}
        value={text}
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => replyController.setText(event.target.value)}
      />
      <ForumAttachmentField ref={field} />
      <div className="forum-reply-box__foot">
        {text !== '' ? (
          <span className="forum-reply-box__count" data-testid="forum-reply-count">{`${TextUtils.convertToPersian(String(text.length))} ${ForumTexts.characters}`}</span>
        ) : null}
        <button
          type="button"
          className="forum-reply-box__send"
          disabled={!canSendForumReply(text, submitting, busy)}
          aria-busy={sending}
          onClick={() => void submit()}
        >
          {sending ? <IonSpinner name="circular" className="forum-reply-box__spinner" /> : <IonIcon aria-hidden="true" icon={send} />}
          <span>{sending ? ForumTexts.sending : submitLabel}</span>
        </button>
      </div>
    </section>
  );
}
