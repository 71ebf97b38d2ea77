import { IonButton } from '../../ionic/button.ts';
import { WorkspaceKitTexts } from './texts.ts';
import './workspace_kit.css';

export interface ProjectFilterFooterProps {
  readonly onClear: () => void;
  readonly onApply: () => void;
  readonly applyLabel: string;
}

/** The clear and apply buttons at the foot of a filter sheet; apply takes twice the width. */
export function ProjectFilterFooter({ onClear, onApply, applyLabel }: ProjectFilterFooterProps) {
  return (
    <div className="project-filter-footer">
      <IonButton fill="outline" className="project-filter-footer__button project-filter-footer__clear" onClick={onClear}>
        {WorkspaceKitTexts.clear}
      </IonButton>
      <IonButton fill="solid" className="project-filter-footer__button project-filter-footer__apply" onClick={onApply}>
        {applyLabel}
      </IonButton>
    </div>
  );
}
