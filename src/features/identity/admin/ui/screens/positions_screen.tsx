/*
 * Manages the list of positions with forms that open in place. One editing value decides which
 * form is open, and each successful change goes to the API and then invalidates the positions
 * provider, so the list shown comes from a new load and is not patched locally. Deleting takes a
 * different path from saving: a confirmation first, then withToast.
 */
import { useState, type ReactElement } from 'react';
import { useContainer, useRead, useWatch } from '../../../../../core/state/index.ts';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { EmptyContent } from '../../../../../core/widgets/states/section_states.tsx';
import { positionsProvider, scopeSchemaProvider, tenantApiProvider } from '../../logic/tenant_providers.ts';
import { AdminTexts } from '../admin_texts.ts';
import { AdminPage, Loaded, NameForm, withToast } from '../widgets/admin_kit.tsx';

/**
 * Length limit for names while the scope schema has no value.
 */
const NAME_MAX = 60;

/** The organisation's positions: list, create, rename, delete. */
export function PositionsScreen(): ReactElement {
  const read = useRead();
  const container = useContainer();
  const positions = useWatch(positionsProvider);
  // Left out of Loaded's values on purpose of display: the list appears without waiting for the
  // schema, and a schema that fails to load does not block the screen.
  const schema = useWatch(scopeSchemaProvider);
  // Null means no form, 'new' the create form, and a number the rename form of the position with
  // that id. Being a single value, it allows one open form: pressing rename on position 7 while
  // creating closes the create form.
  const [editing, setEditing] = useState<number | 'new' | null>(null);
  const reload = () => container.invalidate(positionsProvider);
  // A schema limit of 80 gives 80; with no schema value the limit is 60.
  const max = schema.value?.nameMaxLength ?? NAME_MAX;
  return (
    <AdminPage title={AdminTexts.positions}>
      {(back) => (
        <Loaded values={[positions] as const} onBack={back} onRetry={reload}>
          {([list]) => (
            <>
              {editing === 'new' ? (
                <NameForm
                  label={AdminTexts.newPosition}
                  maxLength={max}
                  submitLabel={AdminTexts.create}
                  onCancel={() => setEditing(null)}
                  onSave={async (name) => {
                    // Must be awaited first: if the call fails, the steps below are skipped, the
                    // form stays open with no success message, and the error passes to NameForm
                    // through the rejected promise.
                    await read(tenantApiProvider).createPosition(name);
                    TopToast.show(AdminTexts.saved, { isError: false });
                    setEditing(null);
                    reload();
                  }}
                />
              ) : (
                <button type="button" className="admin-button admin-button--primary" onClick={() => setEditing('new')}>
                  {AdminTexts.newPosition}
                </button>
              )}
              {list.length === 0 ? (
                <EmptyContent message={AdminTexts.noPositions} />
              ) : (
                <div className="admin-card">
                  {list.map((position) =>
                    editing === position.id ? (
                      <NameForm
                        key={position.id}
                        initial={position.name}
                        maxLength={max}
                        onCancel={() => setEditing(null)}
                        onSave={async (name) => {
                          // Same order as for creating: the form closes and the list reloads after
                          // the server has accepted the name. The id, not the old name, identifies
                          // the position.
                          await read(tenantApiProvider).renamePosition(position.id, name);
                          TopToast.show(AdminTexts.saved, { isError: false });
                          setEditing(null);
                          reload();
                        }}
                      />
                    ) : (
                      <div key={position.id} className="admin-row" data-testid="position-row">
                        <span className="admin-row-main">
                          <span className="admin-row-title">{position.name}</span>
                          <span className="admin-row-sub">{AdminTexts.holders(position.holderCount)}</span>
                        </span>
                        <div className="admin-actions">
                          <button type="button" className="admin-button" onClick={() => setEditing(position.id)}>
                            {AdminTexts.rename}
                          </button>
                          <button
                            type="button"
                            className="admin-button admin-button--danger"
                            onClick={() =>
                              void (async () => {
                                // The dialog's answer is awaited before any request goes out.
                                const sure = await showConfirmDialog({
                                  title: AdminTexts.deletePositionTitle,
                                  message: AdminTexts.deletePositionMessage(position.name),
                                  confirmLabel: AdminTexts.delete,
                                });
                                // The && stops at a refusal, so deletePosition is not called then.
                                // withToast's result tells whether the deletion went through.
                                if (sure && (await withToast(() => read(tenantApiProvider).deletePosition(position.id), AdminTexts.deleted))) {
                                  // Reached after a successful deletion; otherwise the list stays
                                  // as it is.
                                  reload();
                                }
                              })()
                            }
                          >
                            {AdminTexts.delete}
                          </button>
                        </div>
                      </div>
                    ),
                  )}
                </div>
              )}
            </>
          )}
        </Loaded>
      )}
    </AdminPage>
  );
}
