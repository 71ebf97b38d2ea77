/*
 * Runs one two-step edit against a loopback server for four kinds of content, comparing what a
 * fresh read returns, not what was sent. The suite shares one server and one signed-in client,
 * both made in the setup hook, which also loads the API modules once the origin is stubbed. Each
 * table row supplies a closure that updates a fixed item and reads it back as plain lists, so a
 * single test body serves all four.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../../auth/testing/signed_in_client.ts';
import type { EventInput } from '../../../events/data/api/event_input.ts';
import { ContentInput } from './content_input.ts';
import { ContentPrivacy } from './content_privacy.ts';

// An edit that removes every tag and category, through each content's client
// to the development server, which keeps a list whose field is absent.

let server: LoopbackServer;
let demo: HttpClient;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Imports at call time, so setup decides when these modules are evaluated; a static import would
 * run before the origin is stubbed.
 */
const load = async () => ({
  ...(await import('../../../events/data/api/event_api.ts')),
  ...(await import('../../../news/data/news_api.ts')),
  ...(await import('../../../magazines/data/magazines_api.ts')),
  ...(await import('../../../forums/data/forum_api.ts')),
});

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // Must come between the stub and the load: a module already in the cache would keep whatever it
  // read from the environment at its first evaluation.
  vi.resetModules();
  mods = await load();
  demo = await signedInClient(server, DEMO_SIGN_IN);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(() => server.reset());

const event = (tags: string[], categoryIds: number[]): EventInput => ({
  title: 'کارگاه',
  description: '',
  address: '',
  provinceId: null,
  cityId: null,
  startDate: '1404/02/30',
  startTime: '08:00:00',
  endDate: '1404/02/31',
  endTime: '17:00:00',
  privacy: ContentPrivacy.everyone,
  isOnline: false,
  isHybrid: false,
  meetingLink: '',
  capacity: null,
  isPublic: true,
  isDraft: false,
  addComment: true,
  showComment: true,
  isRepeat: false,
  repeatDays: [],
  tags,
  categoryIds,
  poster: null,
  newFiles: [],
});

const content = (tags: string[], categoryIds: number[]) => new ContentInput({ title: 'عنوان', content: 'متن', tags, categoryIds });
interface Lists {
  tags: readonly string[] | null;
  categories: readonly { id: number }[];
}
/**
 * Null tags count as an empty list, so a cleared item passes whether its tags read back as null or
 * as [].
 */
const lists = (item: Lists) => [item.tags ?? [], item.categories.map((c) => c.id)];

it.each([
  [
    'an event',
    async (tags: string[], ids: number[]) => {
      const api = new mods.EventApi(demo);
      // The argument is awaited first, so the event is read before the update starts and is passed
      // along as the edited one.
      await api.updateEvent(2, event(tags, ids), { edited: await api.getEventById(2) });
      return lists(await api.getEventById(2));
    },
    22,
  ],
  [
    'a news item',
    async (tags: string[], ids: number[]) => {
      const api = new mods.NewsApi(demo);
      await api.updateNews(1, content(tags, ids));
      return lists(await api.getNewsById(1));
    },
    3,
  ],
  [
    'a magazine',
    async (tags: string[], ids: number[]) => {
      const api = new mods.MagazinesApi(demo);
      await api.updateMagazine(3, content(tags, ids));
      return lists(await api.getMagazineById(3));
    },
    12,
  ],
  [
    'a forum topic',
    async (tags: string[], ids: number[]) => {
      const api = new mods.ForumApi(demo);
      await api.updateTopic(2, { title: 'پرسش', content: 'متن', tags, privacy: null, categoryIds: ids });
      return lists(await api.getTopicById(2));
    },
    41,
  ],
])('an edit of %s that removes every tag and category clears them', async (_, edit, category) => {
  // Filling the lists first gives the next edit something to remove; an item that began empty
  // would pass without any clearing.
  expect(await edit(['الف'], [category])).toEqual([['الف'], [category]]);
  expect(await edit([], [])).toEqual([[], []]);
});
