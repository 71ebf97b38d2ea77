/*
 * Shows the signed-in user's grants in one card per scope name. The user id comes from the auth
 * state and is checked before the body mounts; the body then loads that user's access, and byScope
 * groups the bindings for drawing.
 */
import type { ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { EmptyContent } from '../../../../../core/widgets/states/section_states.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import type { Binding } from '../../data/tenant_models.ts';
import { userAccessProvider } from '../../logic/tenant_providers.ts';
import { AdminTexts } from '../admin_texts.ts';
import { AdminPage, Loaded } from '../widgets/admin_kit.tsx';
import { GrantRow } from '../widgets/grant_rows.tsx';

/** The signed-in user's own roles and their permissions, by unit, with end dates; open to everyone signed in. */
export function MyAccessScreen(): ReactElement {
  const auth = useWatch(authProvider);
  // A missing profile or id gives 0 and a non-numeric id gives NaN; the check below rejects both.
  const userId = Number(auth.value?.profile?.id ?? 0);
  // Keeping the body in its own component means its access provider is watched with a valid id
  // alone. Until there is one, the page frame stays empty.
  return <AdminPage title={AdminTexts.myAccess}>{(back) => (Number.isSafeInteger(userId) && userId > 0 ? <MyAccessBody userId={userId} onBack={back} /> : null)}</AdminPage>;
}

/**
 * Groups keep the order in which their names first appear, and grants keep their order inside a
 * group. Grants a, b, c in Sales, HR, Sales give [Sales: a, c] and then [HR: b].
 */
function byScope(bindings: readonly Binding[]): [string, Binding[]][] {
  const groups = new Map<string, Binding[]>();
  for (const b of bindings) {
    groups.set(b.scope.name, [...(groups.get(b.scope.name) ?? []), b]);
  }
  // Map keys are unique, so the scope name can serve as the React key of its section.
  return [...groups];
}

function MyAccessBody({ userId, onBack }: { userId: number; onBack: () => void }) {
  const container = useContainer();
  const access = useWatch(userAccessProvider(userId));
  // The rows get no onChanged here, unlike on the person and expiring screens. A grant without
  // permissions gets no chip strip.
  return (
    <Loaded values={[access] as const} onBack={onBack} onRetry={() => container.invalidate(userAccessProvider(userId))}>
      {([mine]) =>
        mine.bindings.length === 0 ? (
          <EmptyContent message={AdminTexts.noAccessYet} />
        ) : (
          byScope(mine.bindings).map(([scope, grants]) => (
            <section key={scope} className="admin-card" data-testid="my-access-scope">
              <h2 className="admin-card-title">{scope}</h2>
              {grants.map((grant) => (
                <div key={grant.id}>
                  <GrantRow grant={grant} />
                  {grant.permissions.length > 0 && (
                    <div className="admin-actions" aria-label={AdminTexts.permissions}>
                      {grant.permissions.map((code) => (
                        <bdi key={code} className="admin-chip" dir="ltr">
                          {code}
                        </bdi>
                      ))}
                    </div>
                  )}
                </div>
              ))}
            </section>
          ))
        )
      }
    </Loaded>
  );
}
