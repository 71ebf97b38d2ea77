// A collection's document tree: each document under its parent, a step in,
// opened level by level.
import { useIonRouter } from '@ionic/react';
import { chevronDown, chevronForward, documentTextOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import type { WikiTreeNode } from '../../../data/models/wiki_records.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import { wikiDocumentPath } from '../../../logic/wiki_paths.ts';
import { WikiGroup, WikiIconBox, WikiRow, wikiRowTitleStyle } from '../common/wiki_rows.tsx';
import './wiki_collection.css';

export const WikiTreeTexts = Object.freeze({ children: 'زیرصفحه' });

export interface WikiTreeLine {
  readonly node: WikiTreeNode;
  readonly depth: number;
  /** The place among its siblings at every level ("0.2.1"): stable as others open, apart even when ids repeat. */
  readonly key: string;
}

/**
 * The rows shown: each node, then, when its id is in the expanded set, its
 * children one level deeper. Ids inside a collapsed node stay in the set, so
 * reopening it shows them as they were. Iterative, so a deep tree cannot
 * overflow the stack.
 */
export function wikiTreeLines(nodes: readonly WikiTreeNode[], expanded: ReadonlySet<string>): WikiTreeLine[] {
  const lines: WikiTreeLine[] = [];
  const stack: WikiTreeLine[] = nodes.map((node, i) => ({ node, depth: 0, key: String(i) })).reverse();
  for (let line = stack.pop(); line !== undefined; line = stack.pop()) {
    lines.push(line);
    if (expanded.has(line.node.id)) {
      for (let i = line.node.children.length - 1; i >= 0; i -= 1) {
        stack.push({ node: line.node.children[i] as WikiTreeNode, depth: line.depth + 1, key: `${line.key}.${String(i)}` });
      }
    }
  }
  return lines;
}

export interface WikiTreeRowProps {
  readonly node: WikiTreeNode;
  readonly depth: number;
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

export function WikiTreeRow({ node, depth, expanded, onToggle }: WikiTreeRowProps): ReactElement {
  const router = useIonRouter();
  const path = wikiDocumentPath(node.id);
  const count = node.children.length;
  return (
    <div className={depth === 0 ? 'wiki-tree-row' : 'wiki-tree-row wiki-tree-row--deeper'} style={{ paddingInlineStart: depth * 16 }} data-depth={depth}>
      <WikiRow
        leading={<WikiIconBox size={34} emoji={node.icon} icon={documentTextOutline} />}
        title={<span className={`${wikiRowTitleStyle} wiki-tree-row__title`} dir="auto">{wikiTitle(node.title)}</span>}
        subtitle={count === 0 ? undefined : `${TextUtils.convertToPersian(String(count))} ${WikiTreeTexts.children}`}
        control={
          count === 0 ? (
            // Keeps a leaf's title as wide as its siblings'.
            <span className="wiki-tree-row__gap" aria-hidden="true" />
          ) : (
            <button type="button" className="wiki-tree-row__toggle" title={WikiTreeTexts.children} aria-label={WikiTreeTexts.children} aria-expanded={expanded} onClick={onToggle}>
              <IonIcon className="wiki-tree-row__chevron" icon={expanded ? chevronDown : chevronForward} aria-hidden="true" />
            </button>
          )
        }
        onTap={path === null ? undefined : () => router.push(path, 'forward', 'push')}
      />
    </div>
  );
}

/** The expanded set lives as long as the view: a tab left and come back to starts collapsed. */
export function WikiTreeView({ nodes }: { readonly nodes: readonly WikiTreeNode[] }): ReactElement {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (id: string) =>
    setExpanded((before) => {
      const next = new Set(before);
      if (!next.delete(id)) {
        next.add(id);
      }
      return next;
    });
  return (
    <WikiGroup>
      {wikiTreeLines(nodes, expanded).map(({ node, depth, key }) => (
        <WikiTreeRow key={key} node={node} depth={depth} expanded={expanded.has(node.id)} onToggle={() => toggle(node.id)} />
      ))}
    </WikiGroup>
  );
}
