// What stands in the composer during a take: the holding panel (slide to
// cancel), the locked panel (live levels, stop = pause, delete), the paused
// panel (the take's waveform, resume, delete), and the lock hint above the
// record button.
import { IonIcon } from '../../../ionic/icon.ts';
import { arrowUp, chevronBack, chevronForward, lockClosedOutline, lockOpenOutline, micOutline, stopCircleOutline, trashOutline } from 'ionicons/icons';
import { VoiceNote } from '../../../../models/voice_note.ts';
import { useAmbientDirection } from '../../../common/text_direction.ts';
import { ComposerTexts } from '../composer_texts.ts';
import { VoiceWaveform } from './voice_waveform.tsx';
import './voice_take.css';

export const CANCEL_SLIDE = 120;
const ACCENT = 'var(--app-accent)';

/** The recording time after a blinking dot. */
export function _RecordingTimer({ elapsedMs }: { elapsedMs: number }) {
  return (
    <span className="voice-take__timer">
      <span className="voice-take__dot" aria-hidden="true" />
      <span className="voice-take__time">{VoiceNote.format(elapsedMs)}</span>
    </span>
  );
}

export function _DeleteButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="voice-take__button voice-take__delete" title={ComposerTexts.deleteRecording} aria-label={ComposerTexts.deleteRecording} onClick={onPressed}>
      <IonIcon icon={trashOutline} aria-hidden="true" />
    </button>
  );
}

export interface VoiceHoldingPanelProps {
  readonly elapsedMs: number;
  /** The finger's offset along the line (negative towards the end, right to left). */
  readonly dragDx: number;
  readonly cancelDistance?: number;
}

export function VoiceHoldingPanel({ elapsedMs, dragDx, cancelDistance = CANCEL_SLIDE }: VoiceHoldingPanelProps) {
  const direction = useAmbientDirection();
  const progress = Math.min(1, Math.max(0, Math.abs(dragDx) / cancelDistance));
  return (
    <div className="voice-take voice-take--holding">
      <span className="voice-take__slide" style={{ transform: `translateX(${dragDx * 0.6}px)`, opacity: 1 - 0.85 * progress }}>
        <span className="voice-take__hint" dir="rtl">
          {ComposerTexts.slideToCancel}
        </span>
        {/* Points the way of the cancel slide, towards the line's end. */}
        <IonIcon className="voice-take__chevron" icon={direction === 'rtl' ? chevronBack : chevronForward} aria-hidden="true" />
      </span>
      <_RecordingTimer elapsedMs={elapsedMs} />
    </div>
  );
}

export interface VoiceLockedPanelProps {
  readonly elapsedMs: number;
  /** The latest 48 levels, newest last. */
  readonly levels: readonly number[];
  readonly onDelete: () => void;
  /** Halts the take without ending it. */
  readonly onStop: () => void;
}

export function VoiceLockedPanel({ elapsedMs, levels, onDelete, onStop }: VoiceLockedPanelProps) {
  return (
    <div className="voice-take voice-take--locked">
      <button type="button" className="voice-take__button" title={ComposerTexts.stopRecording} aria-label={ComposerTexts.stopRecording} onClick={onStop}>
        <IonIcon icon={stopCircleOutline} aria-hidden="true" />
      </button>
      <span className="voice-take__wave">
        <VoiceWaveform bars={levels} playedColor={ACCENT} unplayedColor={ACCENT} progress={0} height={24} />
      </span>
      <_RecordingTimer elapsedMs={elapsedMs} />
      <_DeleteButton onPressed={onDelete} />
    </div>
  );
}

export interface VoicePausedPanelProps {
  readonly elapsedMs: number;
  /** The take's levels as 64 bars. */
  readonly waveform: readonly number[];
  readonly onDelete: () => void;
  /** None once the take has reached its cap. */
  readonly onResume: (() => void) | null;
}

export function VoicePausedPanel({ elapsedMs, waveform, onDelete, onResume }: VoicePausedPanelProps) {
  return (
    <div className="voice-take voice-take--paused">
      <button
        type="button"
        className="voice-take__button"
        title={ComposerTexts.resumeRecording}
        aria-label={ComposerTexts.resumeRecording}
        disabled={onResume === null}
        onClick={onResume ?? undefined}
      >
        <IonIcon icon={micOutline} aria-hidden="true" />
      </button>
      <span className="voice-take__wave voice-take__wave--paused">
        <VoiceWaveform bars={waveform} playedColor={ACCENT} unplayedColor={ACCENT} progress={0} height={24} />
      </span>
      <span className="voice-take__time voice-take__length">{VoiceNote.format(elapsedMs)}</span>
      <_DeleteButton onPressed={onDelete} />
    </div>
  );
}

export interface VoiceLockHintProps {
  /** The take is held. */
  readonly visible: boolean;
  /** The upward slide so far, 0..1 of the lock distance. */
  readonly progress: number;
}

export function VoiceLockHint({ visible, progress }: VoiceLockHintProps) {
  const p = Math.min(1, Math.max(0, progress));
  return (
    <div
      className={`voice-lock-hint${visible ? ' voice-lock-hint--visible' : ''}`}
      aria-hidden="true"
      data-locked={progress >= 1}
      style={{ translate: visible ? `0 ${-35 * p}%` : '0 40%' }}
    >
      <IonIcon className="voice-lock-hint__lock" icon={progress >= 1 ? lockClosedOutline : lockOpenOutline} />
      {/* Bobs once on the way up. */}
      <IonIcon className="voice-lock-hint__arrow" icon={arrowUp} style={{ translate: `0 ${-3 * Math.sin(Math.PI * p)}px` }} />
    </div>
  );
}
