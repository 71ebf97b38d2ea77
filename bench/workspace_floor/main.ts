import '@fontsource-variable/vazirmatn';
import MarkdownIt from 'markdown-it';
import { cardColumn, cardTitle, documentMarkdown, type WorkspaceDataScale } from '../workspace_data_set.ts';
import './floor.css';

// The workspace benchmark's floor: the same visible work as the board and the
// wiki document with nothing else, in plain DOM with the app's build. Columns
// of plain cards with the data set's titles, and markdown-it's plain HTML of
// the document set as innerHTML.

const root = document.getElementById('root') as HTMLElement;
const markdown = new MarkdownIt();

function board(scale: WorkspaceDataScale): void {
  const strip = document.createElement('div');
  strip.className = 'floor-board';
  const lists: HTMLElement[] = [];
  for (let c = 0; c < scale.columns; c += 1) {
    const column = document.createElement('section');
    column.className = 'floor-column';
    const title = document.createElement('h2');
    title.textContent = `ستون ${c + 1}`;
    column.append(title);
    strip.append(column);
    lists.push(column);
  }
  for (let i = 0; i < scale.cards; i += 1) {
    const card = document.createElement('div');
    card.className = 'floor-card';
    card.textContent = cardTitle(i);
    lists[cardColumn(i, scale.columns)]?.append(card);
  }
  root.replaceChildren(strip);
}

function wikiDocument(scale: WorkspaceDataScale): void {
  const article = document.createElement('article');
  article.className = 'floor-document';
  article.innerHTML = markdown.render(documentMarkdown(scale));
  root.replaceChildren(article);
}

declare global {
  interface Window {
    workspaceFloor?: {
      board(scale: WorkspaceDataScale): void;
      document(scale: WorkspaceDataScale): void;
      clear(): void;
    };
  }
}

window.workspaceFloor = { board, document: wikiDocument, clear: () => root.replaceChildren() };
