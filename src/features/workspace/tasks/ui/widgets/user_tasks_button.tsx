// The way from a person to their tasks, shown only to those who may see
// them. A sheet that holds it is closed first when asked.
import { useIonRouter } from '@ionic/react';
import { clipboardOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { userTasksPath } from '../../../../../core/navigation/user_tasks_path.ts';
import { useWatch } from '../../../../../core/state/index.ts';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { canViewUserTasksProvider } from '../../logic/user_tasks_providers.ts';
import { UserTasksTexts } from '../user_tasks_texts.ts';
import './user_tasks_button.css';

export { userTasksPath };

export interface UserTasksButtonProps {
  readonly userId: number;
  readonly name: string;
  /** Close the sheet that holds the button before leaving (with `closeSheet`). */
  readonly closeFirst?: boolean;
  readonly iconOnly?: boolean;
  /** Around the labelled form. */
  readonly spacing?: CSSProperties['margin'];
  /** Closes the sheet that holds the button. */
  readonly closeSheet?: () => void;
  /** Goes to the path; for a host on the root overlay, which has no router. */
  readonly navigate?: (path: string) => void;
}

export function UserTasksButton({ userId, name, closeFirst = false, iconOnly = false, spacing, closeSheet, navigate }: UserTasksButtonProps) {
  const router = useIonRouter();
  const allowed = useWatch(canViewUserTasksProvider(userId));
  if (!allowed) {
    return null;
  }
  const open = () => {
    if (closeFirst) {
      closeSheet?.();
    }
    const path = userTasksPath(userId, name);
    if (navigate === undefined) {
      router.push(path, 'forward', 'push');
    } else {
      navigate(path);
    }
  };
  if (iconOnly) {
    return (
      <button type="button" className="user-tasks-button user-tasks-button--icon" aria-label={UserTasksTexts.viewTasks} title={UserTasksTexts.viewTasks} onClick={open}>
        <MaskIcon icon={clipboardOutline} />
      </button>
    );
  }
  return (
    <IonButton fill="outline" className="user-tasks-button" style={{ margin: spacing }} onClick={open}>
      <MaskIcon icon={clipboardOutline} style={{ fontSize: 18 }} />
      <span>{UserTasksTexts.viewTasks}</span>
    </IonButton>
  );
}
