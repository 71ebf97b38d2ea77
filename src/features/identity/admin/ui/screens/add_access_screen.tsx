/*
 * Lets an administrator give a person a role in a unit, optionally until a last day. The screen
 * loads roles, the permission catalogue and units, and shows the form once it has them. The form
 * keeps the choices and a map of errors by field; submitting checks for missing choices, asks for
 * confirmation if the role is risky, sends the grant, refreshes the readers it affects and moves
 * on to the person's page. Errors found here and errors sent by the server share the one map, so
 * both appear beside their fields.
 */
import { useIonRouter } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { apiErrorMessage, apiFieldErrors } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useRead, useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { PeopleView } from '../../data/people_view.ts';
import type { CataloguePermission, DirectoryUser, OrgUnit, Role } from '../../data/tenant_models.ts';
import { permissionCatalogueProvider, rolesProvider, orgUnitsProvider, tenantApiProvider, currentBindingsProvider, tenantOverviewProvider } from '../../logic/tenant_providers.ts';
import { riskyPermissionsOf } from '../../logic/risky_permissions.ts';
import { UnitTree } from '../../logic/unit_tree.ts';
import { AdminTexts } from '../admin_texts.ts';
import { AdminPage, jalaliDay, Loaded, pickEndDate } from '../widgets/admin_kit.tsx';
import { usePagedList } from '../widgets/paged_list.ts';

/** Grant a person a role in a unit, with an optional last day; a role with a risky permission asks again, naming it. */
export function AddAccessScreen(): ReactElement {
  const container = useContainer();
  const roles = useWatch(rolesProvider);
  const catalogue = useWatch(permissionCatalogueProvider);
  const units = useWatch(orgUnitsProvider);
  return (
    <AdminPage title={AdminTexts.addAccess}>
      {(back) => (
        <Loaded
          values={[roles, catalogue, units] as const}
          onBack={back}
          onRetry={() => {
            // The page has one retry for three reads, so all three are invalidated, whichever of
            // them failed.
            container.invalidate(rolesProvider);
            container.invalidate(permissionCatalogueProvider);
            container.invalidate(orgUnitsProvider);
          }}
        >
          {([roleList, permissionList, unitList]) => <GrantForm roles={roleList} catalogue={permissionList} units={unitList} />}
        </Loaded>
      )}
    </AdminPage>
  );
}

/**
 * Holds the choices in local state and sends them as one grant. It relies on all three lists being
 * loaded, since the risk check needs the catalogue as well as the roles.
 */
function GrantForm({ roles, catalogue, units }: { roles: readonly Role[]; catalogue: readonly CataloguePermission[]; units: readonly OrgUnit[] }) {
  const read = useRead();
  const router = useIonRouter();
  const container = useContainer();
  const [person, setPerson] = useState<DirectoryUser | null>(null);
  // Here and for the unit, 0 means nothing picked yet. It matches the value of each select's first
  // option, and submit treats it as missing.
  const [roleId, setRoleId] = useState(0);
  const [scopeId, setScopeId] = useState(0);
  const [expiresAt, setExpiresAt] = useState<string | null>(null);
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(new Map());
  const [busy, setBusy] = useState(false);
  // Marking every unit as open makes rows return the whole tree, parents before their children;
  // the depth then sets the indent of each option.
  const unitRows = new UnitTree(units).rows(new Set(units.map((u) => u.id)));
  const submit = async () => {
    // Keyed by the server's field names, so that error() finds a missing choice and a server
    // refusal under the same key.
    const missing = new Map<string, string>();
    for (const [field, empty] of [
      ['user_id', person === null],
      ['role_id', roleId === 0],
      ['scope_id', scopeId === 0],
    ] as const) {
      if (empty) {
        missing.set(field, AdminTexts.required);
      }
    }
    // Runs even when nothing is missing: the empty map clears the errors of the previous attempt.
    setErrors(missing);
    const role = roles.find((r) => r.id === roleId);
    // The null and undefined checks also narrow the types, so person.id and role can be used
    // below.
    if (missing.size > 0 || person === null || role === undefined) {
      return;
    }
    // The role's high and critical permissions are named in the question, and declining returns
    // with the form still filled in. The choices were captured when the button was pressed, so
    // what is granted afterwards is what was confirmed.
    const risky = riskyPermissionsOf(role, catalogue);
    if (
      risky.length > 0 &&
      !(await showConfirmDialog({ title: AdminTexts.riskyTitle, message: AdminTexts.riskyMessage(risky.map((p) => p.name).join('، ')), confirmLabel: AdminTexts.riskyConfirm }))
    ) {
      return;
    }
    // Set only after the confirmation, so declining leaves nothing to undo; the button is disabled
    // while the grant is being sent.
    setBusy(true);
    try {
      await read(tenantApiProvider).grant({ userId: person.id, roleId, scopeId, expiresAt });
      // The new grant belongs in the list of current bindings and can change the overview's count
      // of grants ending soon, so both are loaded again.
      container.invalidate(currentBindingsProvider);
      container.invalidate(tenantOverviewProvider);
      TopToast.show(AdminTexts.granted, { isError: false });
      // Replaces this screen's history entry, so going back from the person's page does not return
      // to the submitted form.
      router.push(`/admin/people/${person.id}`, 'forward', 'replace');
    } catch (e) {
      // A refusal that names fields is shown beside them, such as a past day under expires_at. One
      // that names none, such as the 409 for a duplicate grant, would otherwise be invisible, so
      // it goes to a toast.
      const fields = apiFieldErrors(e);
      setErrors(fields);
      if (fields.size === 0) {
        TopToast.show(apiErrorMessage(e));
      }
    } finally {
      // Runs after success and failure alike, so a refused grant can be corrected and sent again.
      setBusy(false);
    }
  };
  // Gives the message kept under a field name, or null, which React draws as nothing.
  const error = (field: string) => (errors.get(field) ? <span className="admin-field-error">{errors.get(field)}</span> : null);
  return (
    <section className="admin-card" data-testid="grant-form">
      <div className="admin-field">
        <span className="admin-field-label">{AdminTexts.person}</span>
        {person === null ? <PersonPicker onPick={setPerson} /> : (
          <button type="button" className="admin-row" data-testid="picked-person" onClick={() => setPerson(null)}>
            <span className="admin-row-main admin-row-title">{person.displayName}</span>
            <span className="admin-row-sub">{AdminTexts.pickPerson}</span>
          </button>
        )}
        {error('user_id')}
      </div>
      <label className="admin-field">
        <span className="admin-field-label">{AdminTexts.role}</span>
        <select className="admin-select" aria-label={AdminTexts.role} value={roleId} onChange={(e) => setRoleId(Number(e.target.value))}>
          <option value={0}>{AdminTexts.pick}</option>
          {roles.map((r) => (
            <option key={r.id} value={r.id}>
              {r.name}
              {riskyPermissionsOf(r, catalogue).length > 0 ? ` (${AdminTexts.riskHigh})` : ''}
            </option>
          ))}
        </select>
        {error('role_id')}
      </label>
      <label className="admin-field">
        <span className="admin-field-label">{AdminTexts.scope}</span>
        <select className="admin-select" aria-label={AdminTexts.scope} value={scopeId} onChange={(e) => setScopeId(Number(e.target.value))}>
          <option value={0}>{AdminTexts.pick}</option>
          {unitRows.map((row) => (
            <option key={row.unit.id} value={row.unit.id}>
              {'\u2003'.repeat(row.depth)}
              {row.unit.name}
            </option>
          ))}
        </select>
        {error('scope_id')}
      </label>
      <div className="admin-field">
        <span className="admin-field-label">{AdminTexts.endDate}</span>
        <div className="admin-actions">
          <button
            type="button"
            className="admin-button"
            data-testid="end-date"
            onClick={() =>
              void pickEndDate(expiresAt).then((day) => {
                // An undefined answer leaves the current date alone; any other answer replaces it.
                if (day !== undefined) {
                  setExpiresAt(day);
                  // Drops only the end date's error, since that choice has just changed; other
                  // fields keep theirs until the next submit. A new map is built because React
                  // compares state by reference and would miss a change made in place.
                  setErrors((e) => new Map([...e].filter(([k]) => k !== 'expires_at')));
                }
              })
            }
          >
            {expiresAt === null ? AdminTexts.pickEnd : jalaliDay(expiresAt)}
          </button>
          {expiresAt !== null && (
            <button type="button" className="admin-button" onClick={() => setExpiresAt(null)}>
              {AdminTexts.clearEnd}
            </button>
          )}
        </div>
        {error('expires_at')}
      </div>
      <button type="button" className="admin-button admin-button--primary" disabled={busy} onClick={() => void submit()}>
        {AdminTexts.grant}
      </button>
    </section>
  );
}

/**
 * Searches the directory and hands the chosen person to the form, which then shows the name in
 * place of this picker. Pressing that name sets the person back to null, which mounts a new picker
 * with an empty query.
 */
function PersonPicker({ onPick }: { onPick: (person: DirectoryUser) => void }) {
  const read = useRead();
  const [query, setQuery] = useState('');
  // Asks for people in pages of 8, whatever their units or roles. The query is passed as the
  // list's key as well as to the request, tying the list to the text it was loaded for.
  const list = usePagedList(query, (page) => read(tenantApiProvider).users(PeopleView.all, query, page, 8));
  return (
    <div className="admin-field" data-testid="person-picker">
      <DebouncedSearchField hint={AdminTexts.searchPeople} onChanged={(text) => setQuery(TextUtils.normalizePersianLetters(text))} />
      {list.error !== null && <span className="admin-field-error">{apiErrorMessage(list.error)}</span>}
      {list.items.map((p) => (
        <button key={p.id} type="button" className="admin-row" data-person-id={p.id} onClick={() => onPick(p)}>
          <span className="admin-row-main admin-row-title">{p.displayName}</span>
        </button>
      ))}
    </div>
  );
}
