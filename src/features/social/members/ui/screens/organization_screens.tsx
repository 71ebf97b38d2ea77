/*
 * Renders the organisation as a list of unit cards, as a chart with the user's own place above the
 * tree, and as a page for a single unit with its people. Each screen hands StructureView a
 * placeholder and a function that draws the finished structure, so none of them handles loading
 * itself. The list and the unit page are joined by the route alone: a tapped card pushes the
 * unit's path, and the page finds the unit again in the structure by its id.
 */
import { useIonRouter } from '@ionic/react';
import type { ReactElement } from 'react';
import { Feature, featuresProvider } from '../../../../../core/config/features.ts';
import { useWatch } from '../../../../../core/state/index.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { AppSection } from '../../../../../mainlayout/app_section.ts';
import { shownSectionTabs } from '../../../../../mainlayout/section_chrome.ts';
import { SectionTabs } from '../../../../../mainlayout/section_tabs.tsx';
import { identityAccessProvider } from '../../../../identity/admin/public/identity_access.ts';
import { ChatButton } from '../widgets/chat_button.tsx';
import { BoxSliver, BoxSliverSkeleton, PersonRow, PersonRowSkeleton } from '../widgets/members_list_widgets.tsx';
import { OpponentProfileSheet } from '../widgets/opponent_profile_sheet.tsx';
import { OrgMessageCard } from '../widgets/org_message_card.tsx';
import { OrgSectionTitle } from '../widgets/org_section_title.tsx';
import { MyPlaceCard, MyPlaceCardSkeleton, StructureView, UnitTree, UnitTreeSkeleton } from '../widgets/organization_views.tsx';
import { UnitTexts } from '../widgets/unit_texts.ts';
import { UnitBackRow, UnitHeaderCard, UnitHeaderCardSkeleton, unitPath, UnitRow, UnitRowSkeleton } from '../widgets/unit_widgets.tsx';
import '../widgets/unit_widgets.css';

/** The units tab: the units below the organisation's root (or the top units of the user's view). */
export function OrganizationUnitsScreen(): ReactElement {
  const router = useIonRouter();
  return (
    <StructureView
      placeholder={<BoxSliverSkeleton rows={10} rowBuilder={(i) => <UnitRowSkeleton index={i} />} />}
      content={(structure) => {
        // The index passed to the row builder is bounded by cards.length, so the cast and the
        // fallback id 0 in the row are there for the type checker's sake, not as a real case.
        const cards = structure.cards;
        return cards.length === 0 ? (
          <OrgMessageCard message={UnitTexts.noUnits} />
        ) : (
          <div data-testid="unit-cards">
            <BoxSliver itemCount={cards.length} itemBuilder={(i) => <UnitRow key={cards[i]?.id} unit={cards[i] as (typeof cards)[number]} onTap={() => router.push(unitPath(cards[i]?.id ?? 0))} />} />
          </div>
        );
      }}
    />
  );
}

/** The structure tab: the user's place and the whole tree. */
export function OrganizationChartScreen(): ReactElement {
  // The section title stands in both the placeholder and the content, so the heading is there
  // before and after the structure arrives. Change the two together, or the layout will shift when
  // loading ends.
  return (
    <StructureView
      placeholder={
        <>
          <MyPlaceCardSkeleton />
          <OrgSectionTitle title={UnitTexts.allUnits} />
          <UnitTreeSkeleton />
        </>
      }
      content={(structure) => (
        <>
          <MyPlaceCard structure={structure} />
          <OrgSectionTitle title={UnitTexts.allUnits} />
          <UnitTree structure={structure} />
        </>
      )}
    />
  );
}

export interface OrganizationUnitScreenProps {
  /** 0 when the path's id is not a number. */
  readonly unitId: number;
}

/** One unit's page, under the section's title and tab strip: its header, leads and members. */
export function OrganizationUnitScreen({ unitId }: OrganizationUnitScreenProps): ReactElement {
  const router = useIonRouter();
  // Rights and feature switches together decide which tabs the strip shows. Both are watched
  // rather than read once, so the strip follows a change while the page is open.
  const access = useWatch(identityAccessProvider);
  const features = useWatch(featuresProvider);
  const messaging = features.isOn(Feature.messaging);
  const section = AppSection.organization;
  // Unlike the two screens above, this one brings its own MainLayout and tab strip. The back row
  // is repeated in the placeholder, the not-found branch and the normal branch, so the way back is
  // there in each of them.
  return (
    <MainLayout
      title={UnitTexts.guide}
      body={
        <div className="section-page">
          <SectionTabs tabs={shownSectionTabs(section, access, features)} scrollable />
          <div className="section-page__tabs">
          <div className="section-page__tab">
          <StructureView
            placeholder={
              <>
                <UnitBackRow />
                <UnitHeaderCardSkeleton />
                <OrgSectionTitle title={UnitTexts.unitColleagues} />
                <BoxSliverSkeleton rows={8} rowBuilder={(i) => <PersonRowSkeleton index={i} actions={1} />} />
              </>
            }
            content={(structure) => {
              // The id comes from the path and may match nothing, as with a unit that is no longer
              // active or the 0 given for a path that is not a number. Such an id ends in a
              // message below the back row.
              const unit = structure.unitById(unitId);
              if (unit === null) {
                return (
                  <>
                    <UnitBackRow />
                    <OrgMessageCard message={UnitTexts.noUnits} />
                  </>
                );
              }
              // The structure is also built with an empty directory, when the user lacks the
              // directory rights or that load fails. The unit's memberCount is then the number
              // sent by the server, say 12, while there are no people to list, so the empty
              // message does not prove that the unit has nobody.
              const members = structure.membersOf(unitId);
              return (
                <>
                  <UnitBackRow />
                  <UnitHeaderCard unit={unit} />
                  <OrgSectionTitle title={UnitTexts.unitColleagues} />
                  {members.length === 0 ? (
                    <OrgMessageCard message={UnitTexts.noUnitMembers} />
                  ) : (
                    <div data-testid="unit-members">
                      <BoxSliver
                        itemCount={members.length}
                        itemBuilder={(i) => {
                          // A user with an empty display name appears under the username, which
                          // then fills both the name and the username. With messaging switched off
                          // the trailing list is empty and the row has no chat button, but tapping
                          // it still opens the profile sheet.
                          const user = members[i] as (typeof members)[number];
                          return (
                            <PersonRow
                              key={user.userId}
                              name={user.displayName !== '' ? user.displayName : user.username}
                              username={user.username}
                              detail=""
                              avatarUrl={user.avatarUrl}
                              trailing={messaging ? [<ChatButton key="chat" userId={user.userId} />] : []}
                              onTap={() => void OpponentProfileSheet.show(user.userId, { navigate: (path) => router.push(path) })}
                            />
                          );
                        }}
                      />
                    </div>
                  )}
                </>
              );
            }}
          />
          </div>
          </div>
        </div>
      }
    />
  );
}
