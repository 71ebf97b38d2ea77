import { IonIcon } from '../core/widgets/ionic/icon.ts';
import './main_layout.css';

/** The icon-and-text content of a popup-menu entry. */
export function MenuRow({ icon, label }: { icon: string; label: string }) {
  return (
    <span className="menu-row">
      <IonIcon icon={icon} aria-hidden="true" className="menu-row__icon" />
      <span>{label}</span>
    </span>
  );
}
