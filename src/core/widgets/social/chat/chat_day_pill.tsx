import './chat_message_bubble.css';

/** A day's label over the message list; the text comes from the list. */
export function ChatDayPill({ label }: { readonly label: string }) {
  return <span className="chat-day-pill">{label}</span>;
}
