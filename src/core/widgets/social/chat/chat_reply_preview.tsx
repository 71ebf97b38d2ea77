import './chat_message_bubble.css';

export interface ChatReplyPreviewProps {
  readonly senderName: string;
  readonly text: string;
  readonly isOwn: boolean;
  /** Absent: the preview is shown but does nothing when tapped. */
  readonly onTap?: (() => void) | null;
}

/** The answered message, in a bubble or in the composer's reply bar. */
export function ChatReplyPreview({ senderName, text, isOwn, onTap }: ChatReplyPreviewProps) {
  const className = `chat-reply-preview${isOwn ? ' chat-reply-preview--own' : ''}`;
  const content = (
    <>
      <span className="chat-reply-preview__sender">{senderName}</span>
      <span className="chat-reply-preview__text" dir="auto">
        {text}
      </span>
    </>
  );
  if (onTap == null) {
    return (
      <div className={className} dir="rtl">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={className}
      dir="rtl"
      onClick={(event) => {
        // The row's own tap opens the actions sheet; this one only scrolls.
        event.stopPropagation();
        onTap();
      }}
    >
      {content}
    </button>
  );
}
