export { ChannelsApi, Group, GroupsApi, channelsApiProvider, groupsApiProvider, type GroupsPage } from '../data/my_chats_api.ts';
