import type { ReactNode } from 'react';
import { useWatch } from '../../../../state/index.ts';
import { voicePlaybackProvider } from './voice_playback_controller.ts';

const nothing = () => 0;

/**
 * Wraps a chat window's body: keeps the one voice player, its audio and its
 * copies alive exactly as long as a chat window exists. It never rebuilds.
 */
export function VoicePlaybackScope({ children }: { children: ReactNode }) {
  useWatch(voicePlaybackProvider.select(nothing));
  return <>{children}</>;
}
