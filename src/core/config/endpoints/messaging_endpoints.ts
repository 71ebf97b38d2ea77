import { API_BASE_URL } from '../build_env.ts';
import { idSegment } from './segments.ts';

const MESSAGING = `${API_BASE_URL}/social/messaging/`;

/** A chat or message id as a path segment; no chat or message has a negative id. */
function n(id: number): string {
  if (id < 0) {
    throw new RangeError(`an id must not be negative, got ${String(id)}`);
  }
  return idSegment(id);
}

/** The paths shared by groups and channels under their list path. */
function chatFamily(list: string) {
  const chat = (id: number) => `${list}/${n(id)}`;
  return {
    /** The list; no final "/". */
    list: () => list,
    my: () => `${list}/my/`,
    /** The details; no final "/". */
    details: chat,
    /** The chat itself, as DELETE names it. */
    chat: (id: number) => `${chat(id)}/`,
    messages: (id: number) => `${chat(id)}/messages/`,
    /** A send is posted without the final "/". */
    send: (id: number) => `${chat(id)}/messages`,
    message: (id: number, message: number) => `${chat(id)}/messages/${n(message)}/`,
    members: (id: number) => `${chat(id)}/members/`,
    markRead: (id: number) => `${chat(id)}/mark-read/`,
    mute: (id: number) => `${chat(id)}/mute/`,
    join: (id: number) => `${chat(id)}/join/`,
    leave: (id: number) => `${chat(id)}/leave/`,
    profilePhotos: (id: number) => `${chat(id)}/set-profile-photos`,
    rename: (id: number) => `${chat(id)}/rename`,
    description: (id: number) => `${chat(id)}/set_description`,
    privacy: (id: number) => `${chat(id)}/privacy`,
    promoteMember: (id: number) => `${chat(id)}/promote-member/`,
    demoteMember: (id: number) => `${chat(id)}/demote-member/`,
    removeMember: (id: number) => `${chat(id)}/remove-member/`,
    addMember: (id: number) => `${chat(id)}/add-member/`,
    draft: (id: number) => `${chat(id)}/draft/`,
    polls: (id: number) => `${chat(id)}/polls/`,
  };
}

export const MessageEndpoints = {
  forward: (message: number) => `${MESSAGING}messages/${n(message)}/forward/`,
  poll: (message: number) => `${MESSAGING}messages/${n(message)}/poll/`,
  pollClose: (message: number) => `${MessageEndpoints.poll(message)}close/`,
  pollVote: (message: number) => `${MessageEndpoints.poll(message)}vote/`,
  save: (message: number) => `${MESSAGING}messages/${n(message)}/save`,
  attachment: (message: number, attachment: number) => `${MESSAGING}messages/${n(message)}/attachments/${n(attachment)}/`,
} as const;

export const GroupEndpoints = Object.freeze(chatFamily(`${MESSAGING}groups`));

export const ChannelEndpoints = Object.freeze({
  ...chatFamily(`${MESSAGING}channels`),
  /** Publishing and its undoing end without "/". */
  publish: (channel: number) => `${MESSAGING}channels/${n(channel)}/publish`,
  unpublish: (channel: number) => `${MESSAGING}channels/${n(channel)}/unpublish`,
});

const DM = `${MESSAGING}direct-messages`;

/** Direct conversations: every path ends in "/". */
export const DirectMessageEndpoints = {
  /** The list, and where a first message creates a conversation. */
  list: () => `${DM}/`,
  my: () => `${DM}/my/`,
  conversation: (id: number) => `${DM}/${n(id)}/`,
  /** The base the shared message delete appends "/messages/<id>/" to. */
  chat: (id: number) => `${DM}/${n(id)}`,
  messages: (id: number) => `${DM}/${n(id)}/messages/`,
  message: (id: number, message: number) => `${DM}/${n(id)}/messages/${n(message)}/`,
  mute: (id: number) => `${DM}/${n(id)}/mute/`,
  markRead: (id: number) => `${DM}/${n(id)}/mark-read/`,
  draft: (id: number) => `${DM}/${n(id)}/draft/`,
} as const;

export const SavedMessageEndpoints = {
  /** The saved-messages chat itself: a POST makes sure it exists. */
  root: () => `${MESSAGING}saved-messages/`,
  messages: () => `${MESSAGING}saved-messages/messages/`,
  /** Edits and deletes end without "/". */
  message: (message: number) => `${MESSAGING}saved-messages/messages/${n(message)}`,
  chatOf: (id: number) => `${MESSAGING}saved-messages/${n(id)}/`,
  draft: (id: number) => `${SavedMessageEndpoints.chatOf(id)}draft/`,
} as const;

// Project chats are spelt without a final "/".
export const ProjectChatEndpoints = {
  list: () => `${MESSAGING}projects`,
  chat: (project: number) => `${MESSAGING}projects/${n(project)}`,
  draft: (project: number) => `${ProjectChatEndpoints.chat(project)}/draft`,
  markRead: (project: number) => `${ProjectChatEndpoints.chat(project)}/mark-read`,
  members: (project: number) => `${ProjectChatEndpoints.chat(project)}/members`,
  messages: (project: number) => `${ProjectChatEndpoints.chat(project)}/messages`,
  message: (project: number, message: number) => `${ProjectChatEndpoints.messages(project)}/${n(message)}`,
  mute: (project: number) => `${ProjectChatEndpoints.chat(project)}/mute`,
} as const;

export const MessagingSocketEndpoints = {
  /** The WebSocket twin of the API address: https becomes wss, http ws. */
  socket: `${MESSAGING}ws/`.replace('http', 'ws'),
} as const;

/** The search over every chat of the user; no final "/". */
export const MyChatsEndpoints = {
  search: () => `${MESSAGING}my`,
  unreadCount: () => `${MESSAGING}my/unread-count`,
} as const;
