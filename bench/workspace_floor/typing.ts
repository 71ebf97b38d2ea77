import { documentMarkdown, type WorkspaceDataScale } from '../workspace_data_set.ts';

/** A plain contenteditable holding the document's text, a paragraph to a block. */
export function floorTyping(root: HTMLElement, scale: WorkspaceDataScale): void {
  const editable = document.createElement('div');
  editable.className = 'floor-editable';
  editable.contentEditable = 'true';
  editable.dir = 'rtl';
  for (const block of documentMarkdown(scale).split('\n\n')) {
    const paragraph = document.createElement('p');
    paragraph.textContent = block;
    editable.append(paragraph);
  }
  root.replaceChildren(editable);
}
