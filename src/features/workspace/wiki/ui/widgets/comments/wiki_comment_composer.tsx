// The comments page's composer: whom the reply goes to, and a field of one to
// four lines where Enter starts a new line; only the send button sends.
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { arrowUndoOutline, send as sendIcon } from '../../../../../../core/widgets/common/line_icons.ts';
import { useTextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { TypedDirection } from '../../../../../../core/widgets/common/typed_direction.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { NavInset } from '../../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { WikiCommentTexts } from './wiki_comment_texts.ts';
import './wiki_comments.css';

const MAX_LINES = 4;

/** One to four lines, counting the lines the text wraps onto. */
function fitLines(field: HTMLTextAreaElement): void {
  field.rows = 1;
  while (field.rows < MAX_LINES && field.scrollHeight > field.clientHeight) {
    field.rows += 1;
  }
}

export interface WikiCommentComposerProps {
  /** True when the comment was posted. */
  readonly onSend: (text: string) => Promise<boolean>;
  readonly onCancelReply: () => void;
  /** The reply target's name; none when not replying. */
  readonly replyTo: string | null;
}

export function WikiCommentComposer({ onSend, onCancelReply, replyTo }: WikiCommentComposerProps): ReactElement {
  const controller = useTextController();
  const field = useRef<HTMLTextAreaElement | null>(null);
  const mounted = useRef(true);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Read synchronously: a second press before the re-render must not send again.
  const sendingNow = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Above the bottom bar, which floats over the page.
  const inset = NavInset.useNavInset();

  const change = (value: string) => {
    setText(value);
    controller.setText(value);
  };
  useEffect(() => {
    if (field.current !== null) {
      fitLines(field.current);
    }
  }, [text]);

  const send = async () => {
    const trimmed = text.trim();
    if (trimmed === '' || sendingNow.current) {
      return;
    }
    sendingNow.current = true;
    setSending(true);
    const posted = await onSend(trimmed).catch(() => false);
    sendingNow.current = false;
    if (!mounted.current) {
      return;
    }
    setSending(false);
    if (posted) {
      change('');
    }
  };

  return (
    <div className="wiki-composer" style={{ paddingBottom: inset + 8 }}>
      {replyTo === null ? null : (
        <div className="wiki-composer__reply">
          <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
          <span className="wiki-composer__reply-text">{`${WikiCommentTexts.replyTo} ${replyTo}`}</span>
          <button type="button" className="wiki-composer__cancel" title={WikiCommentTexts.cancel} aria-label={WikiCommentTexts.cancel} onClick={onCancelReply}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      )}
      <div className="wiki-composer__row">
        <TypedDirection controller={controller}>
          {(direction) => (
            <textarea
              ref={field}
              className="wiki-composer__field"
              dir={direction}
              rows={1}
              enterKeyHint="enter"
              aria-label={WikiCommentTexts.hint}
              placeholder={WikiCommentTexts.hint}
              value={text}
              onChange={(event) => change(event.target.value)}
            />
          )}
        </TypedDirection>
        <button
          type="button"
          className="wiki-composer__send"
          title={WikiCommentTexts.send}
          aria-label={WikiCommentTexts.send}
          disabled={sending}
          onClick={() => void send()}
        >
          <IonIcon icon={sendIcon} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
