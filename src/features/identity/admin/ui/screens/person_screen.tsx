/*
 * Shows one person from a single access record holding the user, units, positions and grants. The
 * outer component checks the id and the inner one loads the record and draws it. After a grant
 * changes, its row calls reload, which invalidates the whole record, so all sections refresh
 * together.
 */
import { useIonRouter } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { UserTasksButton } from '../../../../workspace/tasks/public/user_tasks.ts';
import { userAccessProvider } from '../../logic/tenant_providers.ts';
import { AdminTexts } from '../admin_texts.ts';
import { AdminPage, Loaded, NotFound } from '../widgets/admin_kit.tsx';
import { GrantRow } from '../widgets/grant_rows.tsx';

export interface PersonScreenProps {
  /** 0 when the path's id is not a number. */
  readonly personId: number;
}

/** One person: their units and positions, their grants with end dates, and grant, extend and revoke. */
export function PersonScreen({ personId }: PersonScreenProps): ReactElement {
  // The check comes before the body mounts, so no access is requested for id 0, the value that
  // stands for an unreadable path; it gets the not-found content instead. Hooks may not be called
  // conditionally, which is why the loading sits in a component of its own.
  return <AdminPage title={AdminTexts.person}>{(back) => (personId > 0 ? <PersonBody personId={personId} onBack={back} /> : <NotFound onBack={back} />)}</AdminPage>;
}

function PersonBody({ personId, onBack }: { personId: number; onBack: () => void }) {
  const router = useIonRouter();
  const container = useContainer();
  // The provider is chosen by person id; reload has to name the same id, or it would refresh
  // somebody else's record.
  const access = useWatch(userAccessProvider(personId));
  // Serves both as the retry after a failed load and as the callback of each grant row.
  const reload = () => container.invalidate(userAccessProvider(personId));
  // The lead chip is worked out per unit, by looking for this person in the unit's leadIds, so
  // someone can lead one unit and be a plain member of the next. Position names are joined into
  // one line with the Persian comma. The grant button opens the general add-access route, whose
  // path carries no person id.
  return (
    <Loaded values={[access] as const} onBack={onBack} onRetry={reload}>
      {([person]) => (
        <>
          <section className="admin-card">
            <div className="admin-person-title">
              <h2 className="admin-card-title" data-testid="person-name">
                {person.user.displayName}
              </h2>
              <UserTasksButton userId={personId} name={person.user.displayName} iconOnly />
            </div>
            <bdi className="admin-row-sub" dir="ltr">
              {person.user.username}
            </bdi>
          </section>
          <section className="admin-card">
            <h3 className="admin-card-title">{AdminTexts.unitsOf}</h3>
            {person.units.length === 0 ? (
              <span className="admin-row-sub">{AdminTexts.noUnit}</span>
            ) : (
              person.units.map((unit) => (
                <button key={unit.id} type="button" className="admin-row" onClick={() => router.push(`/admin/units/${unit.id}`)}>
                  <span className="admin-row-main admin-row-title">{unit.name}</span>
                  {unit.leadIds.includes(person.user.id) && <span className="admin-chip">{AdminTexts.lead}</span>}
                </button>
              ))
            )}
            <h3 className="admin-card-title">{AdminTexts.positionsOf}</h3>
            <span className="admin-row-sub">{person.positions.length === 0 ? AdminTexts.noPosition : person.positions.map((p) => p.name).join('، ')}</span>
          </section>
          <section className="admin-card" data-testid="person-grants">
            <h3 className="admin-card-title">{AdminTexts.grants}</h3>
            {person.bindings.length === 0 ? (
              <span className="admin-row-sub">{AdminTexts.noGrants}</span>
            ) : (
              person.bindings.map((grant) => <GrantRow key={grant.id} grant={grant} onChanged={reload} />)
            )}
            <button type="button" className="admin-button admin-button--primary" onClick={() => router.push('/admin/access/new')}>
              {AdminTexts.grant}
            </button>
          </section>
        </>
      )}
    </Loaded>
  );
}
