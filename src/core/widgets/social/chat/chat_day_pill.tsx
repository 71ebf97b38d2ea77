import './chat_message_bubble.css';

/** A day's label, in the list and floating over it; the text comes from the list. */
export function ChatDayPill({ text }: { readonly text: string }) {
  return <span className="chat-day-pill">{text}</span>;
}
