// One collection in the wiki drawer, with its document tree opened level by
// level. The open flag and the opened documents live as long as the entry.
import { documentTextOutline, folderOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import type { WikiCollection, WikiTreeNode } from '../../../data/models/wiki_records.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import { wikiCollectionTreeProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiCollectionPath, wikiDocumentPath } from '../../../logic/wiki_paths.ts';
import { WikiDrawerRow, WikiDrawerTwisty, WikiDrawerTwistyGap } from './wiki_drawer_rows.tsx';

/**
 * Each label names what a tap will do: `close` on an open level, `children` on a closed one.
 */
export const WikiDrawerTexts = Object.freeze({ close: 'بستن', children: 'زیرصفحه' });

interface Row {
  readonly node: WikiTreeNode;
  readonly depth: number;
}

/** The rows shown: each node, then its children when it is opened, one level deeper. */
export function wikiDrawerRows(nodes: readonly WikiTreeNode[], opened: ReadonlySet<string>, depth = 1): Row[] {
  // Walks the tree depth first with its own stack instead of recursion. The last entry is popped
  // first, so siblings are pushed in reverse. With p (child k) and b, and p opened, the stack
  // starts as [b, p]; p is popped and k pushed at depth 2, giving p at 1, k at 2, b at 1.
  const rows: Row[] = [];
  // The nodes are copied first because `reverse` works in place and would reorder the caller's
  // array.
  const stack: Row[] = [...nodes].reverse().map((node) => ({ node, depth }));
  for (let row = stack.pop(); row !== undefined; row = stack.pop()) {
    rows.push(row);
    // An opened id under a closed parent is never reached, so it shows nothing now but takes
    // effect again once the parent is reopened.
    if (opened.has(row.node.id)) {
      // Runs from the last child to the first, so that the first ends on top of the stack and is
      // drawn next, ahead of its parent's following siblings.
      for (let i = row.node.children.length - 1; i >= 0; i -= 1) {
        stack.push({ node: row.node.children[i] as WikiTreeNode, depth: row.depth + 1 });
      }
    }
  }
  return rows;
}

function twisty(open: boolean, onTap: () => void): ReactElement {
  return <WikiDrawerTwisty open={open} label={open ? WikiDrawerTexts.close : WikiDrawerTexts.children} onTap={onTap} />;
}

/**
 * Mounted only while the collection is open, so a closed collection does not watch its tree. It
 * keeps no state, since it is discarded at every closing.
 */
function Tree({ collectionId, location, opened, onToggle, onOpen }: { collectionId: string; location: string; opened: ReadonlySet<string>; onToggle: (id: string) => void; onOpen: (path: string) => void }): ReactElement | null {
  const tree = useWatch(wikiCollectionTreeProvider(collectionId));
  // Having a value comes first: a tree that is there is drawn even if `isLoading` is also true.
  // The progress bar is for a first load, and a failure with no value draws nothing.
  if (!tree.hasValue) {
    return tree.isLoading ? <div className="wiki-drawer-progress" role="progressbar" /> : null;
  }
  return (
    <>
      {wikiDrawerRows(tree.value ?? [], opened).map(({ node, depth }, i) => {
        const path = wikiDocumentPath(node.id);
        // Looked up by id, so the same document appearing twice in the tree opens and closes in
        // both places.
        const open = opened.has(node.id);
        // The key joins the id with the row's index to stay unique if an id repeats. Rows below an
        // opened level therefore get new keys and are mounted afresh, which costs no state because
        // the row has none.
        return (
          <WikiDrawerRow
            key={`${node.id}-${String(i)}`}
            label={wikiTitle(node.title)}
            icon={documentTextOutline}
            emoji={node.icon}
            selected={path !== null && location === path}
            depth={depth}
            leading={node.children.length === 0 ? <WikiDrawerTwistyGap /> : twisty(open, () => onToggle(node.id))}
            onTap={() => {
              if (path !== null) {
                onOpen(path);
              }
            }}
          />
        );
      })}
    </>
  );
}

export function WikiDrawerCollection({ collection, location, onOpen }: { readonly collection: WikiCollection; readonly location: string; readonly onOpen: (path: string) => void }): ReactElement {
  // Both states sit here and not in Tree, so closing the collection, which unmounts Tree, does not
  // forget the levels opened inside it.
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  const path = wikiCollectionPath(collection.id);
  // Flips one id. It works on the latest set through the updater form, so two toggles in one batch
  // both count.
  const toggle = (id: string) =>
    setOpened((before) => {
      // A new set each time: React compares state by identity, and changing the old one in place
      // would not redraw the tree.
      const next = new Set(before);
      // `delete` returns false when the id was not there, which means the level was closed and has
      // to be added.
      if (!next.delete(id)) {
        next.add(id);
      }
      return next;
    });
  // The twisty and the row act independently: the twisty opens the tree without leaving the page,
  // and a tap on the name opens the collection's page without touching the tree.
  return (
    <>
      <WikiDrawerRow
        label={wikiTitle(collection.name)}
        icon={folderOutline}
        emoji={collection.icon}
        selected={path !== null && location === path}
        leading={twisty(open, () => setOpen((was) => !was))}
        onTap={() => {
          if (path !== null) {
            onOpen(path);
          }
        }}
      />
      {open ? <Tree collectionId={collection.id} location={location} opened={opened} onToggle={toggle} onOpen={onOpen} /> : null}
    </>
  );
}
