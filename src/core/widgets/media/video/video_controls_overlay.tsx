/*
 * Draws the controls over the video and turns clicks and slider input into calls on a
 * VideoControlsController. Rendering draws on two sources: the player's value, for playback, time
 * and fetched ranges, and the controller's state, for visibility, mute and dragging. The
 * controller lives outside React, so its change callback bumps a counter to render again.
 * Fullscreen belongs to the parent; this component shows the matching icon and passes the click
 * on.
 */
import { IonIcon } from '../../ionic/icon.ts';
import { contract, expand, pause, play, volumeHigh, volumeMute } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type PointerEvent, type SyntheticEvent } from 'react';
import { formatDuration } from '../../../utils/date/duration.ts';
import { bufferedMilliseconds, type VideoPlayer } from './video_player.ts';
import { VideoControlsController } from './video_controls_controller.ts';
import { SkipTenIcon } from './video_icons.tsx';
import { useVideoValue } from './use_video_value.ts';
import { VideoTexts } from './texts.ts';

export interface VideoControlsOverlayProps {
  readonly player: VideoPlayer;
  readonly fullscreen: boolean;
  readonly onToggleFullscreen: () => void;
}

/**
 * A range input reports its value as a string; as a number it is in milliseconds, the unit the
 * controller takes.
 */
const sliderValueOf = (event: SyntheticEvent<HTMLInputElement>) => Number(event.currentTarget.value);

/**
 * Mute, ±10 s, play/pause, the seek slider with the fetched part, the time
 * and the fullscreen button over the video. A tap anywhere shows them; they
 * hide themselves 3 s after the last touch while the video plays.
 */
export function VideoControlsOverlay({ player, fullscreen, onToggleFullscreen }: VideoControlsOverlayProps) {
  const value = useVideoValue(player);
  // The number itself is not read; raising it makes React render again and pick up the new
  // controls.state.
  const [, setRevision] = useState(0);
  // The initializer function runs on mount and not on each render, so the drag state and the hide
  // timer survive re-renders.
  const [controls] = useState(() => new VideoControlsController(player, () => setRevision((n) => n + 1)));
  useEffect(() => {
    // Undoes an earlier dispose. Without it, a controller whose effect was cleaned up and run
    // again would ignore every state change.
    controls.mount();
    return () => controls.dispose();
  }, [controls]);

  const { visible, muted, dragging } = controls.state;
  // At least 1 even while the duration is unknown, which keeps the percentages below from dividing
  // by zero.
  const max = controls.sliderMax;
  const current = controls.sliderValue;
  const fetched = Math.min(max, Math.max(0, bufferedMilliseconds(value)));
  // The fetched part never ends before the thumb. With 12 s in all, 3 s played and 6 s fetched,
  // the values are 25% and 50%; dragging to 9 s makes both 75%.
  const sliderStyle = {
    '--video-played': `${(current / max) * 100}%`,
    '--video-buffered': `${(Math.max(current, fetched) / max) * 100}%`,
  } as CSSProperties;

  // Keeps a click on a control from bubbling to the root element, where it would also count as a
  // tap.
  const stop = (event: SyntheticEvent) => event.stopPropagation();
  // Shared by pointer up and pointer cancel, so an interrupted touch also ends the drag, at the
  // value the slider holds then.
  const endDrag = (event: PointerEvent<HTMLInputElement>) => {
    if (controls.state.dragging) {
      void controls.dragEnd(Number(event.currentTarget.value));
    }
  };

  // The root stays in place while the panel is hidden, so there is still something to tap to bring
  // it back. The time text reads the player's position, not the drag value.
  return (
    <div className="video-player__layer video-controls" data-testid="video-controls" onClick={() => controls.tap()}>
      {visible && (
        <div className="video-controls__panel" data-visible="true">
          <div className="video-controls__top">
            <button
              type="button"
              className="video-controls__icon"
              title={muted ? VideoTexts.soundOn : VideoTexts.soundOff}
              aria-label={muted ? VideoTexts.soundOn : VideoTexts.soundOff}
              onClick={(event) => {
                stop(event);
                // The muted state flips before the volume call, so the icon does not wait for the
                // player.
                void controls.toggleMute();
              }}
            >
              <IonIcon icon={muted ? volumeMute : volumeHigh} aria-hidden="true" />
            </button>
          </div>
          <div className="video-controls__centre">
            <button
              type="button"
              className="video-controls__skip"
              title={VideoTexts.back10}
              aria-label={VideoTexts.back10}
              onClick={(event) => {
                stop(event);
                // Ignored while the slider is dragged; less than 10 s from the start it lands on
                // 0.
                void controls.skip(false);
              }}
            >
              <SkipTenIcon forward={false} size={34} />
            </button>
            <button
              type="button"
              className="video-controls__play"
              aria-label={value.playing ? VideoTexts.pause : VideoTexts.play}
              onClick={(event) => {
                stop(event);
                // Pausing keeps the controls on screen, playing starts the hide timer, and a press
                // at the end replays from 0. The icon follows the player's own value, so it also
                // changes when the video stops by itself.
                void controls.playPressed();
              }}
            >
              <IonIcon icon={value.playing ? pause : play} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="video-controls__skip"
              title={VideoTexts.forward10}
              aria-label={VideoTexts.forward10}
              onClick={(event) => {
                stop(event);
                // Capped at the duration: from 5 s into a 12 s video it lands on 12 s.
                void controls.skip(true);
              }}
            >
              <SkipTenIcon forward size={34} />
            </button>
          </div>
          <div className="video-controls__bottom" onClick={stop}>
            <input
              type="range"
              className="video-controls__slider"
              aria-label={VideoTexts.seek}
              min={0}
              max={max}
              step={1}
              value={current}
              style={sliderStyle}
              data-dragging={dragging || undefined}
              onPointerDown={(event) => controls.dragStart(Number(event.currentTarget.value))}
              onInput={(event) => {
                // A keyboard step arrives without a pointer down. dragMove drops values outside a
                // drag, so one is opened first, which also pauses a playing video.
                if (!controls.state.dragging) {
                  controls.dragStart(current);
                }
                // The drag value takes precedence over the player's position, so the thumb stays
                // with the finger while position updates arrive.
                controls.dragMove(sliderValueOf(event));
              }}
              onChange={(event) => {
                // Keyboard steps and a drag that ended outside the pointer events.
                if (controls.state.dragging) {
                  void controls.dragEnd(sliderValueOf(event));
                }
              }}
              onPointerUp={endDrag}
              onPointerCancel={endDrag}
            />
            <div className="video-controls__row">
              <span className="video-controls__time" dir="ltr" data-testid="video-time">
                {`${formatDuration(value.position / 1000)} / ${formatDuration(value.duration / 1000)}`}
              </span>
              <button
                type="button"
                className="video-controls__icon video-controls__icon--bare"
                title={fullscreen ? VideoTexts.exitFullscreen : VideoTexts.fullscreen}
                aria-label={fullscreen ? VideoTexts.exitFullscreen : VideoTexts.fullscreen}
                onClick={onToggleFullscreen}
              >
                <IonIcon icon={fullscreen ? contract : expand} aria-hidden="true" />
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
