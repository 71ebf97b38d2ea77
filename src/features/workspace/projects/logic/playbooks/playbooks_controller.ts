// Every change to templates and their steps. A change is awaited, then the
// lists it touched load again; nothing is changed in place.
import { authProvider } from '../../../../auth/public/auth.ts';
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { PlaybookStep, PlaybookTemplate } from '../../data/playbooks/playbook.ts';
import { playbooksApiProvider, type PlaybooksApi } from '../../data/playbooks/playbooks_api.ts';

export const playbookTemplatesProvider = futureProvider<PlaybookTemplate[]>((ref) => ref.watch(playbooksApiProvider).getTemplates(), {
  name: 'playbookTemplates',
  scope: accountScope,
});

export const playbookStepsProvider = family(
  (templateId: number) => futureProvider<PlaybookStep[]>((ref) => ref.watch(playbooksApiProvider).getSteps(templateId), { scope: accountScope }),
  { name: 'playbookSteps' },
);

export interface PlaybookTemplateFields {
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly tags: readonly string[];
}

/** Empty description and category are sent as "", never left out. */
export function playbookTemplateBody(fields: PlaybookTemplateFields): JsonMap {
  return {
    name: fields.name.trim(),
    description: fields.description.trim(),
    category: fields.category.trim(),
    tags: [...fields.tags],
  };
}

export class PlaybooksActions {
  readonly #container: ProviderContainer;
  readonly #api: PlaybooksApi;

  constructor(container: ProviderContainer, api: PlaybooksApi) {
    this.#container = container;
    this.#api = api;
  }

  async createTemplate(fields: PlaybookTemplateFields): Promise<void> {
    const body = playbookTemplateBody(fields);
    const scopeId = this.#container.read(authProvider).value?.scopeId ?? null;
    if (scopeId !== null) {
      body.scope_id = scopeId;
    }
    await this.#api.createTemplate(body);
    this.#container.invalidate(playbookTemplatesProvider);
  }

  async updateTemplate(templateId: number, fields: PlaybookTemplateFields): Promise<void> {
    await this.#api.updateTemplate(templateId, playbookTemplateBody(fields));
    this.#container.invalidate(playbookTemplatesProvider);
  }

  async deleteTemplate(templateId: number): Promise<void> {
    await this.#api.deleteTemplate(templateId);
    this.#container.invalidate(playbookTemplatesProvider);
  }

  /** Without a step id a new step, which the server places; "order" is never sent. */
  async saveStep(templateId: number, { title, description, stepId }: { title: string; description: string; stepId?: number | null }): Promise<void> {
    const body = { title: title.trim(), description: description.trim() };
    if (stepId === undefined || stepId === null) {
      await this.#api.createStep(templateId, body);
    } else {
      await this.#api.updateStep(templateId, stepId, body);
    }
    this.#refreshSteps(templateId);
  }

  async deleteStep(templateId: number, stepId: number): Promise<void> {
    await this.#api.deleteStep(templateId, stepId);
    this.#refreshSteps(templateId);
  }

  /**
   * Moved to the spare order, the neighbour to the moved one's, the moved one
   * to the neighbour's: strictly in turn, so no two steps share an order on
   * the way. A failure stops the rest and undoes nothing; the steps load
   * again either way so the sheet shows what the server holds.
   */
  async swapSteps(templateId: number, moved: PlaybookStep, neighbour: PlaybookStep, spareOrder: number): Promise<void> {
    try {
      await this.#api.updateStep(templateId, moved.id, { order: spareOrder });
      await this.#api.updateStep(templateId, neighbour.id, { order: moved.order });
      await this.#api.updateStep(templateId, moved.id, { order: neighbour.order });
    } finally {
      this.#container.invalidate(playbookStepsProvider(templateId));
    }
  }

  #refreshSteps(templateId: number): void {
    this.#container.invalidate(playbookStepsProvider(templateId));
    // Step counts on the cards change.
    this.#container.invalidate(playbookTemplatesProvider);
  }
}

export const playbooksActionsProvider = provider((ref) => new PlaybooksActions(ref.container, ref.watch(playbooksApiProvider)), {
  name: 'playbooksActions',
  keepAlive: true,
  scope: 'app',
});
