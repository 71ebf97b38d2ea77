/*
 * Shows one unit and lets it be renamed, moved, given a subunit or deleted. The outer component
 * checks the id, UnitBody loads the unit's details together with the list of units, and UnitView
 * holds the form state and the actions. Both loads are needed because the parent's name and the
 * move targets come from the list. Changes invalidate both providers, except deletion, which
 * refreshes the list and leaves the page.
 */
import { useIonRouter } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { apiErrorMessage, apiFieldErrors } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useRead, useWatch } from '../../../../../core/state/index.ts';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import type { OrgUnit, UnitDetails } from '../../data/tenant_models.ts';
import { orgUnitsProvider, scopeSchemaProvider, tenantApiProvider, unitDetailsProvider } from '../../logic/tenant_providers.ts';
import { UnitTree } from '../../logic/unit_tree.ts';
import { AdminTexts } from '../admin_texts.ts';
import { AdminPage, Loaded, NameForm, NotFound, withToast } from '../widgets/admin_kit.tsx';

export interface UnitScreenProps {
  /** 0 when the path's id is not a number. */
  readonly unitId: number;
}

/** One unit: its leads and members, with rename, move, a new subunit and delete. */
export function UnitScreen({ unitId }: UnitScreenProps): ReactElement {
  // An id of 0 ends in the not-found content before UnitBody mounts, so its providers are not
  // asked for such a unit.
  return <AdminPage title={AdminTexts.units}>{(back) => (unitId > 0 ? <UnitBody unitId={unitId} onBack={back} /> : <NotFound onBack={back} />)}</AdminPage>;
}

function UnitBody({ unitId, onBack }: { unitId: number; onBack: () => void }) {
  const container = useContainer();
  const details = useWatch(unitDetailsProvider(unitId));
  const units = useWatch(orgUnitsProvider);
  return (
    <Loaded
      values={[details, units] as const}
      onBack={onBack}
      onRetry={() => {
        // Either load may be the one that failed, so retry invalidates both.
        container.invalidate(unitDetailsProvider(unitId));
        container.invalidate(orgUnitsProvider);
      }}
    >
      {([unit, all]) => <UnitView details={unit} units={all} />}
    </Loaded>
  );
}

/**
 * The rename and subunit forms take the place of the action buttons, one at a time; null brings
 * the buttons back.
 */
type Editing = 'rename' | 'child' | null;

function UnitView({ details, units }: { details: UnitDetails; units: readonly OrgUnit[] }) {
  const read = useRead();
  const router = useIonRouter();
  const container = useContainer();
  const schema = useWatch(scopeSchemaProvider);
  // The schema is not waited for: until it has a value, names are limited to 60.
  const max = schema.value?.nameMaxLength ?? 60;
  const { unit, members } = details;
  // Built from the flat list on each draw, so the move check and the options below follow the
  // units last loaded.
  const tree = new UnitTree(units);
  const [editing, setEditing] = useState<Editing>(null);
  // Holds the select's raw value: '' for nothing picked, 'top' for the top level, otherwise a unit
  // id as text.
  const [target, setTarget] = useState<string>('');
  const [moveError, setMoveError] = useState<string | null>(null);
  // A rename, move or new subunit can show in this unit's details and in the list that supplies
  // parent names and move targets, so both are invalidated.
  const refresh = () => {
    container.invalidate(unitDetailsProvider(unit.id));
    container.invalidate(orgUnitsProvider);
  };
  // Checks the choice locally, then asks the server. Problems with the choice appear beside the
  // select, other failures as a toast.
  const move = async () => {
    if (target === '') {
      setMoveError(AdminTexts.required);
      return;
    }
    // The API takes null as the parent for the top level: 'top' becomes null and '12' becomes 12.
    // The empty choice has to be ruled out earlier, since Number('') is 0.
    const parentId = target === 'top' ? null : Number(target);
    // The select offers every listed unit, this one included, so an impossible target is caught
    // here and costs no request.
    if (!tree.canMove(unit.id, parentId)) {
      setMoveError(AdminTexts.moveRefused);
      return;
    }
    // Removes the message of an earlier attempt before the new request starts.
    setMoveError(null);
    try {
      await read(tenantApiProvider).moveUnit(unit.id, parentId);
      TopToast.show(AdminTexts.moved, { isError: false });
      // Reset after success alone; after a failure the choice stays in the select for another try.
      setTarget('');
      refresh();
    } catch (e) {
      // An error the server ties to parent_id concerns the chosen target and belongs at the field.
      // Without such an entry the general message goes to a toast.
      const message = apiFieldErrors(e).get('parent_id');
      if (message !== undefined) {
        setMoveError(message);
      } else {
        TopToast.show(apiErrorMessage(e));
      }
    }
  };
  const remove = async () => {
    const sure = await showConfirmDialog({
      title: AdminTexts.deleteUnitTitle,
      message: AdminTexts.deleteUnitMessage(unit.name, unit.memberCount, unit.childCount),
      confirmLabel: AdminTexts.delete,
    });
    // A refused confirmation ends here without a request, and a failed deletion leaves the user on
    // the page.
    if (sure && (await withToast(() => read(tenantApiProvider).deleteUnit(unit.id), AdminTexts.deleted))) {
      // The details are left alone, since they belong to the unit just deleted; the list still has
      // to lose it.
      container.invalidate(orgUnitsProvider);
      // Replaces the history entry, so going back does not return to the deleted unit; 'back' sets
      // the direction of the transition.
      router.push('/admin/units', 'back', 'replace');
    }
  };
  // Leads are members with a flag, so a lead appears in this line and again in the member list,
  // with a chip.
  const leads = members.filter((m) => m.isLead);
  // A null parent reads as the top level, and so does a parent id that is not in the list.
  const parentName = unit.parentId === null ? AdminTexts.topLevel : (units.find((u) => u.id === unit.parentId)?.name ?? AdminTexts.topLevel);
  // Options are indented with one em space per level, so depth 2 gets two; ordinary leading spaces
  // would collapse in HTML. All unit ids are handed to tree.rows for the options. The move section
  // stays available while a name form is open.
  return (
    <>
      <section className="admin-card">
        <h2 className="admin-card-title" data-testid="unit-name">
          {unit.name}
        </h2>
        <span className="admin-row-sub">{parentName}</span>
        {editing === 'rename' ? (
          <NameForm
            initial={unit.name}
            maxLength={max}
            onCancel={() => setEditing(null)}
            onSave={async (name) => {
              // Awaited before the form closes: a failed rename skips the remaining steps, and the
              // rejection goes to NameForm with the form still open.
              await read(tenantApiProvider).renameUnit(unit.id, name);
              TopToast.show(AdminTexts.saved, { isError: false });
              setEditing(null);
              refresh();
            }}
          />
        ) : editing === 'child' ? (
          <NameForm
            label={AdminTexts.newSubunit}
            maxLength={max}
            submitLabel={AdminTexts.create}
            onCancel={() => setEditing(null)}
            onSave={async (name) => {
              // The current unit's id is passed as the parent. The screen stays on this unit after
              // creation, and refresh brings in the new child count and the new move target.
              await read(tenantApiProvider).createUnit(name, unit.id);
              TopToast.show(AdminTexts.saved, { isError: false });
              setEditing(null);
              refresh();
            }}
          />
        ) : (
          <div className="admin-actions">
            <button type="button" className="admin-button" onClick={() => setEditing('rename')}>
              {AdminTexts.rename}
            </button>
            <button type="button" className="admin-button" onClick={() => setEditing('child')}>
              {AdminTexts.newSubunit}
            </button>
            <button type="button" className="admin-button admin-button--danger" onClick={() => void remove()}>
              {AdminTexts.delete}
            </button>
          </div>
        )}
      </section>
      <section className="admin-card" data-testid="unit-move">
        <label className="admin-field">
          <span className="admin-field-label">{AdminTexts.moveTo}</span>
          <select className="admin-select" aria-label={AdminTexts.moveTo} value={target} onChange={(e) => setTarget(e.target.value)}>
            <option value="">{AdminTexts.pick}</option>
            <option value="top">{AdminTexts.topLevel}</option>
            {tree.rows(new Set(units.map((u) => u.id))).map((row) => (
              <option key={row.unit.id} value={row.unit.id}>
                {'\u2003'.repeat(row.depth)}
                {row.unit.name}
              </option>
            ))}
          </select>
          {moveError && (
            <span className="admin-field-error" role="alert">
              {moveError}
            </span>
          )}
        </label>
        <button type="button" className="admin-button" onClick={() => void move()}>
          {AdminTexts.move}
        </button>
      </section>
      <section className="admin-card">
        <h3 className="admin-card-title">{AdminTexts.leads}</h3>
        <span className="admin-row-sub">{leads.length === 0 ? '—' : leads.map((l) => l.name).join('، ')}</span>
        <h3 className="admin-card-title">{AdminTexts.members}</h3>
        {members.length === 0 ? (
          <span className="admin-row-sub">{AdminTexts.noMembers}</span>
        ) : (
          members.map((m) => (
            <button key={m.id} type="button" className="admin-row" data-testid="unit-member" onClick={() => router.push(`/admin/people/${m.id}`)}>
              <span className="admin-row-main admin-row-title">{m.name}</span>
              {m.isLead && <span className="admin-chip">{AdminTexts.lead}</span>}
            </button>
          ))
        )}
      </section>
    </>
  );
}
