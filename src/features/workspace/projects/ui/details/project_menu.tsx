// The overview's top-bar controls for the project as a whole: the edit
// button and the project menu. What is offered follows the archive state
// and the user's rights; the details screen runs the chosen entry.
import { archive, archiveOutline, copyOutline, createOutline, pin, pinOutline, trashOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../core/state/index.ts';
import { ActionMenu, type ActionMenuItem } from '../../../../../core/widgets/common/action_menu.tsx';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import type { Project } from '../../data/project.ts';
import { projectArchivedProvider } from '../../logic/project_access.ts';

/**
 * The object gives the values at run time, and the type of the same name below is the union of
 * those values, so a new action is added here only.
 */
export const ProjectMenuAction = Object.freeze({ pin: 'pin', copy: 'copy', archive: 'archive', delete: 'delete' } as const);
export type ProjectMenuAction = (typeof ProjectMenuAction)[keyof typeof ProjectMenuAction];

export const ProjectMenuTexts = {
  more: 'گزینه‌های بیشتر',
  edit: 'ویرایش پروژه',
  pin: 'سنجاق کردن',
  unpin: 'برداشتن سنجاق',
  copy: 'کپی پروژه',
  archive: 'بایگانی پروژه',
  restore: 'خروج از بایگانی',
  delete: 'حذف پروژه',
  archived: 'پروژه بایگانی شد',
  restored: 'پروژه از بایگانی خارج شد',
  deleted: 'پروژه حذف شد',
  failed: 'خطایی رخ داد',
  deleteFailed: 'خطا در حذف پروژه',
  // Takes the project's name as it stands and sets it in quotation marks.
  deleteTitle: (name: string) => `حذف «${name}»؟`,
  deleteMessage: 'آیا از حذف این پروژه مطمئن هستید؟',
} as const;

/**
 * Plain booleans, so `projectMenuOffers` can decide without reading any provider.
 */
export interface ProjectMenuRights {
  readonly create: boolean;
  readonly update: boolean;
  readonly delete: boolean;
}

/**
 * `action` is what gets run and `kind` is what gets drawn. Unpin carries the pin action and
 * restore carries the archive action, so whoever runs the action must work out the direction from
 * the project's state.
 */
export interface ProjectMenuEntry {
  readonly action: ProjectMenuAction;
  /** The pin and archive entries read by the project's state. */
  readonly kind: 'pin' | 'unpin' | 'copy' | 'archive' | 'restore' | 'delete';
}

/**
 * `edit` stands apart from the entries because it is drawn as a button of its own, outside the
 * menu.
 */
export interface ProjectMenuOffers {
  readonly edit: boolean;
  readonly entries: readonly ProjectMenuEntry[];
}

/** Which controls are offered; the pin entry always is, so the menu never opens empty. */
export function projectMenuOffers(archived: boolean, rights: ProjectMenuRights, pinned = false): ProjectMenuOffers {
  // The order of the pushes is the order in the menu: pin, copy, archive, delete. An archived,
  // unpinned project with all three rights gives pin and restore, with `edit` false.
  const entries: ProjectMenuEntry[] = [{ action: ProjectMenuAction.pin, kind: pinned ? 'unpin' : 'pin' }];
  if (!archived && rights.create) {
    entries.push({ action: ProjectMenuAction.copy, kind: 'copy' });
  }
  // Unlike copy, delete and edit, this entry does not depend on the project being unarchived;
  // otherwise an archived project could not be restored from the menu.
  if (rights.update) {
    entries.push({ action: ProjectMenuAction.archive, kind: archived ? 'restore' : 'archive' });
  }
  if (!archived && rights.delete) {
    entries.push({ action: ProjectMenuAction.delete, kind: 'delete' });
  }
  return { edit: !archived && rights.update, entries };
}

/**
 * The record is keyed by every `kind`, so adding a kind without an icon and label fails type
 * checking.
 */
const ENTRY_LOOK: Readonly<Record<ProjectMenuEntry['kind'], { readonly icon: string; readonly label: string }>> = {
  pin: { icon: pinOutline, label: ProjectMenuTexts.pin },
  unpin: { icon: pin, label: ProjectMenuTexts.unpin },
  copy: { icon: copyOutline, label: ProjectMenuTexts.copy },
  archive: { icon: archiveOutline, label: ProjectMenuTexts.archive },
  restore: { icon: archive, label: ProjectMenuTexts.restore },
  delete: { icon: trashOutline, label: ProjectMenuTexts.delete },
};

/** The offers as the screen watches them: the archive state and the three rights. */
export function useProjectMenuOffers(project: Project): ProjectMenuOffers {
  // The archive state is watched by id, but the pin state is read from the `project` passed in, so
  // the pin entry changes its label only when the caller renders with an updated project.
  const archived = useWatch(projectArchivedProvider(project.id));
  const create = useWatch(permissionProvider('workspace.projects.project.create'));
  const update = useWatch(permissionProvider('workspace.projects.project.update'));
  const remove = useWatch(permissionProvider('workspace.projects.project.delete'));
  return projectMenuOffers(archived, { create, update, delete: remove }, project.isPinned);
}

export function ProjectMenu({ offers, enabled, onSelected }: {
  readonly offers: ProjectMenuOffers;
  readonly enabled: boolean;
  readonly onSelected: (action: ProjectMenuAction) => void;
}): ReactElement | null {
  // `kind` serves as the key because each kind occurs at most once in the offers.
  const items: ActionMenuItem[] = offers.entries.map((entry) => ({
    key: entry.kind,
    label: ENTRY_LOOK[entry.kind].label,
    icon: ENTRY_LOOK[entry.kind].icon,
    destructive: entry.kind === 'delete',
    // Hands over the action, not the kind, so choosing restore calls `onSelected` with 'archive'.
    handler: () => onSelected(entry.action),
  }));
  return <ActionMenu items={items} label={ProjectMenuTexts.more} disabled={!enabled} iconColor="var(--app-foreground)" />;
}

/**
 * The button shows only an icon, so `aria-label` gives it its name for screen readers and `title`
 * its tooltip.
 */
export function ProjectEditButton({ enabled, onPressed }: { readonly enabled: boolean; readonly onPressed: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="project-details-bar__button"
      title={ProjectMenuTexts.edit}
      aria-label={ProjectMenuTexts.edit}
      disabled={!enabled}
      data-project-edit=""
      onClick={onPressed}
    >
      <MaskIcon icon={createOutline} />
    </button>
  );
}
