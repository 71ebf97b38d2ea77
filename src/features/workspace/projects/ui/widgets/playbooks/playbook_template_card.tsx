// One template on the playbooks screen. A tap anywhere opens its steps,
// whatever the user's codes; the menu holds what the codes allow.
import { listOutline, playCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { AppColors } from '../../../../../../core/theme/app_colors.ts';
import { ActionMenu, type ActionMenuDeleteConfig } from '../../../../../../core/widgets/common/action_menu.tsx';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { ProjectChip } from '../../../../../../core/widgets/workspace/projects/project_chips.tsx';
import { permissionProvider } from '../../../../../auth/public/permissions.ts';
import type { PlaybookTemplate } from '../../../data/playbooks/playbook.ts';
import { playbooksActionsProvider } from '../../../logic/playbooks/playbooks_controller.ts';
import { PlaybookIconTile } from '../details/playbooks/playbook_icon_tile.tsx';
import { PlaybooksTexts as T } from '../details/playbooks/playbooks_texts.ts';
import { PlaybookFormSheet } from './playbook_form_sheet.tsx';
import { PlaybookStepsSheet } from './playbook_steps_sheet.tsx';
import './playbook_widgets.css';

/**
 * Prefix of the permission codes read below: `.update` guards the edit item and `.delete` the
 * delete entry, each watched apart so that one can be granted without the other.
 */
const P = 'workspace.projects.playbook_template';

/**
 * The name button has no click handler of its own: pressing it, by pointer or by Enter, raises a
 * click that bubbles to the card's `onClick`, so the sheet opens once. A handler on the button as
 * well would open it twice. The menu stops its own clicks for the same reason, as React bubbles
 * portal events through the component tree.
 */
export function PlaybookTemplateCard({ template }: { readonly template: PlaybookTemplate }): ReactElement {
  const container = useContainer();
  const canUpdate = useWatch(permissionProvider(`${P}.update`));
  const canDelete = useWatch(permissionProvider(`${P}.delete`));
  const open = () => void PlaybookStepsSheet.show(template);

  // Serves as the menu's `onConfirm`. The promise settles with the request, so the menu can tell
  // success from failure by whether it resolves or rejects.
  const remove = async () => {
    // Taken before the await, so both toasts go to the overlay found when the deletion began, even
    // if the card is gone by the time the server answers.
    const overlay = rootOverlay();
    try {
      await container.read(playbooksActionsProvider).deleteTemplate(template.id);
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
      // Rethrown after the toast so that the caller's promise rejects too. Swallowing it would
      // report a failed deletion as done and run on to the success message below.
      throw error;
    }
    TopToast.showOn(overlay, T.templateDeleted, { isError: false });
  };
  // Without the delete code this is undefined and the menu gets no delete entry; the edit item has
  // its own check, so a user with neither code gets an empty item list.
  const del: ActionMenuDeleteConfig | undefined = canDelete ? { title: T.deleteTemplate, message: T.deleteTemplateQuestion(template.name), onConfirm: remove } : undefined;
  // Keeps an empty chip row out of the card. A null category with two tags still gives true and
  // draws two chips; a null category with no tags drops the row.
  const chips = template.category !== null || template.tags.length > 0;

  return (
    // A tap anywhere opens the steps; the name is the card's button for the keyboard and screen readers.
    <div className="playbook-template-card" data-template-id={template.id} onClick={open}>
      <div className="playbook-template-card__header">
        <PlaybookIconTile size={36} />
        <button type="button" className="playbook-template-card__open">
          <span className="playbook-template-card__name">{template.name}</span>
        </button>
        {/* The menu's own taps (also in its portal) are not the card's. */}
        <span className="playbook-template-card__menu" onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
          <ActionMenu
            iconSize={18}
            label={T.templateActions}
            items={canUpdate ? [{ key: 'edit', label: T.edit, handler: () => void PlaybookFormSheet.show(container, template) }] : []}
            delete={del}
          />
        </span>
      </div>
      {template.description === null ? null : <p className="playbook-template-card__description">{template.description}</p>}
      {chips ? (
        <div className="playbook-template-card__chips">
          {template.category === null ? null : <ProjectChip label={template.category} textColor={AppColors.accent} backgroundColor={AppColors.accentLight} />}
          {template.tags.map((tag, i) => (
            <ProjectChip key={`${String(i)}-${tag}`} label={tag} />
          ))}
        </div>
      ) : null}
      <div className="playbook-template-card__counts">
        <MaskIcon icon={listOutline} className="playbook-template-card__count-icon" />
        <span data-count="steps">{T.stepCount(template.stepCount)}</span>
        <MaskIcon icon={playCircleOutline} className="playbook-template-card__count-icon playbook-template-card__count-icon--gap" />
        <span data-count="executions">{T.executionCount(template.executionCount)}</span>
      </div>
    </div>
  );
}
