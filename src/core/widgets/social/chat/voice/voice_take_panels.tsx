// What the composer shows during a take, kept small until the recording
// panels of their own replace it: the time, and the take's buttons.
import { IonIcon } from '@ionic/react';
import { chevronBack, lockClosedOutline, lockOpenOutline, micOutline, stopCircleOutline, trashOutline } from 'ionicons/icons';
import { VoiceNote } from '../../../../models/voice_note.ts';
import { ComposerTexts } from '../composer_texts.ts';

function Timer({ elapsedMs }: { elapsedMs: number }) {
  return (
    <span className="voice-take__timer">
      <span className="voice-take__dot" aria-hidden="true" />
      <span className="voice-take__time">{VoiceNote.format(elapsedMs)}</span>
    </span>
  );
}

export function VoiceHoldingPanel({ elapsedMs, dragDx }: { elapsedMs: number; dragDx: number }) {
  const progress = Math.min(1, Math.abs(dragDx) / 120);
  return (
    <div className="voice-take">
      <span className="voice-take__slide" style={{ transform: `translateX(${dragDx * 0.6}px)`, opacity: 1 - 0.85 * progress }}>
        <span dir="rtl">{ComposerTexts.slideToCancel}</span>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </span>
      <Timer elapsedMs={elapsedMs} />
    </div>
  );
}

export function VoiceLockedPanel({ elapsedMs, onDelete, onStop }: { elapsedMs: number; onDelete: () => void; onStop: () => void }) {
  return (
    <div className="voice-take">
      <button type="button" className="voice-take__button" aria-label={ComposerTexts.stopRecording} onClick={onStop}>
        <IonIcon icon={stopCircleOutline} aria-hidden="true" />
      </button>
      <span className="voice-take__fill" />
      <Timer elapsedMs={elapsedMs} />
      <button type="button" className="voice-take__button" aria-label={ComposerTexts.deleteRecording} onClick={onDelete}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

export function VoicePausedPanel({ elapsedMs, onDelete, onResume }: { elapsedMs: number; onDelete: () => void; onResume: (() => void) | null }) {
  return (
    <div className="voice-take">
      <button type="button" className="voice-take__button" aria-label={ComposerTexts.resumeRecording} disabled={onResume === null} onClick={onResume ?? undefined}>
        <IonIcon icon={micOutline} aria-hidden="true" />
      </button>
      <span className="voice-take__fill" />
      <span className="voice-take__time">{VoiceNote.format(elapsedMs)}</span>
      <button type="button" className="voice-take__button" aria-label={ComposerTexts.deleteRecording} onClick={onDelete}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

export function VoiceLockHint({ visible, progress }: { visible: boolean; progress: number }) {
  return (
    <div className={`voice-lock-hint${visible ? ' voice-lock-hint--visible' : ''}`} aria-hidden="true" style={visible ? { translate: `0 ${-35 * progress}%` } : undefined}>
      <IonIcon icon={progress >= 1 ? lockClosedOutline : lockOpenOutline} />
    </div>
  );
}
