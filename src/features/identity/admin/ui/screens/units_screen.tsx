/*
 * Shows the organisation's units as a folding tree and offers a form for adding one. The outer
 * component watches the unit list and, once it has loaded, hands it to an inner one that keeps two
 * pieces of local state: the ids of the open units and whether the form is showing. Folding
 * touches only that local set, while creating goes through the API and then invalidates the unit
 * list, the source the tree is built from.
 */
import { useIonRouter } from '@ionic/react';
import { useMemo, useState, type ReactElement } from 'react';
import { useContainer, useRead, useWatch } from '../../../../../core/state/index.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { EmptyContent } from '../../../../../core/widgets/states/section_states.tsx';
import type { OrgUnit } from '../../data/tenant_models.ts';
import { orgUnitsProvider, scopeSchemaProvider, tenantApiProvider } from '../../logic/tenant_providers.ts';
import { UnitTree } from '../../logic/unit_tree.ts';
import { AdminTexts } from '../admin_texts.ts';
import { AdminPage, Loaded, NameForm } from '../widgets/admin_kit.tsx';

/** The unit tree, folding open and shut; a unit opens its own page, a new unit goes to the top. */
export function UnitsScreen(): ReactElement {
  const container = useContainer();
  const units = useWatch(orgUnitsProvider);
  return (
    <AdminPage title={AdminTexts.units}>
      {(back) => (
        <Loaded values={[units] as const} onBack={back} onRetry={() => container.invalidate(orgUnitsProvider)}>
          {([list]) => <UnitsTree units={list} />}
        </Loaded>
      )}
    </AdminPage>
  );
}

function UnitsTree({ units }: { units: readonly OrgUnit[] }) {
  const router = useIonRouter();
  const read = useRead();
  const container = useContainer();
  // Watched outside `Loaded`, so the tree does not wait for it: while the schema has no value, the
  // form limits names to 60 characters.
  const schema = useWatch(scopeSchemaProvider);
  // Rebuilt only when a new list arrives; folding re-renders with the same `units` and reuses the
  // tree.
  const tree = useMemo(() => new UnitTree(units), [units]);
  // The initializer runs once per mount, so the roots start open and everything below them shut. A
  // root that arrives later is not added to the set.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set(tree.roots.map((r) => r.unit.id)));
  const [creating, setCreating] = useState(false);
  const toggle = (id: number) =>
    setOpen((s) => {
      // React compares state by identity, so the set is copied; changing `s` in place would not
      // cause a render.
      const next = new Set(s);
      // `delete` returns true when the id was there, which makes it the test as well as the
      // removal: from {1, 4}, toggling 4 gives {1}, and toggling 7 gives {1, 4, 7}.
      if (!next.delete(id)) {
        next.add(id);
      }
      return next;
    });
  // Depth counts from 0 but `aria-level` from 1, so a row at depth 2 has level 3 and an indent of
  // 40 pixels on the side where the text starts. A leaf passes undefined for `aria-expanded`,
  // which React leaves out, so it is not announced as a collapsed branch.
  return (
    <>
      {creating ? (
        <NameForm
          label={AdminTexts.newUnit}
          maxLength={schema.value?.nameMaxLength ?? 60}
          submitLabel={AdminTexts.create}
          onCancel={() => setCreating(false)}
          onSave={async (name) => {
            // A rejection passes on to `NameForm`, which shows the message and keeps the text; the
            // toast, the closing and the invalidation below then do not run.
            await read(tenantApiProvider).createUnit(name, null);
            TopToast.show(AdminTexts.saved, { isError: false });
            setCreating(false);
            container.invalidate(orgUnitsProvider);
          }}
        />
      ) : (
        <button type="button" className="admin-button admin-button--primary" onClick={() => setCreating(true)}>
          {AdminTexts.newUnit}
        </button>
      )}
      {units.length === 0 ? (
        <EmptyContent message={AdminTexts.noUnits} />
      ) : (
        <div className="admin-card" data-testid="unit-tree" role="tree">
          {tree.rows(open).map((row) => (
            <div
              key={row.unit.id}
              className="admin-tree-row"
              role="treeitem"
              aria-level={row.depth + 1}
              aria-expanded={row.hasChildren ? row.open : undefined}
              data-unit-id={row.unit.id}
              data-depth={row.depth}
              style={{ paddingInlineStart: row.depth * 20 }}
            >
              {row.hasChildren ? (
                <button type="button" className="admin-tree-toggle" aria-label={row.open ? AdminTexts.collapse : AdminTexts.expand} onClick={() => toggle(row.unit.id)}>
                  {row.open ? '▾' : '◂'}
                </button>
              ) : (
                <span className="admin-tree-toggle" aria-hidden="true">
                  •
                </span>
              )}
              <button type="button" className="admin-tree-name" onClick={() => router.push(`/admin/units/${row.unit.id}`)}>
                {row.unit.name}
              </button>
              <span className="admin-row-sub">{AdminTexts.memberCount(row.unit.memberCount)}</span>
            </div>
          ))}
        </div>
      )}
    </>
  );
}
