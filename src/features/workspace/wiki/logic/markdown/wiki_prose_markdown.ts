// The rich-text JSON in which the server keeps a template's content, written
// out as wiki markdown so that the reader can show it. The server sends the
// node types in either spelling; anything it may send is read tolerantly.
import { asInt, asJsonMap, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

const headings = new Set(['heading']);
const bulletLists = new Set(['bullet_list', 'bulletList', 'checkbox_list']);
const numberedLists = new Set(['ordered_list', 'orderedList']);
const quotes = new Set(['blockquote']);
const codeBlocks = new Set(['code_block', 'codeBlock']);
const rules = new Set(['horizontal_rule', 'horizontalRule']);
const lineBreaks = new Set(['hard_break', 'hardBreak']);

// A "content" or "marks" entry that is not an object counts as an empty one.
function entries(node: JsonMap, key: string): JsonMap[] {
  const value = ownValue(node, key);
  return Array.isArray(value) ? value.map(asJsonMap) : [];
}

function typeOf(node: JsonMap): string {
  return asString(ownValue(node, 'type'));
}

function attribute(node: JsonMap, name: string): unknown {
  return ownValue(asJsonMap(ownValue(node, 'attrs')), name);
}

// Marks listed first end up innermost.
function markedText(node: JsonMap): string {
  let text = asString(ownValue(node, 'text'));
  for (const mark of entries(node, 'marks')) {
    switch (typeOf(mark)) {
      case 'strong':
      case 'bold':
        text = `**${text}**`;
        break;
      case 'em':
      case 'italic':
        text = `*${text}*`;
        break;
      case 'code_inline':
      case 'code':
        text = `\`${text}\``;
        break;
      case 'link':
        text = `[${text}](${asString(attribute(mark, 'href'))})`;
        break;
      default:
        break;
    }
  }
  return text;
}

function inlineText(node: JsonMap): string {
  return entries(node, 'content')
    .map((child) => {
      const type = typeOf(child);
      if (type === 'text') {
        return markedText(child);
      }
      return lineBreaks.has(type) ? '\n' : inlineText(child);
    })
    .join('');
}

function listText(node: JsonMap, indent: string, numbered: boolean): string {
  return entries(node, 'content')
    .map((item, index) => {
      const marker = numbered ? `${String(index + 1)}.` : '-';
      const body = entries(item, 'content')
        .map((child) => block(child, `${indent}  `))
        .join('\n')
        .trimStart();
      return `${indent}${marker} ${body}`;
    })
    .join('\n');
}

function block(node: JsonMap, indent: string): string {
  const type = typeOf(node);
  if (headings.has(type)) {
    const level = Math.min(6, Math.max(1, asInt(attribute(node, 'level'), 1)));
    return `${'#'.repeat(level)} ${inlineText(node)}`;
  }
  if (bulletLists.has(type) || numberedLists.has(type)) {
    return listText(node, indent, numberedLists.has(type));
  }
  if (quotes.has(type)) {
    return entries(node, 'content')
      .map((child) => `> ${block(child, indent)}`)
      .join('\n');
  }
  if (codeBlocks.has(type)) {
    return `\`\`\`\n${inlineText(node)}\n\`\`\``;
  }
  if (rules.has(type)) {
    return '---';
  }
  return inlineText(node);
}

/** Wiki markdown of a rich-text document; empty when there is none or its "content" is no list. */
export function wikiProseMarkdown(json: unknown): string {
  return entries(asJsonMap(json), 'content')
    .map((node) => block(node, ''))
    .filter((text) => text !== '')
    .join('\n\n');
}
