// The structure tab's tree and the user's place, and the view the three
// organisation screens share over the organisation's structure.
import { IonContent, useIonRouter } from '@ionic/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { futureOf } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { UserAvatar } from '../../../../../core/widgets/media/user_avatar.tsx';
import { SkeletonBone, TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { refreshableFallback, SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { authProvider } from '../../../../auth/public/auth.ts';
import type { OrganizationUnit } from '../../data/models/organization_unit.ts';
import type { OrganizationStructure } from '../../logic/organization_structure.ts';
import { organizationStructureProvider } from '../../logic/providers/organization_structure_provider.ts';
import { OrgMessageCard } from './org_message_card.tsx';
import { leadsText, UnitTexts } from './unit_texts.ts';
import { unitPath, UnitTreeRow, UnitTreeRowSkeleton } from './unit_widgets.tsx';

/** Loading, failure, no right and no units for the three screens; their content otherwise. */
export function StructureView({ content, placeholder }: { readonly content: (structure: OrganizationStructure) => ReactNode; readonly placeholder: ReactNode }): ReactElement {
  const container = useContainer();
  const state = useWatch(organizationStructureProvider);
  const navInset = NavInset.useNavInset();
  const structure = state.value;
  // The order of the branches matters. An error status wins even when a structure is still held,
  // and the right to see units is checked before emptiness, so a user without access is told so
  // instead of reading that there are no units.
  let body: ReactNode;
  // Loading means neither a value nor an error. While the state carries a structure, a refresh
  // leaves the content on screen instead of the placeholder.
  const loading = structure === undefined && !state.hasError;
  if (loading) {
    body = <div className="org-screen-list">{placeholder}</div>;
  } else if (state.status === 'error' || structure === undefined) {
    body = refreshableFallback(SectionError.fromError(state.error, { emptyMessage: UnitTexts.noUnits }));
  } else if (!structure.canSeeUnits) {
    body = refreshableFallback(<OrgMessageCard message={UnitTexts.needsAccess} />);
  } else if (structure.units.length === 0) {
    body = refreshableFallback(<OrgMessageCard message={UnitTexts.noUnits} />);
  } else {
    // The spacer lets the last row scroll clear of the bottom navigation: an inset of 56 gives 72
    // px.
    body = (
      <div className="org-screen-list">
        {content(structure)}
        <div style={{ height: navInset + 16 }} aria-hidden="true" />
      </div>
    );
  }
  return (
    <IonContent className="org-screen__content" scrollY={!loading}>
      <Refreshable
        onRefresh={async () => {
          // Invalidated first, so that the future awaited next belongs to the new load. Its
          // rejection is swallowed because the watched state already brings the failure to the
          // screen; the pull gesture only needs to know when loading has ended.
          container.invalidate(organizationStructureProvider);
          await futureOf(container, organizationStructureProvider).catch(() => undefined);
        }}
      >
        {body}
      </Refreshable>
    </IonContent>
  );
}

/** The roots and the way down to the user's unit open; the user's unit itself closed unless it is a root. */
export function initialExpanded(structure: OrganizationStructure): Set<number> {
  const open = new Set(structure.units.map((u) => u.id));
  const mine = structure.myUnit;
  if (mine !== null) {
    for (const node of structure.pathTo(mine)) {
      // With the path 1, 4, 9 and the user in unit 9, this adds 1 and 4: unit 9 becomes visible
      // but stays closed. A root as the user's unit is skipped here too, yet is already in the set
      // from the line that starts it.
      if (node !== mine) {
        open.add(node.id);
      }
    }
  }
  return open;
}

/** The unit forest; the user's expansions outlive refreshes of the structure. */
export function UnitTree({ structure }: { readonly structure: OrganizationStructure }) {
  const router = useIonRouter();
  // The initialiser runs on the first render only, so a later structure does not reset what the
  // user opened or closed. The set holds ids, not nodes, and therefore still matches when a
  // refresh brings new objects.
  const [expanded, setExpanded] = useState(() => initialExpanded(structure));
  const rows: { node: OrganizationUnit; depth: number }[] = [];
  // Walks depth first, a parent before its children, which gives the rows in display order. Below
  // a closed unit nothing is visited: root 1 open with children 2 and 3, and 2 closed, gives 1 at
  // depth 0, then 2 and 3 at depth 1.
  const walk = (node: OrganizationUnit, depth: number) => {
    rows.push({ node, depth });
    if (expanded.has(node.id)) {
      node.children.forEach((child) => walk(child, depth + 1));
    }
  };
  structure.units.forEach((root) => walk(root, 0));
  const mine = structure.myUnit?.id ?? null;
  return (
    <div className="unit-tree" data-testid="unit-tree">
      {rows.map(({ node, depth }) => (
        <UnitTreeRow
          key={node.id}
          unit={node}
          depth={depth}
          expanded={expanded.has(node.id)}
          isMine={node.id === mine}
          onToggle={() =>
            setExpanded((before) => {
              // Copied because React skips the update when it gets the same set back. `delete`
              // returns whether the id was there, so a single call closes an open unit and reveals
              // a closed one, which is then added.
              const next = new Set(before);
              if (!next.delete(node.id)) {
                next.add(node.id);
              }
              return next;
            })
          }
          onOpen={() => router.push(unitPath(node.id))}
        />
      ))}
    </div>
  );
}

/**
 * One entry for each placeholder row, its value being the indentation, so the skeleton has the
 * outline of a partly opened tree with two roots.
 */
const SKELETON_DEPTHS = [0, 1, 2, 2, 1, 2, 1, 0, 1];

export function UnitTreeSkeleton() {
  return (
    <div className="unit-tree" aria-hidden="true">
      <SkeletonShimmer>
        {SKELETON_DEPTHS.map((depth, i) => (
          <UnitTreeRowSkeleton key={i} depth={depth} index={i} />
        ))}
      </SkeletonShimmer>
    </div>
  );
}

function ownNameOf(profile: { firstName: string; lastName: string; displayName: string; username: string | null } | null | undefined): string {
  if (profile == null) {
    return '';
  }
  // Trimmed so that a missing first or last name leaves no stray space, and two empty ones give an
  // empty string, which passes on to the display name and then the username.
  const full = `${profile.firstName} ${profile.lastName}`.trim();
  return full !== '' ? full : profile.displayName !== '' ? profile.displayName : (profile.username ?? '');
}

/** The user's place: the path down to their unit, its leads and their colleagues there (the user left out). */
export function MyPlaceCard({ structure }: { readonly structure: OrganizationStructure }) {
  const router = useIonRouter();
  const auth = useWatch(authProvider);
  const profile = auth.hasValue ? auth.value?.profile : undefined;
  const mine = structure.myUnit;
  if (mine === null) {
    return (
      <div className="my-place-card" data-testid="my-place">
        <span className="my-place-card__label">{UnitTexts.yourPlace}</span>
        <span className="my-place-card__path">{UnitTexts.noUnitYet}</span>
      </div>
    );
  }
  // The profile's id is a string, the members' ids are numbers: `'42'` becomes 42. Anything but
  // digits gives null, which equals no member's id, so nobody is left out of the colleagues.
  const ownId = profile?.id !== undefined && /^[0-9]+$/.test(profile.id) ? Number(profile.id) : null;
  const name = ownNameOf(profile);
  // The user's own name closes the path, as in `Head › Sales › Name`; with no name known it ends
  // at the unit.
  const path = [...structure.pathTo(mine).map((n) => n.name), ...(name !== '' ? [name] : [])].join(' › ');
  const colleagues = structure.membersOf(mine.id).filter((u) => u.userId !== ownId);
  // Without a user list `colleagues` is empty too, so the unit's own member count stands in for
  // it. With one, a unit of 12 listed members that includes the user shows 11.
  const count = structure.users.length > 0 ? colleagues.length : mine.memberCount;
  return (
    <div className="my-place-card" data-testid="my-place">
      <span className="my-place-card__label">{UnitTexts.yourPlace}</span>
      <span className="my-place-card__path">{path}</span>
      <span className="my-place-card__leads">{mine.leads.length === 0 ? UnitTexts.noLead : `${UnitTexts.unitLead}: ${leadsText(mine)}`}</span>
      <button type="button" className="my-place-card__colleagues" onClick={() => router.push(unitPath(mine.id))}>
        {colleagues.length > 0 ? (
          <span className="my-place-card__avatars" aria-hidden="true">
            {colleagues.slice(0, 4).map((u) => (
              <UserAvatar key={u.userId} photoUrl={u.avatarUrl} name={u.displayName !== '' ? u.displayName : u.username} size={26} />
            ))}
          </span>
        ) : null}
        <span className="my-place-card__count">{`${TextUtils.convertToPersian(String(count))} ${UnitTexts.unitColleague}`}</span>
        <span>{UnitTexts.all}</span>
      </button>
    </div>
  );
}

export function MyPlaceCardSkeleton() {
  return (
    <div className="my-place-card" aria-hidden="true">
      <span className="my-place-card__label">{UnitTexts.yourPlace}</span>
      <SkeletonShimmer>
        <TextLineBone fontSize={15} widthFactor={0.7} />
        <TextLineBone fontSize={13} widthFactor={0.45} />
        <SkeletonBone width={120} height={26} radius={13} />
      </SkeletonShimmer>
    </div>
  );
}
