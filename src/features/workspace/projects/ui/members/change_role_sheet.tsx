// Gives one role to one or several members at once. Which roles a user may
// give, and to whom, is the server's decision: a refusal is the toast.
import { checkbox, squareOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer } from '../../../../../core/state/index.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { IonSelect, IonSelectOption } from '../../../../../core/widgets/ionic/select.ts';
import { PROJECT_ROLES, type ProjectMember } from '../../data/members/project_member.ts';
import { projectMembersActionsProvider } from '../../logic/members/project_members.ts';
import { failureText } from './failure_text.ts';
import { allChosen, startRole, toggledAll, toggledChoice } from './member_rules.ts';
import { MembersTexts as T } from './members_texts.ts';
import './members.css';

/**
 * Tells async code whether the component calling it is still mounted. The result is a ref and not
 * state, so a function that began before an await reads the value as it is afterwards, and
 * changing it causes no render.
 */
export function useStillOpen(): { readonly current: boolean } {
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount although the ref starts as true: React's Strict Mode runs the cleanup and
    // then the effect a second time in development, which would otherwise leave the ref at false
    // for a mounted component.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/** The two roles as an action sheet, like the other project choice fields. */
export function RoleDropdown({ role, onChange }: { readonly role: string; readonly onChange: (role: string) => void }): ReactElement {
  return (
    <IonSelect
      className="member-sheet__select"
      data-field="role"
      fill="outline"
      labelPlacement="floating"
      label={T.roleLabel}
      interface="action-sheet"
      cancelText={T.cancel}
      value={role}
      onIonChange={(event) => {
        // The select's value is not typed as a string, so anything else is dropped here and the
        // parent's role stays as it was.
        if (typeof event.detail.value === 'string') {
          onChange(event.detail.value);
        }
      }}
    >
      {PROJECT_ROLES.map((r) => (
        <IonSelectOption key={r.value} value={r.value}>
          {r.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export function CheckRow({ label, checked, onToggle, strong = false }: { readonly label: string; readonly checked: boolean; readonly onToggle: () => void; readonly strong?: boolean }): ReactElement {
  return (
    <button type="button" role="checkbox" aria-checked={checked} className={`member-check-row${strong ? ' member-check-row--strong' : ''}`} onClick={onToggle}>
      <MaskIcon icon={checked ? checkbox : squareOutline} className={`member-check-row__box${checked ? ' member-check-row__box--on' : ''}`} />
      <span className="member-check-row__label">{label}</span>
    </button>
  );
}

/**
 * Keeps the role, the chosen ids and the saving flag for one showing of the sheet. The rows only
 * change `chosen`; nothing reaches the server before `save` sends both together.
 */
function ChangeRoleSheetView({ projectId, members, close }: { readonly projectId: number; readonly members: readonly ProjectMember[]; readonly close: () => void }): ReactElement {
  const container = useContainer();
  const open = useStillOpen();
  // Passed as a function, so the start role is worked out on the first render only and a later
  // render does not overwrite the user's pick.
  const [role, setRole] = useState(() => startRole(members));
  // Starts empty even when one member was passed in, so Save stays disabled until a row is ticked.
  const [chosen, setChosen] = useState<readonly number[]>([]);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // The same condition that disables the Save button, so an empty list of ids is not sent.
    if (chosen.length === 0 || saving) {
      return;
    }
    setSaving(true);
    // Taken before the request, while the sheet is still mounted, because the toasts below may be
    // shown after it has gone.
    const overlay = rootOverlay();
    try {
      await container.read(projectMembersActionsProvider).changeRole(projectId, chosen, role);
      // Cancel stays usable during the request, so the sheet may already be closed here and must
      // not be closed again. The toast is shown either way.
      if (open.current) {
        close();
      }
      TopToast.showOn(overlay, T.roleChanged, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, failureText(error, T.failed));
    } finally {
      // After a failure the sheet is still open, and this enables Save again with the role and
      // ticks kept for another try.
      if (open.current) {
        setSaving(false);
      }
    }
  };

  return (
    <div className="member-sheet" role="dialog" aria-label={T.changeRole} data-sheet="ChangeRoleSheet">
      <div className="member-sheet__handle" aria-hidden="true" />
      <h2 className="member-sheet__title">{T.changeRole}</h2>
      <RoleDropdown role={role} onChange={setRole} />
      <div className="member-sheet__choices">
        <CheckRow label={T.selectAll} checked={allChosen(chosen, members)} strong onToggle={() => setChosen((c) => toggledAll(c, members))} />
        <div className="member-sheet__divider" />
        {members.map((m) => (
          <CheckRow key={m.userId} label={m.displayName} checked={chosen.includes(m.userId)} onToggle={() => setChosen((c) => toggledChoice(c, m.userId))} />
        ))}
      </div>
      <div className="member-sheet__buttons">
        <IonButton fill="clear" onClick={close}>
          {T.cancel}
        </IonButton>
        <IonButton disabled={saving || chosen.length === 0} onClick={() => void save()}>
          {saving ? T.saving : T.save}
        </IonButton>
      </div>
    </div>
  );
}

export const ChangeRoleSheet = Object.freeze({
  /** Completes once the sheet has closed. */
  show(members: readonly ProjectMember[], projectId: number): Promise<void> {
    return presentModal<undefined>('sheet', (close) => <ChangeRoleSheetView projectId={projectId} members={members} close={() => close(undefined)} />, undefined, {
      className: 'member-sheet-modal',
    });
  },
});
