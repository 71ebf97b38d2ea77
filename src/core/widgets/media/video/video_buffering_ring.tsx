import { IonSpinner } from '../../ionic/spinner.ts';
import type { VideoPlayer } from './video_player.ts';
import { useVideoValue } from './use_video_value.ts';

/** A centred white spinner while the player waits for data; touches pass through it. */
export function VideoBufferingRing({ player }: { player: VideoPlayer }) {
  const { buffering } = useVideoValue(player);
  if (!buffering) {
    return null;
  }
  return (
    <div className="video-player__layer video-player__buffering" data-testid="video-buffering">
      <IonSpinner name="circular" className="video-player__ring video-player__ring--buffering" />
    </div>
  );
}
