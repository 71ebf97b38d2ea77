/*
 * Draws a button that leads to the process templates, and draws nothing for a user without the
 * permission to view them. The permission is watched, so the tile follows a change of it.
 */
import { useIonRouter } from '@ionic/react';
import { chevronBack, layersOutline } from 'ionicons/icons';
import { useWatch } from '../../../../../core/state/index.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import './playbooks_entry_tile.css';

const Texts = {
  title: 'قالب‌های فرآیند',
  subtitle: 'مراحل تکراری را یک بار بنویسید و روی هر پروژه اجرا کنید.',
} as const;

/** The way to the process templates, for those who may see them. */
export function PlaybooksEntryTile() {
  // Both hooks stand before the early return, because React needs the same hooks in the same order
  // on every render.
  const router = useIonRouter();
  const allowed = useWatch(permissionProvider('workspace.projects.playbook_template.view'));
  // Hides the tile only; the route it pushes is not checked here.
  if (!allowed) {
    return null;
  }
  return (
    <button type="button" className="playbooks-entry-tile" onClick={() => router.push('/workspace/playbooks')}>
      <span className="playbooks-entry-tile__icon">
        <MaskIcon icon={layersOutline} />
      </span>
      <span className="playbooks-entry-tile__text">
        <span className="playbooks-entry-tile__title">{Texts.title}</span>
        <span className="playbooks-entry-tile__subtitle">{Texts.subtitle}</span>
      </span>
      <MaskIcon icon={chevronBack} className="playbooks-entry-tile__chevron" />
    </button>
  );
}
