import type { RouteModule } from '../context.ts';
import reachability from './reachability.ts';
import transfer from './transfer.ts';
import authRefresh from './auth_refresh.ts';
import identityAuth from './identity_auth.ts';
import clientErrors from './client_errors.ts';
import monitoring from './monitoring.ts';
import realtime from './realtime.ts';
import networkOutage from './network_outage.ts';
import appVersion from './app_version.ts';
import organizations from './organizations.ts';
import profilePhotos from './profile_photos.ts';
import widgetDemo from './widget_demo.ts';
import locations from './locations.ts';
import chatProfilePhotos from './chat_profile_photos.ts';
import comments from './comments.ts';
import memberDirectory from './member_directory.ts';
import categories from './categories.ts';
import publicContent from './public_content.ts';
import chatDrafts from './chat_drafts.ts';
import groups from './groups.ts';
import messaging from './messaging.ts';
import directMessages from './direct_messages.ts';
import savedMessages from './saved_messages.ts';
import reactions from './reactions.ts';
import contentSettings from './content_settings.ts';
import chatAttachments from './chat_attachments.ts';
import tiles from './tiles.ts';
import contentFormDemo from './content_form_demo.ts';
import polls from './polls.ts';
import myChats from './my_chats.ts';
import projectChats from './project_chats.ts';
import projects from './projects.ts';
import projectTasks from './project_tasks.ts';
import taskComments from './task_comments.ts';
import taskActivity from './task_activity.ts';
import projectMembers from './project_members.ts';
import projectSprints from './project_sprints.ts';
import projectMilestones from './project_milestones.ts';
import playbooks from './playbooks.ts';
import projectBudgetCategories from './project_budget_categories.ts';
import projectRisks from './project_risks.ts';
import projectIssues from './project_issues.ts';
import projectExpenses from './project_expenses.ts';
import projectRiskAnalysis from './project_risk_analysis.ts';
import projectNotificationRules from './project_notification_rules.ts';
import projectReports from './project_reports.ts';
import myTasks from './my_tasks.ts';
import calendar from './calendar.ts';
import projectMeetings from './project_meetings.ts';
import projectDocuments from './project_documents.ts';
import projectCalendar from './project_calendar.ts';
import presence from './presence.ts';
import meSessions from './me_sessions.ts';
import branding from './branding.ts';
import sms from './sms.ts';
import wiki from './wiki.ts';
import tenant from './tenant.ts';
import friendships from './friendships.ts';
import faqs from './faqs.ts';
import forums from './forums.ts';
import events from './events.ts';
import news from './news.ts';
import magazines from './magazines.ts';
import media from './media.ts';
import tags from './tags.ts';
import pushConfig from './push_config.ts';
import fileManager from './file_manager.ts';
import notifications from './notifications.ts';
import dashboards from './dashboards.ts';
import search from './search.ts';
import notificationPreferences from './notification_preferences.ts';

/** Every route module, registered in this order. Add new families here, one a line. */
export const routeModules: RouteModule[] = [
  reachability,
  transfer,
  authRefresh,
  identityAuth,
  clientErrors,
  monitoring,
  realtime,
  networkOutage,
  widgetDemo,
  appVersion,
  organizations,
  profilePhotos,
  locations,
  chatProfilePhotos,
  comments,
  memberDirectory,
  categories,
  publicContent,
  chatDrafts,
  groups,
  messaging,
  directMessages,
  savedMessages,
  reactions,
  contentSettings,
  chatAttachments,
  tiles,
  contentFormDemo,
  polls,
  myChats,
  projectChats,
  projects,
  projectTasks,
  taskComments,
  taskActivity,
  projectMembers,
  projectSprints,
  projectMilestones,
  playbooks,
  projectBudgetCategories,
  projectRisks,
  projectIssues,
  projectExpenses,
  projectRiskAnalysis,
  projectNotificationRules,
  projectReports,
  myTasks,
  calendar,
  projectMeetings,
  projectDocuments,
  projectCalendar,
  presence,
  meSessions,
  branding,
  sms,
  wiki,
  tenant,
  friendships,
  forums,
  faqs,
  events,
  news,
  magazines,
  media,
  tags,
  pushConfig,
  fileManager,
  notifications,
  dashboards,
  search,
  notificationPreferences,
];
