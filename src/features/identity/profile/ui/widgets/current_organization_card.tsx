/*
 * Shows which organisation and role the user is working in and, with several memberships, starts a
 * switch to another. Everything drawn comes from the organisation provider, including whether a
 * switch is running; the card keeps no state of its own. A tap opens the chooser, the choice goes
 * to the provider's notifier, and the card follows the state that results.
 */
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import { businessOutline, swapHorizontalOutline } from 'ionicons/icons';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useRead, useWatch } from '../../../../../core/state/index.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { organizationProvider } from '../../../../auth/public/organization.ts';
import { TourAnchors } from '../../../../onboarding/public/tour_anchors.ts';
import { chooseOrganization, membershipRoleLine } from './organization_switcher_sheet.tsx';
import { OrganizationTexts } from './organization_texts.ts';
import './organization_switcher.css';

// Attached at module level: the hooks lint takes a member passed as a ref for a ref read in render.
const attachSwitcherPill = TourAnchors.switcherPillKey.attach;

/**
 * The profile's card of the current organisation and role. With more than
 * one membership it opens the switcher; a refused switch shows its message.
 */
export function CurrentOrganizationCard() {
  const organization = useWatch(organizationProvider);
  const read = useRead();
  const state = organization.hasValue ? (organization.value ?? null) : null;

  // Null means there is no organisation state to draw yet, which is not the same as a user without
  // memberships below. The bones hold the card's place, so the profile does not jump when the
  // state comes.
  if (state === null) {
    return (
      <div className="current-organization-card" aria-busy="true">
        <SkeletonBone width={40} height={40} radius={12} />
        <span className="current-organization-texts">
          <SkeletonBone width={140} height={14} radius={4} />
          <SkeletonBone width={90} height={12} radius={4} />
        </span>
      </div>
    );
  }
  // Without a membership there is nothing to name, so the card disappears altogether.
  if (state.memberships.length === 0) {
    return null;
  }

  const current = state.current;
  // An empty role line is not drawn; without a current organisation the label falls back to the
  // "unknown" text.
  const role = current ? membershipRoleLine(current) : '';
  const open = async () => {
    const chosen = await chooseOrganization(state.memberships, current);
    // Null means the chooser gave no choice, so no switch is started.
    if (chosen === null) {
      return;
    }
    // The click handler discards this promise, so a refused switch has to be caught here to reach
    // the user.
    try {
      await read(organizationProvider.notifier).switchTo(chosen);
    } catch (error) {
      TopToast.show(apiErrorMessage(error));
    }
  };

  // Shared by the plain and the tappable card. While switching, the role line gives way to a
  // progress text and the swap icon to a spinner.
  const body = (
    <>
      <span className="current-organization-icon">
        <IonIcon icon={businessOutline} aria-hidden="true" />
      </span>
      <span className="current-organization-texts">
        <span className="current-organization-eyebrow">{OrganizationTexts.cardTitle}</span>
        <span className="current-organization-label">{current?.label ?? OrganizationTexts.unknown}</span>
        {state.switching ? (
          <span className="current-organization-role">{OrganizationTexts.switching}</span>
        ) : (
          role !== '' && <span className="current-organization-role">{role}</span>
        )}
      </span>
      {state.hasMultiple && (
        <span className="current-organization-action">
          {state.switching ? <IonSpinner name="crescent" /> : <IonIcon icon={swapHorizontalOutline} aria-hidden="true" />}
        </span>
      )}
    </>
  );

  // With one membership there is nothing to choose, so the card is a plain element and no button.
  // Both variants attach the same tour anchor.
  if (!state.hasMultiple) {
    return (
      <div ref={attachSwitcherPill} className="current-organization-card">
        {body}
      </div>
    );
  }
  // Disabled while switching, so a second choice cannot start on top of the first. The label tells
  // a screen reader what a tap does as well as the current organisation.
  return (
    <button
      ref={attachSwitcherPill}
      type="button"
      className="current-organization-card current-organization-card-button"
      aria-label={`${OrganizationTexts.change}: ${current?.label ?? OrganizationTexts.unknown}`}
      disabled={state.switching}
      onClick={() => void open()}
    >
      {body}
    </button>
  );
}
