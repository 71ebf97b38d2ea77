/*
 * Exercises the budget categories' list provider, its actions and the API class against a loopback
 * server. The tests follow one rule from several sides: an accepted change makes the next read of
 * the list ask the server again, a refused one does not. Reloads are proved by counting the
 * recorded GET requests, not by looking at provider state.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The budget categories against the development server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// The provider takes the client from the holder when it is built, so the holder must be filled by
// sign-in before a container reads the API.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./project_budget_categories.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../data/budget_categories/project_budget_categories_api.ts')),
});
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';
/**
 * Gives undefined for a result without a status, so a call that succeeds by mistake fails the
 * comparison.
 */
const statusOf = (error: unknown) => (error as { statusCode?: number }).statusCode;

describe('budget categories against the server', () => {
  it('reads the first 100 as sent, keeps them, and reloads after an accepted change only', async () => {
    const container = new mods.ProviderContainer();
    const list = await mods.futureOf(container, mods.projectBudgetCategoriesProvider(1));
    expect(list.items.map((c) => c.allocatedBudget)).toEqual(['450000000.00', '1500000.50', '9007199254740993.00', '0.00']);
    expect((await mods.futureOf(container, mods.projectBudgetCategoriesProvider(9))).items).toHaveLength(100);
    // Reads and creates share this path, so only GETs are counted. The load of project 9 goes to
    // another path and does not add to the number.
    const reads = async () => (await server.requests(`${P}1/budget-categories/`)).filter((r) => r.method === 'GET');
    expect((await reads()).map((r) => new URL(r.url, server.origin).search)).toEqual(['?page_size=100']);

    const actions = container.read(mods.projectBudgetCategoriesActionsProvider);
    // "12a" is no amount, so the server refuses it. The read that follows is still served from the
    // kept list, and the count stays at 1.
    expect(statusOf(await actions.createCategory(1, 'x', '12a').catch((e: unknown) => e))).toBe(400);
    await mods.futureOf(container, mods.projectBudgetCategoriesProvider(1));
    expect(await reads()).toHaveLength(1);

    const created = await actions.createCategory(1, 'سفر', '1200000.5');
    // Sent as "1200000.5" and returned as "1200000.50": the result is the server's form, not an
    // echo of the input.
    expect([created.title, created.allocatedBudget]).toEqual(['سفر', '1200000.50']);
    // The refused create also posted to this path, so the title picks out the right request.
    const [post] = (await server.requests(`${P}1/budget-categories/`)).filter((r) => r.method === 'POST' && (r.body as { title?: string }).title === 'سفر');
    expect(post?.body).toEqual({ title: 'سفر', allocated_budget: '1200000.5' });
    expect((await mods.futureOf(container, mods.projectBudgetCategoriesProvider(1))).items.map((c) => c.title)).toContain('سفر');
    await actions.deleteCategory(1, created.id);
    expect((await mods.futureOf(container, mods.projectBudgetCategoriesProvider(1))).items.map((c) => c.title)).not.toContain('سفر');
    // Three GETs: the first load, one after the create and one after the delete.
    expect(await reads()).toHaveLength(3);
    container.dispose();
  });

  it('a 2xx answer whose body is no object still counts as saved, and reloads the list', async () => {
    const container = new mods.ProviderContainer();
    await mods.futureOf(container, mods.projectBudgetCategoriesProvider(2));
    // The create still takes effect, as the reloaded list below holds it once, but its answer
    // arrives with an empty body.
    await server.setSwitch({ path: `${P}2/budget-categories/`, method: 'POST', status: 201, text: '', afterRoute: true });
    const saved = await container.read(mods.projectBudgetCategoriesActionsProvider).createCategory(2, 'بی‌پاسخ', '5');
    // An empty body gives the id 0, which names no saved category; the real id comes only with the
    // reloaded list.
    expect(saved.id).toBe(0);
    expect((await mods.futureOf(container, mods.projectBudgetCategoriesProvider(2))).items.filter((c) => c.title === 'بی‌پاسخ')).toHaveLength(1);
    container.dispose();
  });

  it('a write needs the manage right and a project that is not archived', async () => {
    const api = new mods.ProjectBudgetCategoriesApi(net.client as HttpClient);
    const archived = await api.createCategory(7, 'x', '1').catch((e: unknown) => e);
    expect(statusOf(archived)).toBe(400);
    expect((archived as Error).message).toContain('پروژه بایگانی شده است');
    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    // A new API object is needed here because the earlier one keeps the client it was built with,
    // from before the change of user.
    const forbidden = await new mods.ProjectBudgetCategoriesApi(net.client as HttpClient).updateCategory(1, 1001, 'x', '1').catch((e: unknown) => e);
    expect(statusOf(forbidden)).toBe(403);
  });
});
