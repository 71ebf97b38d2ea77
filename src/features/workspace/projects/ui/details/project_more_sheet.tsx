// The sheet of every section that has no bar item, by group: a heading and
// four tiles a row, each with its count badge.
import type { ReactElement } from 'react';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { ProjectSheet, useSheetClose } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import type { Project } from '../../data/project.ts';
import { ProjectDetailsTexts as T } from './project_details_texts.ts';
import { PROJECT_SECTION_TEXTS, PROJECT_TAB_GROUPS, ProjectSections } from './project_sections.ts';
import './project_details.css';

/**
 * Keyed by section key. A section missing from the map is treated as having a count of 0.
 */
export type SectionCounts = ReadonlyMap<string, number>;

/** The badges' counts, from the loaded project; none while it is not loaded. */
export function sectionCountsOf(project: Project | null): SectionCounts {
  if (project === null) {
    return new Map();
  }
  // The keys must match the section keys, since the tiles look their counts up by them. Members
  // are counted from the loaded list, the others come from count fields. To give another section a
  // badge, add its key here.
  return new Map([
    ['tasks', project.tasksCount],
    ['milestones', project.milestonesCount],
    ['risks', project.risksCount],
    ['expenses', project.expensesCount],
    ['meetings', project.meetingsCount],
    ['members', project.members.length],
  ]);
}

export interface MoreSheetGroup {
  /** null for a group without sub-sections. */
  readonly heading: string | null;
  /**
   * Never empty in what `moreSheetGroups` returns, and in the order of the group's sub-tabs.
   */
  readonly keys: readonly string[];
}

/** The groups the sheet shows: those with a visible section that has no bar item. */
export function moreSheetGroups(isVisible: (key: string) => boolean): MoreSheetGroup[] {
  const groups: MoreSheetGroup[] = [];
  for (const group of PROJECT_TAB_GROUPS) {
    // A group without sub-tabs stands for a section itself, so its own key is the only candidate.
    const candidates = group.subTabs.length === 0 ? [group.key] : group.subTabs.map((s) => s.key);
    // Both tests must pass. Of three sub-tabs where one is not in More and one is not visible, a
    // single key remains; if none remains, the group is dropped together with its heading.
    const keys = candidates.filter((key) => ProjectSections.isInMore(key) && isVisible(key));
    if (keys.length > 0) {
      // A label key without a text falls back to the key itself, so the heading is still filled.
      groups.push({ heading: group.subTabs.length === 0 ? null : (PROJECT_SECTION_TEXTS.get(group.labelKey) ?? group.labelKey), keys });
    }
  }
  return groups;
}

export interface ProjectMoreSheetBodyProps {
  readonly selected: string;
  /**
   * Asked again on every render of the body, so the groups follow whatever it answers then.
   */
  readonly isVisible: (key: string) => boolean;
  readonly counts: SectionCounts;
  readonly onPick: (key: string) => void;
}

/**
 * Lays out the groups as headed grids of tiles and reports a tap through `onPick`. It does not
 * close anything itself, so it can be drawn outside a sheet. A group without a heading takes its
 * React key from its position.
 */
export function ProjectMoreSheetBody({ selected, isVisible, counts, onPick }: ProjectMoreSheetBodyProps): ReactElement {
  return (
    <div className="project-more-sheet">
      {moreSheetGroups(isVisible).map((group, i) => (
        <section key={group.heading ?? `group-${String(i)}`} className="project-more-sheet__group">
          {group.heading === null ? null : <h3 className="project-more-sheet__heading">{group.heading}</h3>}
          <div className="project-more-sheet__grid">
            {group.keys.map((key) => {
              // A missing count and a count of 0 look the same: no badge is drawn. A count of 12
              // is shown as «۱۲».
              const count = counts.get(key) ?? 0;
              const label = ProjectSections.label(key);
              return (
                <button
                  key={key}
                  type="button"
                  className={`project-more-tile${key === selected ? ' project-more-tile--selected' : ''}`}
                  data-section={key}
                  aria-pressed={key === selected}
                  onClick={() => onPick(key)}
                >
                  <span className="project-more-tile__square">
                    <MaskIcon icon={ProjectSections.icon(key)} className="project-more-tile__icon" />
                    {count > 0 ? <span className="project-more-tile__badge">{TextUtils.convertToPersian(String(count))}</span> : null}
                  </span>
                  <span className="project-more-tile__label">{label}</span>
                </button>
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
}

/**
 * A component of its own because `useSheetClose` is a hook and has to run inside the opened sheet,
 * not in `show`.
 */
function MoreSheet(props: Omit<ProjectMoreSheetBodyProps, 'onPick'>): ReactElement {
  const close = useSheetClose<string>();
  // `close` is passed as `onPick`, so tapping a tile closes the sheet with that section's key,
  // which becomes the result of `show`.
  return <ProjectSheet title={T.moreTitle} body={<ProjectMoreSheetBody {...props} onPick={close} />} />;
}

export const ProjectMoreSheet = Object.freeze({
  /** Gives the chosen section's key, or null when the sheet was dismissed. */
  show(selected: string, isVisible: (key: string) => boolean, counts: SectionCounts): Promise<string | null> {
    // The arguments are captured when the sheet opens; a new selection or a new counts map in the
    // caller does not reach a sheet that is already open.
    return ProjectSheet.show<string>(() => <MoreSheet selected={selected} isVisible={isVisible} counts={counts} />);
  },
});
