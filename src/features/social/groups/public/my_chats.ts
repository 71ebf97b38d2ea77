export { ChannelsApi } from '../data/api/channels_api.ts';
export { GroupsApi } from '../data/api/groups_api.ts';
export { channelsApiProvider, groupsApiProvider } from '../data/api/groups_providers.ts';
export { Group, GroupsPage } from '../data/models/group.ts';
