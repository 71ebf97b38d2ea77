import type { CSSProperties } from 'react';
import { IonIcon } from '../../widgets/ionic/icon.ts';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { AppColors } from '../../theme/app_colors.ts';
import { PersianDateUtils } from './persian_date_utils.ts';

export interface DateTimeLabelProps {
  /** A server date text with an optional time, such as "1403/05/12T14:30:00". */
  text: string;
  /** Replaces the default: the muted colour at 12 px. */
  style?: CSSProperties;
  iconSize?: number;
  iconColor?: string;
  /** Puts the time before the date (when there is a time). */
  timeFirst?: boolean;
}

const row: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: 12 };
const part: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: 4 };

/** A date with a calendar icon and, when the text has one, a time with a clock icon. */
export function DateTimeLabel({ text, style, iconSize = 14, iconColor, timeFirst = false }: DateTimeLabelProps) {
  const { date, time } = PersianDateUtils.splitJalaliDateTime(text);
  const textStyle = style ?? { color: AppColors.muted.css, fontSize: 12 };
  const iconStyle: CSSProperties = { fontSize: iconSize, color: iconColor ?? AppColors.muted.css, flexShrink: 0 };

  const datePart = (
    <span key="date" style={part}>
      <span style={textStyle}>{date}</span>
      <IonIcon icon={calendarOutline} style={iconStyle} aria-hidden="true" />
    </span>
  );
  if (time === null) {
    return <span style={row}>{datePart}</span>;
  }
  const timePart = (
    <span key="time" style={part}>
      <span style={textStyle}>{time}</span>
      <IonIcon icon={timeOutline} style={iconStyle} aria-hidden="true" />
    </span>
  );
  return <span style={row}>{timeFirst ? [timePart, datePart] : [datePart, timePart]}</span>;
}
