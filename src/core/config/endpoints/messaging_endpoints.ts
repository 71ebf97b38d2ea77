import { API_BASE_URL } from '../build_env.ts';
import { idSegment as n } from './segments.ts';

const MESSAGING = `${API_BASE_URL}/social/messaging/`;

export const MessageEndpoints = {
  forward: (message: number) => `${MESSAGING}messages/${n(message)}/forward/`,
  poll: (message: number) => `${MESSAGING}messages/${n(message)}/poll/`,
  pollClose: (message: number) => `${MessageEndpoints.poll(message)}close/`,
  pollVote: (message: number) => `${MessageEndpoints.poll(message)}vote/`,
  save: (message: number) => `${MESSAGING}messages/${n(message)}/save`,
} as const;

export const GroupEndpoints = {
  draft: (group: number) => `${MESSAGING}groups/${n(group)}/draft/`,
  polls: (group: number) => `${MESSAGING}groups/${n(group)}/polls/`,
} as const;

export const ChannelEndpoints = {
  draft: (channel: number) => `${MESSAGING}channels/${n(channel)}/draft/`,
  polls: (channel: number) => `${MESSAGING}channels/${n(channel)}/polls/`,
} as const;

export const DirectMessageEndpoints = {
  draft: (id: number) => `${MESSAGING}direct-messages/${n(id)}/draft/`,
} as const;

export const SavedMessageEndpoints = {
  message: (message: number) => `${MESSAGING}saved-messages/messages/${n(message)}`,
  chatOf: (id: number) => `${MESSAGING}saved-messages/${n(id)}/`,
  draft: (id: number) => `${SavedMessageEndpoints.chatOf(id)}draft/`,
} as const;

// Project chats are spelt without a final "/".
export const ProjectChatEndpoints = {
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
