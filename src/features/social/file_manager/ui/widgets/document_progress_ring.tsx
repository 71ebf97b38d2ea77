/*
 * Draws a download's progress as two stacked circles, a full track and a partial bar, with text in
 * the middle. The progress object is the sole source of change: the listener redraws the
 * component, and the render then reads the share, the percent and the text from that same object.
 * A null share means the total is not known, so the bar becomes a fixed arc that spins.
 */
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { FileManagerTexts } from '../../file_manager_texts.ts';
import type { DownloadProgress } from '../../logic/document_downloads.ts';
import { useListenable } from './use_listenable.ts';
import './file_manager.css';

export interface DocumentProgressRingProps {
  readonly progress: DownloadProgress;
  readonly diameter: number;
  readonly caption?: boolean;
}

/** The received share as a ring with the percent (or the size received) in its centre. */
export function DocumentProgressRing({ progress, diameter, caption = false }: DocumentProgressRingProps) {
  // The hook compares the picked value between notifications, so a notification that leaves it
  // unchanged causes no redraw from here.
  const shown = useListenable(progress, () => progress._shown);
  const value = progress.value;
  const small = diameter < 40;
  const stroke = small ? 2.5 : 4;
  // A stroke is centred on its path, so half of it lies outside the radius; at diameter 36 the
  // stroke is 2.5 and the radius 16.75, which just touches the edge.
  const radius = (diameter - stroke) / 2;
  // The dash is one whole circumference long, and the offset hides the part not yet received: a
  // value of 0.25 hides 75% and draws a quarter.
  const length = 2 * Math.PI * radius;
  const text = typeof shown === 'number' ? `${TextUtils.convertToPersian(String(shown))}٪` : shown;
  const ring = (
    <div className="document-ring" style={{ width: diameter, height: diameter }} data-testid="document-progress-ring" role="progressbar" aria-label={FileManagerTexts.downloading} aria-valuenow={progress.percent ?? undefined} aria-valuemin={0} aria-valuemax={100}>
      <svg width={diameter} height={diameter} viewBox={`0 0 ${String(diameter)} ${String(diameter)}`} className={value === null ? 'document-ring__svg document-ring__svg--spinning' : 'document-ring__svg'}>
        <circle cx={diameter / 2} cy={diameter / 2} r={radius} strokeWidth={stroke} className="document-ring__track" />
        <circle
          cx={diameter / 2}
          cy={diameter / 2}
          r={radius}
          strokeWidth={stroke}
          className="document-ring__bar"
          strokeDasharray={length}
          strokeDashoffset={value === null ? length * 0.75 : length * (1 - value)}
          transform={`rotate(-90 ${String(diameter / 2)} ${String(diameter / 2)})`}
        />
      </svg>
      <span className="document-ring__text" style={{ fontSize: small ? 10 : 13, maxWidth: diameter - 2 * stroke - 4 }} data-testid="document-progress-text">
        {text}
      </span>
    </div>
  );
  if (!caption) {
    return ring;
  }
  return (
    <div className="document-ring__captioned">
      {ring}
      <span className="document-ring__caption">{FileManagerTexts.downloading}</span>
    </div>
  );
}
