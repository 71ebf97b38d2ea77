/*
 * Lets the user pick one of several organization memberships in a modal sheet. chooseOrganization
 * opens the sheet and hands its close callback to the component as onChoose, so a tapped row and a
 * plain close end the same promise, one with a membership and the other with null. The sheet keeps
 * no state and switches nothing itself; acting on the answer is left to the caller.
 */
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { businessOutline, checkmarkCircle } from 'ionicons/icons';
import type { OrganizationMembership } from '../../../../social/members/public/organizations.ts';
import { ModalSheetFrame } from '../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { OrganizationTexts } from './organization_texts.ts';
import './organization_switcher.css';

/** The role line of a membership: its positions, else its roles. */
export function membershipRoleLine(membership: OrganizationMembership): string {
  // Positions win as a whole and are not mixed with roles: with no positions and roles ["a", "b"]
  // the line is "a، b". When both lists are empty the result is an empty string, which the sheet
  // tests for so that it draws no blank line.
  const names = membership.positions.length > 0 ? membership.positions : membership.roles;
  return names.join('، ');
}

interface OrganizationSwitcherSheetProps {
  memberships: readonly OrganizationMembership[];
  current: OrganizationMembership | null;
  /**
   * Null means the sheet was closed without a choice. The current row can be tapped too, so the
   * answer may equal current.
   */
  onChoose: (membership: OrganizationMembership | null) => void;
}

export function OrganizationSwitcherSheet({ memberships, current, onChoose }: OrganizationSwitcherSheetProps) {
  return (
    <ModalSheetFrame
      title={OrganizationTexts.sheetTitle}
      onClose={() => onChoose(null)}
      body={
        <div className="organization-switcher-list ion-content-scroll-host">
          <p className="organization-switcher-hint">{OrganizationTexts.sheetHint}</p>
          {memberships.map((membership) => {
            // Compared by object identity, so current has to be an element of memberships; an
            // equal copy would leave every row unmarked.
            const isCurrent = membership === current;
            const role = membershipRoleLine(membership);
            return (
              <button
                key={`${membership.scopeId}-${membership.tenantId}-${membership.id}`}
                type="button"
                className="organization-switcher-row"
                aria-current={isCurrent ? 'true' : undefined}
                onClick={() => onChoose(membership)}
              >
                <IonIcon className="organization-switcher-row-icon" icon={businessOutline} aria-hidden="true" />
                <span className="organization-switcher-row-texts">
                  <span className="organization-switcher-row-label">{membership.label}</span>
                  {membership.tenantName !== membership.label && <span className="organization-switcher-row-sub">{membership.tenantName}</span>}
                  {role !== '' && <span className="organization-switcher-row-sub">{role}</span>}
                </span>
                {isCurrent && (
                  <span className="organization-switcher-row-current">
                    <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                    {OrganizationTexts.current}
                  </span>
                )}
              </button>
            );
          })}
        </div>
      }
    />
  );
}

/** Opens the sheet; gives the chosen membership, or null when it was closed. */
export function chooseOrganization(
  memberships: readonly OrganizationMembership[],
  current: OrganizationMembership | null,
): Promise<OrganizationMembership | null> {
  return presentModal<OrganizationMembership | null>(
    'sheet',
    (close) => <OrganizationSwitcherSheet memberships={memberships} current={current} onChoose={close} />,
    null,
  );
}
