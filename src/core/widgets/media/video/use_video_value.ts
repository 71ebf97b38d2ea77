/*
 * Ties a component to a video player's listeners through useSyncExternalStore, with UNINITIALIZED
 * as the value while there is no player.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { UNINITIALIZED, type VideoPlayer, type VideoPlayerValue } from './video_player.ts';

/** The player's value, re-read on every change it reports. */
export function useVideoValue(player: VideoPlayer | null): VideoPlayerValue {
  // Stable per player; a new function on each render would resubscribe each time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      player?.addListener(onChange);
      return () => player?.removeListener(onChange);
    },
    [player],
  );
  const read = () => player?.value ?? UNINITIALIZED;
  return useSyncExternalStore(subscribe, read, read);
}
