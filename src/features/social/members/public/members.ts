// What other features use of the members feature.
export { Member } from '../data/models/member.ts';
export { MembersPage } from '../data/models/members_page.ts';
export { MembersApi, membersApiProvider } from '../data/api/members_api.ts';
export { MembersActions, membersActionsProvider } from '../data/api/members_actions.ts';
export { memberSearchProvider, MEMBER_SEARCH_PAGE_SIZE } from '../data/member_search.ts';
