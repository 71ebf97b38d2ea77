/** Delivery state of a message written on this device that the server has not confirmed yet. Never stored. */
export const MessageSendStatus = Object.freeze({
  /** Queued: waits for its turn or for the network. */
  pending: 'pending',
  /** A delivery attempt is running. */
  sending: 'sending',
  /** The server accepted it. */
  sent: 'sent',
  /** Refused or failed otherwise; also every message restored after a restart. */
  failed: 'failed',
} as const);
export type MessageSendStatus = (typeof MessageSendStatus)[keyof typeof MessageSendStatus];
