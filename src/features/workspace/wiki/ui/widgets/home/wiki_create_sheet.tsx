// The create sheet: the three ways to start something new, then every
// template as a shortcut. It follows the template list while open, so
// templates that arrive late are added.
import { documentOutline, folderOutline, gridOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import type { WikiTemplate } from '../../../data/models/wiki_template.ts';
import { wikiTemplatesProvider } from '../../../logic/providers/wiki_template_providers.ts';
import { wikiNewFromTemplatePath, WikiPaths } from '../../../logic/wiki_paths.ts';
import { WikiSectionTitle } from '../common/wiki_basics.tsx';
import { WikiIconBox, WikiRow } from '../common/wiki_rows.tsx';
import { showWikiSheet } from '../common/wiki_sheet.tsx';
import './wiki_home.css';

export const WikiCreateTexts = Object.freeze({
  title: 'ساختن در دانشنامه',
  newDocument: 'سند تازه',
  fromTemplate: 'سند از روی قالب',
  newCollection: 'مجموعه‌ی تازه',
  templates: 'قالب‌ها',
});

const NO_TEMPLATES: readonly WikiTemplate[] = [];

const FIXED: readonly (readonly [string, string, () => string])[] = [
  [WikiCreateTexts.newDocument, documentOutline, () => WikiPaths.newDocument],
  [WikiCreateTexts.fromTemplate, gridOutline, () => wikiNewFromTemplatePath()],
  [WikiCreateTexts.newCollection, folderOutline, () => WikiPaths.newCollection],
];

/** The sheet's body; `choose` gets the chosen row's route. */
export function WikiCreateMenu({ choose }: { readonly choose: (path: string) => void }): ReactElement {
  // Loading or failed: the three fixed rows only.
  const templates = useWatch(wikiTemplatesProvider).value ?? NO_TEMPLATES;
  return (
    <div className="wiki-create-menu">
      {FIXED.map(([title, icon, path]) => (
        <WikiRow key={title} leading={<WikiIconBox size={38} icon={icon} />} title={title} subtitle="" onTap={() => choose(path())} />
      ))}
      {templates.length === 0 ? null : (
        <>
          <hr className="wiki-create-menu__divider" />
          <WikiSectionTitle title={WikiCreateTexts.templates} />
          {templates.map((template) => (
            <WikiRow
              key={template.id}
              leading={<WikiIconBox size={38} emoji={template.icon} icon={gridOutline} />}
              title={wikiTitle(template.title)}
              subtitle=""
              onTap={() => choose(wikiNewFromTemplatePath(template.id))}
            />
          ))}
        </>
      )}
    </div>
  );
}

/** What the sheet needs of the page that opens it. */
export interface WikiCreateOpener {
  readonly push: (path: string) => void;
}

/** Closes on a choice, then opens it from the opener, so the new page lands on top of it. */
export async function showWikiCreateSheet(opener: WikiCreateOpener): Promise<void> {
  const path = await showWikiSheet<string>((close) => <WikiCreateMenu choose={close} />, WikiCreateTexts.title);
  if (path !== undefined) {
    opener.push(path);
  }
}
