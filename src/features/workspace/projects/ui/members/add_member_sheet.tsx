// Adds people of the organisation to a project, all with one role. Choices
// made in one search stay chosen through the next, and are sent in the
// order they were made.
import { checkbox, searchOutline, squareOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { useControllerText, useTextController, type TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { TypedDirection } from '../../../../../core/widgets/common/typed_direction.tsx';
import { BoneLine, SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { ProjectRole } from '../../data/members/project_member.ts';
import { projectMembersActionsProvider } from '../../logic/members/project_members.ts';
import { tenantUsersProvider } from '../../logic/members/tenant_users.ts';
import { RoleDropdown, useStillOpen } from './change_role_sheet.tsx';
import { failureText } from './failure_text.ts';
import { toggledChoice } from './member_rules.ts';
import { MembersTexts as T } from './members_texts.ts';
import './members.css';

/**
 * A share of the screen height. The modal's first stop and the sheet's first height both use it,
 * so they agree before any stop event arrives.
 */
const OPENS_AT = 0.75;

/**
 * Ten placeholder rows in the shape of the real ones. The index serves as key because the rows
 * never change order.
 */
export function AddMemberSheetSkeleton(): ReactElement {
  return (
    <SkeletonShimmer>
      <div className="member-users member-users--still" data-skeleton="users">
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i} className="member-user-row">
            <SkeletonBone width={20} height={20} radius={4} />
            <div className="member-user-row__names">
              <BoneLine widthFactor={0.45} height={13} />
              <BoneLine widthFactor={0.3} height={10} />
            </div>
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}

/**
 * Shows the people found for the current search text. The chosen ids belong to the parent, so a
 * new search replaces the rows without losing earlier choices.
 */
function UsersList({ controller, existingIds, chosen, onToggle }: {
  readonly controller: TextController;
  readonly existingIds: readonly number[];
  readonly chosen: readonly number[];
  readonly onToggle: (id: number) => void;
}): ReactElement {
  const text = useControllerText(controller);
  // The provider is looked up by the text, so a changed text watches another result.
  const users = useWatch(tenantUsersProvider(text));
  // A value at hand is shown before the error state is looked at; the skeleton is left for when
  // there is neither.
  if (users.hasValue && users.value !== undefined) {
    // People already in the project are dropped here. The note below therefore appears both when
    // the search found nobody and when everyone found is already a member.
    const candidates = users.value.members.filter((m) => !existingIds.includes(m.id));
    if (candidates.length === 0) {
      return <p className="member-sheet__note">{T.noUsers}</p>;
    }
    return (
      <div className="member-users">
        {candidates.map((m) => {
          const on = chosen.includes(m.id);
          const name = m.fullName !== '' ? m.fullName : m.username;
          return (
            <button key={m.id} type="button" role="checkbox" aria-checked={on} className={`member-user-row${on ? ' member-user-row--on' : ''}`} data-user-id={m.id} onClick={() => onToggle(m.id)}>
              <MaskIcon icon={on ? checkbox : squareOutline} className={`member-check-row__box${on ? ' member-check-row__box--on' : ''}`} />
              <span className="member-user-row__names">
                <span className="member-user-row__name">{name}</span>
                {m.username !== '' ? (
                  <span className="member-user-row__username" dir="ltr">
                    @{m.username}
                  </span>
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
    );
  }
  if (users.status === 'error') {
    return <p className="member-sheet__note">{apiErrorMessage(users.error)}</p>;
  }
  return <AddMemberSheetSkeleton />;
}

/**
 * Holds the role, the chosen ids and the sending state for as long as the sheet is open. The ids
 * keep the order of choosing, and one role applies to them all.
 */
function AddMemberSheetView({ projectId, existingIds, close }: { readonly projectId: number; readonly existingIds: readonly number[]; readonly close: () => void }): ReactElement {
  const container = useContainer();
  const open = useStillOpen();
  const search = useTextController();
  const [role, setRole] = useState<string>(ProjectRole.member);
  const [chosen, setChosen] = useState<readonly number[]>([]);
  const [sending, setSending] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const [share, setShare] = useState(OPENS_AT);
  // The sheet is as tall as its stop, so the footer stays on screen at each one.
  useEffect(() => {
    // The modal element is an ancestor that this component does not render, so it is reached
    // through the DOM. Without one, the height stays at its first value.
    const modal = frame.current?.closest('ion-modal');
    if (!modal) {
      return undefined;
    }
    const moved = (event: Event) => {
      // Stop 0 is the closed sheet. Ignoring it keeps the content at its last height while the
      // sheet slides away, where 0 would collapse it.
      const at = (event as CustomEvent<{ breakpoint?: number }>).detail.breakpoint;
      if (typeof at === 'number' && at > 0) {
        setShare(at);
      }
    };
    modal.addEventListener('ionBreakpointDidChange', moved);
    return () => modal.removeEventListener('ionBreakpointDidChange', moved);
  }, []);

  const save = async () => {
    // The same condition disables the save button, so an empty list is never sent.
    if (chosen.length === 0 || sending) {
      return;
    }
    setSending(true);
    // Taken before the request, because the sheet may be gone by the time the toast has to be
    // shown.
    const overlay = rootOverlay();
    try {
      await container.read(projectMembersActionsProvider).addMembers(projectId, chosen, role);
      // The user may have closed the sheet while the request ran. It is then not closed again, but
      // the toast still tells the outcome.
      if (open.current) {
        close();
      }
      TopToast.showOn(overlay, T.added, { isError: false });
    } catch (error) {
      // After a failure the sheet is not closed, so the role and the chosen people are still there
      // for another try.
      TopToast.showOn(overlay, failureText(error, T.failed));
    } finally {
      // The button is enabled again only while the sheet is open; a closed one has no state left
      // to update.
      if (open.current) {
        setSending(false);
      }
    }
  };

  // The height follows the stop: 0.5 gives 50vh and 0.95 gives 95vh. The list sits between the
  // fixed title and the footer.
  return (
    <div ref={frame} className="member-sheet member-sheet--add" style={{ height: `${String(share * 100)}vh` }} role="dialog" aria-label={T.addTitle} data-sheet="AddMemberSheet">
      <div className="member-sheet__handle" aria-hidden="true" />
      <h2 className="member-sheet__title">{T.addTitle}</h2>
      <RoleDropdown role={role} onChange={setRole} />
      <TypedDirection controller={search}>
        {(direction) => (
          <label className="member-search">
            <MaskIcon icon={searchOutline} className="member-search__icon" />
            <input
              className="member-search__input"
              type="search"
              enterKeyHint="search"
              dir={direction}
              placeholder={T.search}
              aria-label={T.search}
              onChange={(event) => search.setText(event.target.value)}
            />
          </label>
        )}
      </TypedDirection>
      <div className="member-sheet__list">
        <UsersList controller={search} existingIds={existingIds} chosen={chosen} onToggle={(id) => setChosen((c) => toggledChoice(c, id))} />
      </div>
      <div className="member-sheet__divider" />
      <div className="member-sheet__footer">
        <span className="member-sheet__count">{T.chosenCount(chosen.length)}</span>
        <span className="members-box__space" />
        <IonButton fill="clear" onClick={close}>
          {T.cancel}
        </IonButton>
        <IonButton disabled={sending || chosen.length === 0} onClick={() => void save()}>
          {sending ? T.saving : T.save}
        </IonButton>
      </div>
    </div>
  );
}

export const AddMemberSheet = Object.freeze({
  /** Picks people who are not yet among `existingIds` and adds them; completes once it has closed. */
  show(existingIds: readonly number[], projectId: number): Promise<void> {
    // `existingIds` is the list as it was when the sheet opened; later changes to the members do
    // not reach it. Stop 0 lets the sheet be dragged shut, and the first stop has to be one of
    // those listed. The promise carries no result, so a caller cannot tell from it whether anyone
    // was added.
    return presentModal<undefined>('sheet', (close) => <AddMemberSheetView projectId={projectId} existingIds={existingIds} close={() => close(undefined)} />, undefined, {
      className: 'member-add-sheet-modal',
      breakpoints: [0, 0.5, OPENS_AT, 0.95],
      initialBreakpoint: OPENS_AT,
    });
  },
});
