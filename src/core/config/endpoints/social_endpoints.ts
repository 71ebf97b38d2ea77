import { API_BASE_URL } from '../build_env.ts';
import { idSegment as n, textSegment as t } from './segments.ts';

const SOCIAL = `${API_BASE_URL}/social/`;
const FRIENDSHIPS = `${SOCIAL}relations/friendships/`;

export const CategoryEndpoints = {
  // Project categories live in the workspace; every other kind under social.
  forEntity: (entity: string) =>
    entity === 'project' ? `${API_BASE_URL}/workspace/project-categories` : `${SOCIAL}categories/${t(entity)}`,
} as const;

export const CommentEndpoints = {
  forEntity: (entity: string) => `${SOCIAL}comments/${t(entity)}`,
} as const;

export const ReactionEndpoints = {
  allowed: () => `${SOCIAL}allowed-reactions/`,
  forEntity: (entity: string) => `${SOCIAL}reactions/${t(entity)}/`,
  summary: (entity: string) => `${SOCIAL}reactions/${t(entity)}/summary/`,
} as const;

export const DashboardEndpoints = {
  moduleStats: (module: string) => `${SOCIAL}${t(module)}/dashboards/user/`,
} as const;

export const FriendshipEndpoints = {
  block: (id: number) => `${FRIENDSHIPS}${n(id)}/block/`,
  unblock: (id: number) => `${FRIENDSHIPS}${n(id)}/unblock/`,
} as const;

export const NewsEndpoints = {
  item: (news: number) => `${SOCIAL}news/${n(news)}/`,
} as const;
