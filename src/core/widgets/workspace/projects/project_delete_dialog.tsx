/*
 * Asks the user to confirm a deletion and reports the answer as a boolean promise. `show` presents
 * the component through `presentModal` and hands it the modal's `close`; each button calls that
 * with its own answer. Nothing is deleted here, so the caller must act on a true result.
 */
import { trashOutline } from 'ionicons/icons';
import { MaskIcon } from '../../common/mask_icon.tsx';
import { presentModal, type CloseModal } from '../../common/modal_host.tsx';
import { IonButton } from '../../ionic/button.ts';
import { WorkspaceKitTexts } from './texts.ts';
import './project_sheet.css';

export interface ProjectDeleteDialogProps {
  readonly title: string;
  readonly message: string;
  /**
   * `show` fills in the kit's delete text when its caller gives none; rendered directly, the
   * dialog has no default.
   */
  readonly confirmLabel: string;
  /**
   * Gets true from the confirm button and false from cancel, the same false `show` sets for a
   * dismissal, so callers cannot tell those two apart.
   */
  readonly close: CloseModal<boolean>;
}

export function ProjectDeleteDialog({ title, message, confirmLabel, close }: ProjectDeleteDialogProps) {
  return (
    <div className="project-delete-dialog" role="alertdialog" aria-label={title}>
      <span className="project-delete-dialog__icon" aria-hidden="true">
        <MaskIcon icon={trashOutline} />
      </span>
      <h2 className="project-delete-dialog__title">{title}</h2>
      <p className="project-delete-dialog__message">{message}</p>
      <IonButton expand="block" color="danger" className="project-delete-dialog__button" onClick={() => close(true)}>
        {confirmLabel}
      </IonButton>
      <IonButton expand="block" fill="outline" className="project-delete-dialog__button project-delete-dialog__cancel" onClick={() => close(false)}>
        {WorkspaceKitTexts.cancel}
      </IonButton>
    </div>
  );
}

/** True only when the user confirmed; cancel, a tap outside and back give false. */
ProjectDeleteDialog.show = (title: string, message: string, { confirmLabel = WorkspaceKitTexts.delete }: { confirmLabel?: string } = {}): Promise<boolean> =>
  presentModal<boolean>('dialog', (close) => <ProjectDeleteDialog title={title} message={message} confirmLabel={confirmLabel} close={close} />, false, {
    className: 'project-delete-dialog-modal',
  });
