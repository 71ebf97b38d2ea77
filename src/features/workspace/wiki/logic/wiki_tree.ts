import type { WikiTreeNode } from '../data/models/wiki_records.ts';

/**
 * The stored title of the first node with this id, depth first (a node
 * before its children); none when no node has it. Iterative, so a deep tree
 * cannot overflow the stack.
 */
export function wikiTreeTitle(nodes: readonly WikiTreeNode[], id: string): string | null {
  const stack = [...nodes].reverse();
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (node.id === id) {
      return node.title;
    }
    for (let i = node.children.length - 1; i >= 0; i -= 1) {
      stack.push(node.children[i] as WikiTreeNode);
    }
  }
  return null;
}

/** How many nodes the tree holds, every depth counted once; iterative like the title lookup. */
export function wikiTreeCount(nodes: readonly WikiTreeNode[]): number {
  const stack = [...nodes];
  let count = 0;
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    count += 1;
    stack.push(...node.children);
  }
  return count;
}
