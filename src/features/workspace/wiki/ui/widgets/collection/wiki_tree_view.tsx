// A collection's document tree: each document under its parent, a step in.
import { useIonRouter } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { WikiTreeNode } from '../../../data/models/wiki_records.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import { wikiDocumentPath } from '../../../logic/wiki_paths.ts';
import { WikiGroup, WikiIconBox, WikiRow } from '../common/wiki_common.tsx';

interface Row {
  readonly node: WikiTreeNode;
  readonly depth: number;
}

// Flat and iterative: a deep tree neither nests elements nor the stack.
function rowsOf(nodes: readonly WikiTreeNode[]): Row[] {
  const rows: Row[] = [];
  const stack: Row[] = [...nodes].reverse().map((node) => ({ node, depth: 0 }));
  for (let row = stack.pop(); row !== undefined; row = stack.pop()) {
    rows.push(row);
    for (let i = row.node.children.length - 1; i >= 0; i -= 1) {
      stack.push({ node: row.node.children[i] as WikiTreeNode, depth: row.depth + 1 });
    }
  }
  return rows;
}

export function WikiTreeView({ nodes }: { readonly nodes: readonly WikiTreeNode[] }): ReactElement {
  const router = useIonRouter();
  return (
    <WikiGroup>
      {rowsOf(nodes).map(({ node, depth }, i) => {
        const path = wikiDocumentPath(node.id);
        return (
          <div key={`${node.id}-${String(i)}`} style={{ paddingInlineStart: depth * 16 }}>
            <WikiRow
              leading={<WikiIconBox size={32} emoji={node.icon} icon={documentTextOutline} />}
              title={wikiTitle(node.title)}
              onTap={path === null ? undefined : () => router.push(path, 'forward', 'push')}
            />
          </div>
        );
      })}
    </WikiGroup>
  );
}
