import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from 'dompurify';
import { API_ORIGIN } from '../../config/build_env.ts';
import { isOpenableUrl } from '../../platform/url_opener/url_opener.ts';

// Server HTML, cleaned by an allow-list before it reaches the page: text
// structure, links and pictures of the API's own origin; no script, style
// sheet, frame, form, embedded object, SVG or MathML, no event attributes, no
// links other than http(s), mailto and tel (of a phone number, never a
// service code), and no inline style that can load
// anything. Paragraph-like blocks are justified here.

const ALLOWED_TAGS = [
  'p', 'div', 'span', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'blockquote', 'q', 'code', 'pre', 'kbd', 'abbr', 'time',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'a', 'img', 'figure', 'figcaption',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'dir', 'lang', 'style', 'colspan', 'rowspan', 'start', 'reversed', 'datetime', 'width', 'height'];

const JUSTIFIED = new Set(['P', 'DIV', 'LI', 'BLOCKQUOTE']);

/** Inline style that only colours and weights text; nothing in it can name a resource. */
const STYLE_PROPERTIES = new Set(['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-decoration-line', 'direction']);
const STYLE_VALUE = /^[#a-z0-9\s,.%()-]*$/i;
const LOADS_SOMETHING = /url|image|expression|var\s*\(|attr\s*\(/i;

function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) {
      continue;
    }
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (STYLE_PROPERTIES.has(property) && value !== '' && STYLE_VALUE.test(value) && !LOADS_SOMETHING.test(value)) {
      kept.push(`${property}: ${value}`);
    }
  }
  return kept.join('; ');
}

/** An absolute address with one of the schemes the app hands out (a "tel:" one of a phone number only). */
export function openableHref(href: string): URL | null {
  try {
    const url = new URL(href.trim());
    return isOpenableUrl(url) ? url : null;
  } catch {
    return null;
  }
}

function onApiOrigin(src: string, apiOrigin: string): boolean {
  try {
    const url = new URL(src.trim());
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === apiOrigin;
  } catch {
    return false;
  }
}

let purifier: Purifier | null = null;
let hookedOrigin = API_ORIGIN;

function instance(apiOrigin: string): Purifier {
  hookedOrigin = apiOrigin;
  if (purifier !== null) {
    return purifier;
  }
  const created = DOMPurify(window);
  created.addHook('uponSanitizeAttribute', (_node: Element, data: UponSanitizeAttributeHookEvent) => {
    if (data.attrName === 'href') {
      data.keepAttr = openableHref(data.attrValue) !== null;
    } else if (data.attrName === 'src') {
      data.keepAttr = onApiOrigin(data.attrValue, hookedOrigin);
    } else if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue);
      data.keepAttr = data.attrValue !== '';
    }
  });
  created.addHook('afterSanitizeAttributes', (node: Element) => {
    if (JUSTIFIED.has(node.nodeName)) {
      const style = node.getAttribute('style');
      node.setAttribute('style', style ? `${style}; text-align: justify` : 'text-align: justify');
    }
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = created;
  return created;
}

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
} as const;

/** Clean passes at most; one more than a removed element's content has ever needed. */
const MAX_PASSES = 3;

function cleaned(purifier: Purifier, html: string): { nodes: DocumentFragment; markup: string } {
  const box = document.createElement('div');
  box.append(purifier.sanitize(html, CONFIG) ?? document.createDocumentFragment());
  const markup = box.innerHTML;
  const nodes = document.createDocumentFragment();
  nodes.append(...box.childNodes);
  return { nodes, markup };
}

/**
 * The cleaned nodes of `html`, ready to be appended as they are (never
 * serialised and parsed again, which could rebuild what was removed). The
 * content of a removed element can leave a tree no parser builds (a
 * paragraph inside a paragraph, from "<p><select><p>"), whose markup reads
 * back otherwise: such markup is cleaned again until it holds still, so the
 * nodes are what their own markup says and cleaning them again changes nothing.
 */
export function sanitizeHtml(html: string, apiOrigin: string = API_ORIGIN): DocumentFragment {
  const purifier = instance(apiOrigin);
  let pass = cleaned(purifier, html);
  for (let i = 1; i < MAX_PASSES; i++) {
    const next = cleaned(purifier, pass.markup);
    if (next.markup === pass.markup) {
      return pass.nodes;
    }
    pass = next;
  }
  return pass.nodes;
}
