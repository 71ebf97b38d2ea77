import { IonIcon } from '../../../ionic/icon.ts';
import { pause, play, refresh } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { VoiceNote } from '../../../../models/voice_note.ts';
import { useRead, useWatch } from '../../../../state/index.ts';
import { AppColors } from '../../../../theme/app_colors.ts';
import { TopToast } from '../../../common/top_toast.tsx';
import { IonSpinner } from '../../../ionic/spinner.ts';
import { VoiceTexts } from './texts.ts';
import { voicePlaybackProvider } from './voice_playback_controller.ts';
import type { VoicePlaybackState } from './voice_playback_state.ts';
import type { VoiceSource } from './voice_player.ts';
import { VoiceWaveform } from './voice_waveform.tsx';
import { voiceMessageWidthFor } from './voice_message_width.ts';
import './voice.css';

interface PlayButtonProps {
  readonly playing: boolean;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly isOwn: boolean;
  readonly onTap: () => void;
}

/** The round play, pause or retry button of a voice; a ring while the voice loads. */
export function _PlayButton({ playing, loading, failed, isOwn, onTap }: PlayButtonProps) {
  // On own bubbles the icon takes the bubble's colour.
  const ownIcon = AppColors.isDark ? 'var(--app-navy-light)' : 'var(--app-accent)';
  const look = loading ? 'loading' : failed ? 'failed' : playing ? 'playing' : 'paused';
  const icon = failed ? refresh : playing ? pause : play;
  return (
    <button
      type="button"
      className="voice-play"
      data-own={isOwn}
      data-look={look}
      style={isOwn ? { color: ownIcon } : undefined}
      aria-label={playing ? VoiceTexts.pause : VoiceTexts.play}
      aria-busy={loading}
      onClick={() => {
        if (!loading) {
          onTap();
        }
      }}
    >
      <span key={look} className="voice-play__content">
        {loading ? <IonSpinner name="circular" className="voice-play__ring" /> : <IonIcon icon={icon} aria-hidden="true" />}
      </span>
    </button>
  );
}

interface VoiceView {
  readonly active: VoicePlaybackState | null;
  readonly failed: boolean;
}

const sameView = (a: VoiceView, b: VoiceView) => a.active === b.active && a.failed === b.failed;

export interface VoiceMessagePlayerProps {
  readonly source: VoiceSource;
  /** The message's own length (ms): shown until the player tells the real one. */
  readonly duration: number;
  readonly bars: readonly number[];
  readonly isOwn: boolean;
}

/** The time a voice shows: where it is while it plays or was moved, else its length. */
export function voiceTimeOf(active: VoicePlaybackState | null, messageDuration: number): number {
  if (active !== null && (active.playing || active.position > 0)) {
    return active.position;
  }
  return active !== null && active.duration !== null && active.duration > 0 ? active.duration : messageDuration;
}

/** A voice message: play button, waveform (tap or drag to seek) and time. */
export function VoiceMessagePlayer({ source, duration, bars, isOwn }: VoiceMessagePlayerProps): ReactNode {
  const id = source.id;
  const { active, failed } = useWatch(
    voicePlaybackProvider.select((state): VoiceView => ({ active: state.voiceId === id ? state : null, failed: state.failedVoiceId === id }), sameView),
  );
  const read = useRead();
  const controller = () => read(voicePlaybackProvider.notifier);

  // Told once when this voice's start fails, not again when the view is rebuilt.
  const wasFailed = useRef(failed);
  useEffect(() => {
    if (failed && !wasFailed.current) {
      TopToast.show(VoiceTexts.playFailed);
    }
    wasFailed.current = failed;
  }, [failed]);

  const played = isOwn ? '#fff' : 'var(--app-accent)';
  const unplayed = isOwn ? 'rgb(255 255 255 / 38%)' : 'color-mix(in srgb, var(--app-accent) 30%, transparent)';
  return (
    <div className="voice-message" data-own={isOwn} data-testid="voice-message" data-voice-id={id}>
      <_PlayButton
        playing={active?.playing ?? false}
        loading={active?.loading ?? false}
        failed={failed}
        isOwn={isOwn}
        onTap={() => void controller().toggle(source)}
      />
      <div className="voice-message__column">
        <VoiceWaveform
          bars={bars}
          playedColor={played}
          unplayedColor={unplayed}
          progress={active?.progress ?? 0}
          height={28}
          onScrub={active ? (fraction) => void controller().seek(id, fraction, { commit: false }) : undefined}
          onSeek={active ? (fraction) => void controller().seek(id, fraction, { commit: true }) : undefined}
        />
        <span className="voice-message__time" data-testid="voice-time">
          {VoiceNote.format(voiceTimeOf(active, duration))}
        </span>
      </div>
    </div>
  );
}

/** The voice body's width on a screen `screenWidth` px wide: the bubble's content width. */
VoiceMessagePlayer.widthFor = voiceMessageWidthFor;
