import { chevronBackOutline } from 'ionicons/icons';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { WhiteBox } from '../../../members/public/list_widgets.ts';
import './friends_widgets.css';

export interface LinkRowProps {
  readonly icon: string;
  readonly title: string;
  /** Empty for none. */
  readonly subtitle?: string;
  /** None or below 1: no count. */
  readonly count?: number | null;
  /** The count as a filled pill; muted text otherwise. */
  readonly badge?: boolean;
  /** Its own rounded box. */
  readonly boxed?: boolean;
  readonly onTap: () => void;
}

/** A row that leads to another list: icon, title over subtitle, a count, and a chevron. */
export function LinkRow({ icon, title, subtitle = '', count, badge = false, boxed = false, onTap }: LinkRowProps) {
  const shownCount = count != null && count >= 1 ? TextUtils.convertToPersian(String(count)) : null;
  const body = (
    <span className="link-row">
      <span className="link-row__icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="link-row__text">
        <span className="link-row__title">{title}</span>
        {subtitle !== '' ? <span className="link-row__subtitle">{subtitle}</span> : null}
      </span>
      {shownCount === null ? null : <span className={badge ? 'link-row__count link-row__count--badge' : 'link-row__count'}>{shownCount}</span>}
      <IonIcon className="link-row__chevron" icon={chevronBackOutline} />
    </span>
  );
  if (boxed) {
    return <WhiteBox onTap={onTap}>{body}</WhiteBox>;
  }
  return (
    <button type="button" className="link-row__button ion-activatable" onClick={onTap}>
      {body}
    </button>
  );
}
