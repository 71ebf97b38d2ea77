/*
 * Runs the settings requests, the updater and the providers that depend on them against a local
 * development server, signed in with a demo account. The real modules are loaded late and share
 * one signed-in client, which the mocked client provider hands out. Tests then check both the
 * returned data and the requests the server recorded, so the number of GETs shows which providers
 * were loaded again after a save.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The settings requests and the save path against the development server.
// The addresses are built from the build's API origin, so the modules are
// loaded after it points at the loopback server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest lifts this call above the imports, so the factory can use net just because that was
// hoisted as well. The client is read inside the provider's callback, by which time the sign-in
// has had a chance to set it.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Dynamic imports put off evaluating these modules until load is called; static imports would fix
 * the API address too early. The spread merges their exports into one object.
 */
const load = async () => ({
  ...(await import('../data/settings_api.ts')),
  ...(await import('../data/settings_scope.ts')),
  ...(await import('../data/app_setting.ts')),
  ...(await import('./settings_providers.ts')),
  ...(await import('../../common/logic/providers/chat_attachment_rules_provider.ts')),
  ...(await import('../../../../core/models/chat_identity.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
/**
 * The onClient callback stores the client in net, where both the mocked provider and the api
 * helper find it.
 */
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

/**
 * Built anew for each use, so it picks up the client that net holds at that moment.
 */
const api = () => new mods.SettingsApi(net.client as HttpClient);
/**
 * Counts reads alone, so a PATCH does not disturb the reload counts.
 */
const gets = async (path: string) => (await server.requests(path)).filter((r) => r.method === 'GET').length;

describe('SettingsApi', () => {
  it('lists an area in the server\'s order with 100 a page; an empty area gives nothing', async () => {
    const news = await api().list(mods.SettingsScope.news);
    expect(news.map((s) => s.key).slice(0, 3)).toEqual(['item_per_page', 'item_per_page_published', 'poster_max_size_mb']);
    expect(news.find((s) => s.key === 'show_comments')?.valueType).toBe(mods.SettingValueType.boolean);
    const [request] = await server.requests('/api/v1/social/news/setting/');
    expect(request?.url).toMatch(/\?per_page=100$/);
    // An area without settings must come back as an empty list, not as a failure.
    expect(await api().list(mods.SettingsScope.friendship)).toEqual([]);
  });

  it('gives a 404 as an ApiException carrying the status', async () => {
    // Turns the rejection into a value, so that its class and its status can both be checked.
    const failure = await api().list(mods.SettingsScope.bot).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(mods.ApiException);
    expect((failure as InstanceType<typeof mods.ApiException>).statusCode).toBe(404);
  });

  it('sends the value as text under the encoded key, and refuses keys that are no segment before sending', async () => {
    await api().update(mods.SettingsScope.news, 'item_per_page', '15');
    expect((await api().list(mods.SettingsScope.news)).find((s) => s.key === 'item_per_page')?.value).toBe('15');
    // The outcome of this save is beside the point, so a failure is swallowed; what matters is the
    // address and body the server recorded. The slash in the key must arrive as %2F, or it would
    // split the key into two path segments.
    await api().update(mods.SettingsScope.news, 'a b/c', 'x').catch(() => undefined);
    const patched = (await server.requests('/api/v1/social/news/setting/a%20b%2Fc/')).filter((r) => r.method === 'PATCH');
    expect(patched.map((r) => r.body)).toEqual([{ value: 'x' }]);
    for (const key of ['', '.', '..']) {
      // update is async, so its RangeError arrives as a rejection and not as a synchronous throw.
      await expect(api().update(mods.SettingsScope.news, key, 'x')).rejects.toThrow(RangeError);
    }
    expect(mods.settingKeySegment('..')).toBeNull();
  });
});

describe('SettingsUpdater', () => {
  // Listens to the group list, the news list and the group attachment rules, then waits for all
  // three first loads. The counts in the tests therefore start from a settled state, and the open
  // subscriptions keep the providers in use until close is called.
  async function watchAll() {
    const container = new mods.ProviderContainer();
    const lists = [mods.SettingsScope.group, mods.SettingsScope.news].map((scope) =>
      container.listen(mods.settingsProvider(scope), () => undefined),
    );
    const rules = container.listen(mods.chatAttachmentRulesProvider(mods.ChatEntityType.group), () => undefined);
    await mods.futureOf(container, mods.settingsProvider(mods.SettingsScope.group));
    await mods.futureOf(container, mods.settingsProvider(mods.SettingsScope.news));
    await mods.futureOf(container, mods.chatAttachmentRulesProvider(mods.ChatEntityType.group));
    return { container, close: () => [...lists, rules].forEach((s) => s.close()) };
  }

  it('after a chat area save reloads that list and the attachment rules; after a news save only news', async () => {
    const { container, close } = await watchAll();
    const GROUP = '/api/v1/social/messaging/groups/setting/';
    const NEWS = '/api/v1/social/news/setting/';
    // The rules and the group list read the same address.
    expect([await gets(GROUP), await gets(NEWS)]).toEqual([2, 1]);
    const updater = container.read(mods.settingsUpdaterProvider);

    const groups = await mods.futureOf(container, mods.settingsProvider(mods.SettingsScope.group));
    const size = groups.find((s) => s.key === 'attachment_max_size_mb');
    // The updater needs the whole setting, not just its key, so the record is taken from the
    // loaded list.
    await updater.update(mods.SettingsScope.group, size as InstanceType<typeof mods.AppSetting>, '40');
    // Waiting for both futures lets the reloads finish before the requests are counted.
    const rules = await mods.futureOf(container, mods.chatAttachmentRulesProvider(mods.ChatEntityType.group));
    const reloaded = await mods.futureOf(container, mods.settingsProvider(mods.SettingsScope.group));
    expect(rules.attachmentMaxSizeMb).toBe(40);
    expect(reloaded.find((s) => s.key === 'attachment_max_size_mb')?.value).toBe('40');
    // The group address goes from 2 to 4 because the list and the rules each read it once more;
    // news stays at 1.
    expect([await gets(GROUP), await gets(NEWS)]).toEqual([4, 1]);

    const news = await mods.futureOf(container, mods.settingsProvider(mods.SettingsScope.news));
    await updater.update(mods.SettingsScope.news, news[0] as InstanceType<typeof mods.AppSetting>, '11');
    await mods.futureOf(container, mods.settingsProvider(mods.SettingsScope.news));
    // News is no chat area, so its save adds one news read and leaves the group count at 4.
    expect([await gets(GROUP), await gets(NEWS)]).toEqual([4, 2]);
    close();
    container.dispose();
  });

  it('marks nothing stale when the save fails', async () => {
    const { container, close } = await watchAll();
    // The server must refuse this key, which makes the save fail after the request was sent and
    // not in a local check.
    const unknown = new mods.AppSetting('no_such_key', '1', mods.SettingValueType.integer);
    await expect(container.read(mods.settingsUpdaterProvider).update(mods.SettingsScope.group, unknown, '2')).rejects.toBeInstanceOf(
      mods.ApiException,
    );
    // Still the two reads from the first load: a failed save must not cause the list or the rules
    // to be fetched again.
    expect(await gets('/api/v1/social/messaging/groups/setting/')).toBe(2);
    close();
    container.dispose();
  });
});
