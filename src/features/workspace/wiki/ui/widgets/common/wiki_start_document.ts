// A new document is made on the server first, an empty unpublished draft,
// and then opened in the editor.
import type { UseIonRouterResult } from '@ionic/react';
import type { ProviderContainer } from '../../../../../../core/state/index.ts';
import { wikiEditActionsProvider } from '../../../logic/wiki_edit_actions.ts';
import { wikiNewDocumentEditPath } from '../../../logic/wiki_paths.ts';
import { WikiDocumentTasks } from './wiki_tasks.tsx';

export interface WikiStartOptions {
  readonly parentId?: string | null;
  readonly replace?: boolean;
  readonly templateId?: string | null;
  readonly templateTitle?: string | null;
  /** Whether the asking screen is still shown once the draft exists; no navigation otherwise. */
  readonly mounted?: () => boolean;
}

/** Completes when the editor has been asked for or the creation has failed (with its toast). */
export async function wikiStartDocument(
  container: ProviderContainer,
  router: Pick<UseIonRouterResult, 'push'>,
  collectionId: string | null,
  { parentId = null, replace = false, templateId = null, templateTitle = null, mounted = () => true }: WikiStartOptions = {},
): Promise<void> {
  let id: string | null = null;
  await WikiDocumentTasks.run(async () => {
    const actions = container.read(wikiEditActionsProvider);
    id = (await actions.create({ collectionId, parentDocumentId: parentId, templateId })).id;
  });
  const path = id === null ? null : wikiNewDocumentEditPath(id, templateTitle);
  if (path === null || !mounted()) {
    return;
  }
  router.push(path, 'forward', replace ? 'replace' : 'push');
}
