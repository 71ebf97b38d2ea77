/*
 * Exercises templates and the edit actions against the development server with a signed-in client.
 * The template tests call the API class directly, while the action tests go through a container,
 * as the actions read their APIs and invalidate providers there. Both reach the server by the
 * client that the sign-in helper puts into `net`. The recorded requests are checked beside the
 * results, so the tests pin the exact bodies as well as the outcome.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// Templates, documents made from them, and appending, against the development server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// The factory runs in place of the real module, and the provider looks up `net.client` only when
// it is built, by which time sign-in can have filled it.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Passed on as a function, so the modules load when the helper calls it.
 */
const load = async () => ({
  ...(await import('../data/api/wiki_templates_api.ts')),
  ...(await import('../data/models/wiki_template.ts')),
  ...(await import('../data/api/wiki_documents_api.ts')),
  ...(await import('./providers/wiki_providers.ts')),
  ...(await import('./wiki_edit_actions.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const W = '/api/v1/wiki/';
/**
 * A function and not a constant: `net.client` is still null while this module is being set up.
 */
const client = () => net.client as HttpClient;

function container() {
  const c = new mods.ProviderContainer();
  c.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('1', 1));
  return c;
}

describe('WikiTemplatesApi', () => {
  it('lists one page of 100 and reads a template with its rich-text body', async () => {
    const api = new mods.WikiTemplatesApi(client());
    const list = await api.list();
    expect(list.map((t) => [t.id, t.collectionId])).toEqual([
      ['tpl-meeting', 'col-eng'],
      ['tpl-blank', null],
      ['tpl-leave', 'col-hr'],
    ]);
    // A single recorded search string shows that one request was made and no second page was asked
    // for.
    expect((await server.requests(`${W}templates/`)).map((r) => new URL(r.url, server.origin).search)).toEqual(['?per_page=100']);
    const one = await api.get('tpl-meeting');
    expect([one.title, one.icon, one.data?.type]).toEqual(['صورت‌جلسه', '📝', 'doc']);
  });

  it('gives an unknown template as a 404', async () => {
    await expect(new mods.WikiTemplatesApi(client()).get('nope')).rejects.toMatchObject({ statusCode: 404 });
  });

  it('reads missing and ill-typed fields by their defaults', () => {
    // A missing id or title becomes an empty string, a body that is not an object and an empty
    // icon become null, and the number 7 is kept as the string "7".
    const t = mods.WikiTemplate.fromJson({ data: 'text', icon: '', collection_id: 7 });
    expect([t.id, t.title, t.data, t.icon, t.collectionId, t.createdAt]).toEqual(['', '', null, null, '7', null]);
  });
});

describe('WikiEditActions', () => {
  it('creates a draft from a template with its body', async () => {
    const actions = container().read(mods.wikiEditActionsProvider);
    const made = await actions.create({ collectionId: 'col-eng', templateId: 'tpl-meeting' });
    const body = (await server.requests(`${W}documents/`)).filter((r) => r.method === 'POST').map((r) => r.body);
    // The last POST is the one just made, whatever was recorded before it. The title goes out
    // empty and `publish` is false, which makes it a draft.
    expect(body.at(-1)).toEqual({ title: '', collection_id: 'col-eng', template_id: 'tpl-meeting', publish: false });
    // The request carried no text, so this heading can only have come from the template.
    expect((await actions.latest(made.id)).text).toContain('## تصمیم‌ها');
  });

  it('appends only the new text at the end and refreshes the document', async () => {
    const c = container();
    const actions = c.read(mods.wikiEditActionsProvider);
    // Read first for two reasons: the append must carry the current revision, and the old text is
    // needed for the comparison at the end.
    const before = await mods.futureOf(c, mods.wikiDocumentProvider('doc-onboarding'));
    await actions.append('doc-onboarding', 'خط تازه', before.revision);
    const sent = (await server.requests(`${W}documents/doc-onboarding/`)).filter((r) => r.method === 'PATCH').map((r) => r.body);
    expect(sent).toEqual([{ text: 'خط تازه', last_revision: before.revision, edit_mode: 'append' }]);
    // Read through the same container, so the new text shows up only if `append` made the provider
    // load again.
    const after = await mods.futureOf(c, mods.wikiDocumentProvider('doc-onboarding'));
    // The server joins the old and new text with a blank line; the body above held the new text
    // alone.
    expect(after.text).toBe(`${before.text}\n\nخط تازه`);
  });

  it('passes a stale revision through as a 409', async () => {
    const actions = container().read(mods.wikiEditActionsProvider);
    // The rejection is turned into a value so that both its class and its status can be checked.
    // Had the append succeeded, the value would be undefined and the class check would fail.
    const error: unknown = await actions.append('doc-onboarding', 'x', 999).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(mods.ApiException);
    expect(error).toMatchObject({ statusCode: 409 });
  });
});
