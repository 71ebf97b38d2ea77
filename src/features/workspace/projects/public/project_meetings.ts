export { ProjectMeeting, type ProjectMeetingFields } from '../data/meetings/project_meeting.ts';
export { ProjectMeetingsApi, projectMeetingsApiProvider } from '../data/meetings/project_meetings_api.ts';
export { projectMeetingsActionsProvider } from '../logic/meetings/project_meetings.ts';
