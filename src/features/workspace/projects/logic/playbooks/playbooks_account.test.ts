/*
 * Runs the real providers over fake clients that name each answer after the account set at that
 * moment, so a name in a list tells for whom it was read. Each case watches one provider, loads it
 * for the first account, switches the account key and expects the old names to be gone at once and
 * the new ones after the reload. The fake account has to change before the key does, because the
 * key change is what makes the providers ask again.
 */
import { describe, expect, it, vi } from 'vitest';
import { accountKeyHolderProvider } from '../../../../../core/session/account_key.ts';
import { futureOf, ProviderContainer, type AsyncValue, type Listenable } from '../../../../../core/state/index.ts';
import { PlaybookExecution, PlaybookStep, PlaybookTemplate } from '../../data/playbooks/playbook.ts';

// The templates, a template's steps and a project's runs belong to the
// account: after a switch each one shown asks again and never shows what it
// read for the previous account.

const fake = vi.hoisted(() => ({ account: 'first' }));
/**
 * make runs when the request is made, not when it is awaited, so an answer is stamped with the
 * account that asked.
 */
const answer = <T>(make: (account: string) => T): Promise<T> => Promise.resolve(make(fake.account));

// The fake client is app-scoped and kept alive, as one shared client would be. The reload must
// therefore come from the account scope of the list providers, not from a new client.
vi.mock('../../data/playbooks/playbooks_api.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return {
    PLAYBOOK_PAGE_SIZE: 100,
    playbooksApiProvider: state.provider(
      () => ({
        getTemplates: () => answer((account) => [PlaybookTemplate.fromJson({ id: 1, name: account })]),
        getSteps: () => answer((account) => [PlaybookStep.fromJson({ id: 1, title: account, order: 1 })]),
      }),
      { keepAlive: true, scope: 'app' },
    ),
  };
});
// Returns a list, never null, so loadProjectPlaybooks takes the project listing and the fallback
// through the templates stays out of this test.
vi.mock('../../data/playbooks/playbook_executions_api.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return {
    playbookExecutionsApiProvider: state.provider(
      () => ({ getProjectExecutions: () => answer((account) => [PlaybookExecution.fromJson({ id: 1, template_name: account })]) }),
      { keepAlive: true, scope: 'app' },
    ),
  };
});

const { playbookStepsProvider, playbookTemplatesProvider } = await import('./playbooks_controller.ts');
const { projectPlaybooksProvider } = await import('./project_playbooks_controller.ts');

/**
 * The open subscription keeps the provider in use across the switch, until close is called.
 */
function watching<T>(container: ProviderContainer, p: Listenable<AsyncValue<T[]>>, names: (list: T[]) => string[]) {
  const subscription = container.listen(p, () => undefined);
  return {
    // null means that no value is held, which an empty list would not tell apart from a loaded but
    // empty answer.
    now: () => {
      const value = subscription.read();
      return value.hasValue ? names(value.value ?? []) : null;
    },
    loaded: async () => names(await futureOf(container, p)),
    close: () => subscription.close(),
  };
}

describe('the playbook providers across an account switch', () => {
  /** Each watches its provider, as a screen does, and tells the names it holds now and once loaded. */
  const cases = [
    ['playbookTemplatesProvider', (c: ProviderContainer) => watching(c, playbookTemplatesProvider, (list) => list.map((t) => t.name))],
    ['playbookStepsProvider', (c: ProviderContainer) => watching(c, playbookStepsProvider(1), (list) => list.map((s) => s.title))],
    ['projectPlaybooksProvider', (c: ProviderContainer) => watching(c, projectPlaybooksProvider(1), (list) => list.map((e) => e.templateName))],
  ] as const;

  it.each(cases)('%s loads again for the next account and never shows the last one\'s', async (_, watch) => {
    // fake is shared by the cases and each one leaves it at "second", so it is set back first.
    fake.account = 'first';
    const container = new ProviderContainer();
    const key = container.read(accountKeyHolderProvider.notifier);
    key.set('1_1');
    const watched = watch(container);
    expect(await watched.loaded()).toEqual(['first']);

    fake.account = 'second';
    key.set('2_1');
    // Read with no await after the key change, so the reload cannot have finished. null shows that
    // the old names are not kept on display while the new ones load.
    expect(watched.now()).toBeNull();
    expect(await watched.loaded()).toEqual(['second']);
    watched.close();
    container.dispose();
  });
});
