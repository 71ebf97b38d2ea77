import { createElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

// The heap's floor as a React page of the same build, with no Ionic and no
// state: each screen's bare elements, as the plain floor draws them, made
// again by React, so each carries what a React element carries (its fiber,
// its props, its wrapper) and nothing of the app's own.

const camel = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function styleOf(element: Element): Record<string, string> {
  const style = (element as HTMLElement).style;
  const out: Record<string, string> = {};
  for (let i = 0; i < style.length; i += 1) {
    const name = style.item(i);
    out[name.startsWith('--') ? name : camel(name)] = style.getPropertyValue(name);
  }
  return out;
}

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    return node.textContent;
  }
  if (!(node instanceof Element)) {
    return null;
  }
  const props: Record<string, unknown> = { key };
  for (const attribute of node.attributes) {
    if (attribute.name === 'class') {
      props.className = attribute.value;
    } else if (attribute.name === 'style') {
      props.style = styleOf(node);
    } else if (attribute.name === 'for') {
      props.htmlFor = attribute.value;
    } else {
      props[attribute.name] = attribute.value;
    }
  }
  const children = [...node.childNodes].map(toReact);
  return createElement(node.localName, props, ...(children.length === 0 ? [] : [children]));
}

/** `root`'s elements made again by React into a new section of `into`; gives its React root. */
export function keepAsReact(root: HTMLElement, into: HTMLElement): Root {
  const elements = [...root.childNodes].map(toReact);
  root.replaceChildren();
  const section = document.createElement('section');
  into.append(section);
  const react = createRoot(section);
  flushSync(() => react.render(elements));
  return react;
}
