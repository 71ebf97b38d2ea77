import { IonIcon } from '../ionic/icon.ts';
import { IonFabButton } from '../ionic/fab_button.ts';

export interface AddButtonProps {
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** The tooltip and accessible name. */
  label: string;
  icon: string;
}

/** The round floating button of a section's add action. */
export function AddButton({ onPressed, label, icon }: AddButtonProps) {
  return (
    <IonFabButton className="add-button" disabled={!onPressed} onClick={onPressed} aria-label={label} title={label}>
      <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 28 }} />
    </IonFabButton>
  );
}
