import { EditorState } from '@codemirror/state';
import { EditorView } from '@codemirror/view';
import { documentMarkdown, type WorkspaceDataScale } from '../workspace_data_set.ts';

/**
 * The app's editor version with nothing around it: one CodeMirror view on a
 * bare page holding the document's text, a paragraph a line, wrapped.
 */
export function floorTyping(root: HTMLElement, scale: WorkspaceDataScale): void {
  const host = document.createElement('div');
  host.className = 'floor-editor';
  host.dir = 'rtl';
  root.replaceChildren(host);
  new EditorView({
    parent: host,
    state: EditorState.create({ doc: documentMarkdown(scale).split('\n\n').join('\n'), extensions: [EditorView.lineWrapping] }),
  });
}
