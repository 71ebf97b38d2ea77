// The platform's app links, shared by notifications and tapped push
// notifications: /l/<kind>/<id>, optionally followed by /<sub>/<subId>.
import { parseDecimalInt } from '../../../../core/utils/decimal_int.ts';

/** The text as an id above 0; null for anything else. An id that reaches a path is always one. */
export function positiveId(text: string | null | undefined): number | null {
  const value = parseDecimalInt(text);
  return value !== null && value > 0 ? value : null;
}

/** A link names a chat (resolved by looking it up) or a route. */
export type ParsedLink = { readonly chatId: number; readonly route?: undefined } | { readonly route: string; readonly chatId?: undefined };

const PROJECTS = '/workspace/projects';
// Any address reads against this; only the path matters.
const ANY_ORIGIN = 'http://link.invalid';

const DETAIL_KINDS: Readonly<Record<string, string>> = Object.freeze({
  news: '/news',
  magazine: '/magazines',
  media: '/media',
  event: '/social/events',
  forum: '/forums',
});

const PROJECT_TABS: Readonly<Record<string, string>> = Object.freeze({
  task: 'tasks',
  issue: 'issues',
  sprint: 'sprints',
  meeting: 'meetings',
});

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export const NotificationLinks = Object.freeze({
  /** The project's meetings tab with one meeting open. */
  projectMeeting(projectId: number, meetingId: number): string {
    return `${PROJECTS}/${String(projectId)}?tab=meetings&meeting=${String(meetingId)}`;
  },

  /** The chat or route of the link; null when it is not an app link this app knows. */
  parse(link: string | null | undefined): ParsedLink | null {
    let url: URL;
    try {
      url = new URL(link ?? '', ANY_ORIGIN);
    } catch {
      return null;
    }
    const segments = url.pathname.split('/').filter((segment) => segment !== '');
    if (segments.length < 3 || segments[0] !== 'l') {
      return null;
    }
    const [, kind = '', idText] = segments;
    const id = positiveId(idText);
    if (id === null) {
      return null;
    }
    if (kind === 'chat') {
      return { chatId: id };
    }
    const section = own(DETAIL_KINDS, kind);
    if (section !== undefined) {
      return { route: `${section}/${String(id)}` };
    }
    if (kind !== 'project') {
      return null;
    }
    const project = `${PROJECTS}/${String(id)}`;
    if (segments.length < 5) {
      return { route: project };
    }
    const sub = segments[3] ?? '';
    const meeting = positiveId(segments[4]);
    if (sub === 'meeting' && meeting !== null) {
      return { route: NotificationLinks.projectMeeting(id, meeting) };
    }
    const tab = own(PROJECT_TABS, sub);
    return { route: tab === undefined ? project : `${project}?tab=${tab}` };
  },
});
