/*
 * Renders the data set's markdown to HTML in one go and shows it as a single article.
 */
import MarkdownIt from 'markdown-it';
import { documentMarkdown, type WorkspaceDataScale } from '../workspace_data_set.ts';

/**
 * The default preset renders pipe tables and escapes raw HTML.
 */
const markdown = new MarkdownIt();

/** markdown-it's plain HTML of the document set as innerHTML. */
export function floorDocument(root: HTMLElement, scale: WorkspaceDataScale): void {
  const article = document.createElement('article');
  article.className = 'floor-document';
  article.innerHTML = markdown.render(documentMarkdown(scale));
  root.replaceChildren(article);
}
