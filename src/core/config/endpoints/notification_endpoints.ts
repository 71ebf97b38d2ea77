/*
 * Builds the absolute addresses for SMS settings, notifications and notification preferences. Each
 * id or name given by the caller goes through a segment function first, so a bad value throws a
 * RangeError when the address is built, before it can be used.
 */
import { API_BASE_URL } from '../build_env.ts';
import { idSegment as n, textSegment as t } from './segments.ts';

const SMS = `${API_BASE_URL}/notification/sms/`;

export const SmsEndpoints = {
  setDefault: (provider: number) => `${SMS}providers/${n(provider)}/set-default/`,
  unsetDefault: (provider: number) => `${SMS}providers/${n(provider)}/unset-default/`,
  setting: (key: string) => `${SMS}settings/${t(key)}/`,
  list: (resource: string) => `${SMS}${t(resource)}/`,
  // For example, field('providers', 3, 'name') ends in sms/providers/3/name/.
  field: (resource: string, id: number, field: string) => `${SMS}${t(resource)}/${n(id)}/${t(field)}/`,
} as const;

const NOTIFICATIONS = `${API_BASE_URL}/notification/notifications/`;

export const NotificationEndpoints = {
  list: () => NOTIFICATIONS,
  // The id is text here, so it is encoded, not checked as a number.
  markRead: (id: string) => `${NOTIFICATIONS}${t(id)}/mark_read/`,
  markAllRead: () => `${NOTIFICATIONS}all/mark_read/`,
} as const;

const NOTIFICATION = `${API_BASE_URL}/notification/`;

/** The user's notification preferences: the event types, the stored choices and the update of one. */
export const NotificationPreferenceEndpoints = {
  eventTypes: () => `${NOTIFICATION}event-types/all/`,
  choices: () => `${NOTIFICATION}user-notification-types/all/`,
  update: () => `${NOTIFICATION}user-notification-types/update/`,
} as const;
