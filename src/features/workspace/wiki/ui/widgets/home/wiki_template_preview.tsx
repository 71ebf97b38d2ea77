// The chosen template as a document would show it. The full template is
// fetched by id: the list's entries may come without their body.
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import { wikiProseMarkdown } from '../../../logic/markdown/wiki_prose_markdown.ts';
import { wikiTemplateProvider } from '../../../logic/providers/wiki_template_providers.ts';
import { wikiRowTitleStyle } from '../common/wiki_rows.tsx';
import { WikiMarkdownView } from '../markdown/wiki_markdown_view.tsx';
import './wiki_home.css';

/** Nothing when the template does not load; the page stays usable without it. */
export function WikiTemplatePreview({ templateId }: { readonly templateId: string }): ReactElement | null {
  const template = useWatch(wikiTemplateProvider(templateId));
  if (template.status === 'error') {
    return null;
  }
  const loaded = template.status === 'data' ? (template.value ?? null) : null;
  return (
    <div className="wiki-template-preview" data-template={templateId}>
      {loaded === null ? (
        <div className="wiki-thin-progress" role="progressbar" />
      ) : (
        <>
          <div className={`${wikiRowTitleStyle} wiki-template-preview__title`} dir="auto">{wikiTitle(loaded.title)}</div>
          <WikiMarkdownView text={wikiProseMarkdown(loaded.data)} />
        </>
      )}
    </div>
  );
}
