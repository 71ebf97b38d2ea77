// The way to the process templates from the projects screen, for those who may see them.
import { useIonRouter } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useWatch } from '../../../../../../core/state/index.ts';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { permissionProvider } from '../../../../../auth/public/permissions.ts';
import { PlaybookIconTile } from '../details/playbooks/playbook_icon_tile.tsx';
import { PlaybooksTexts as T } from '../details/playbooks/playbooks_texts.ts';
import './playbooks_entry_tile.css';

/**
 * The permission is watched, not read once, so the tile appears or disappears when the code is
 * granted or withdrawn while the screen is open.
 */
export function PlaybooksEntryTile() {
  const router = useIonRouter();
  const allowed = useWatch(permissionProvider('workspace.projects.playbook_template.view'));
  // This return must stay below both hooks, since React needs the same hooks in the same order on
  // every render. It hides the tile only and does not guard the route itself.
  if (!allowed) {
    return null;
  }
  return (
    <button type="button" className="playbooks-entry-tile" onClick={() => router.push('/workspace/playbooks')}>
      <PlaybookIconTile size={40} />
      <span className="playbooks-entry-tile__text">
        <span className="playbooks-entry-tile__title">{T.title}</span>
        <span className="playbooks-entry-tile__subtitle">{T.intro}</span>
      </span>
      <MaskIcon icon={chevronBack} className="playbooks-entry-tile__chevron" />
    </button>
  );
}
