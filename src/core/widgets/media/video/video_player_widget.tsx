import { IonIcon } from '../../ionic/icon.ts';
import { alertCircleOutline, videocamOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { platformSystemUi } from '../../../platform/system_ui/platform_system_ui.ts';
import { AppOrientation } from '../../../utils/platform/orientation/app_orientation.ts';
import { IonSpinner } from '../../ionic/spinner.ts';
import type { HtmlVideoPlayer } from './video_player.ts';
import { VideoSession } from './video_session.ts';
import { VideoBufferingRing } from './video_buffering_ring.tsx';
import { VideoControlsOverlay } from './video_controls_overlay.tsx';
import { videoSourceUrl } from './video_source.ts';
import { useVideoValue } from './use_video_value.ts';
import './video_player.css';

export interface VideoPlayerWidgetProps {
  /** An absolute address of the video. */
  readonly url: string;
  /**
   * Headers for the video's requests; the media posts pass "Authorization"
   * with the bearer token. Only that credential is used, and only towards the
   * API's own origin (a <video> element sends no headers: see `videoSourceUrl`).
   */
  readonly headers?: Readonly<Record<string, string>>;
  /** Shown over the box until playback starts (an `AuthenticatedImage` of the poster). */
  readonly poster?: ReactNode;
}

// Above the router (0), pushed pages (0.5) and overlays (100): the full-screen
// video covers them all.
const FULLSCREEN_BACK_PRIORITY = 101;
const FADE_MS = 200;

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: () => void): void };
}

const NO_HEADERS: Readonly<Record<string, string>> = Object.freeze({});

/** Puts the player's own <video> element here; moving it between places keeps it playing. */
function VideoSurface({ player, shown }: { player: HtmlVideoPlayer; shown: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.appendChild(player.element);
  }, [player]);
  return <div ref={box} className="video-player__surface" data-shown={shown} />;
}

interface ContentProps {
  readonly player: HtmlVideoPlayer | null;
  readonly poster: ReactNode;
  readonly initialized: boolean;
  readonly failed: boolean;
  readonly started: boolean;
  readonly fullscreen: boolean;
  readonly onToggleFullscreen: () => void;
}

function PosterLayer({ poster }: { poster: ReactNode }) {
  return (
    <div className="video-player__poster-content">
      {poster ?? (
        <div className="video-player__no-poster">
          <IonIcon icon={videocamOutline} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}

function VideoContent({ player, poster, initialized, failed, started, fullscreen, onToggleFullscreen }: ContentProps) {
  // Re-render on the player's changes so the poster and layers follow it.
  useVideoValue(player);
  if (failed) {
    return (
      <div className="video-player__stack" data-state="failed">
        <PosterLayer poster={poster} />
        <div className="video-player__layer video-player__failed">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        </div>
      </div>
    );
  }
  return (
    <div className="video-player__stack" data-state={initialized ? 'ready' : 'loading'} data-started={started}>
      {player && <VideoSurface player={player} shown={initialized} />}
      <div className="video-player__layer video-player__poster" data-hidden={started}>
        <PosterLayer poster={poster} />
      </div>
      {!initialized && (
        <div className="video-player__layer video-player__loading">
          <IonSpinner name="circular" className="video-player__ring" />
        </div>
      )}
      {initialized && player && (
        <>
          <VideoControlsOverlay key="controls" player={player} fullscreen={fullscreen} onToggleFullscreen={onToggleFullscreen} />
          <VideoBufferingRing player={player} />
        </>
      )}
    </div>
  );
}

/** The black page the video fills in landscape; it fades in and out. */
function FullscreenPage({ children, closing, onClosed }: { children: ReactNode; closing: boolean; onClosed: () => void }) {
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!closing) {
      return;
    }
    const element = page.current;
    if (element === null || typeof element.animate !== 'function') {
      onClosed();
      return;
    }
    const fade = element.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, fill: 'forwards' });
    let done = false;
    const finish = () => {
      if (!done) {
        done = true;
        onClosed();
      }
    };
    fade.finished.then(finish, finish);
    return () => {
      done = true;
    };
  }, [closing, onClosed]);
  return (
    <div ref={page} className="video-fullscreen-page" role="dialog" aria-modal="true" data-testid="video-fullscreen">
      {children}
    </div>
  );
}

/**
 * One video from the server in a rounded 16:9 box: the poster until playback
 * starts, a spinner while it loads, an error look when it cannot, the
 * controls over it, and a full-screen page in landscape.
 */
export function VideoPlayerWidget({ url, headers = NO_HEADERS, poster }: VideoPlayerWidgetProps) {
  const [session] = useState(() => new VideoSession());
  const { player, initialized, failed, started } = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  const [fullscreen, setFullscreen] = useState(false);
  const [closing, setClosing] = useState(false);
  const mounted = useRef(true);
  const fullscreenRef = useRef(false);
  const pageClosed = useRef<(() => void) | null>(null);
  const source = videoSourceUrl(url, headers);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The exit steps of a full screen still open must run.
      pageClosed.current?.();
    };
  }, []);

  useEffect(() => {
    session.start(source);
    return () => session.stop();
  }, [session, source]);

  const closePage = useCallback(() => {
    setClosing(true);
  }, []);

  const onPageClosed = useCallback(() => {
    // The inline place takes the video back in the same render the page goes.
    fullscreenRef.current = false;
    setClosing(false);
    setFullscreen(false);
    const closed = pageClosed.current;
    pageClosed.current = null;
    closed?.();
  }, []);

  const toggleFullscreen = useCallback(async () => {
    if (fullscreenRef.current) {
      closePage();
      return;
    }
    try {
      const systemUi = platformSystemUi();
      // Bars first: a browser page may lock its orientation only in full screen.
      await systemUi.immersiveSticky();
      await AppOrientation.lockLandscape();
      if (!mounted.current) {
        return;
      }
      const closed = new Promise<void>((resolve) => {
        pageClosed.current = resolve;
      });
      fullscreenRef.current = true;
      setFullscreen(true);
      await closed;
    } catch {
      // Entering failed: the exit steps below put everything back.
    } finally {
      await platformSystemUi().edgeToEdge();
      await AppOrientation.lockPortrait();
      if (mounted.current && fullscreenRef.current) {
        fullscreenRef.current = false;
        setFullscreen(false);
      }
    }
  }, [closePage]);

  const onToggle = useCallback(() => void toggleFullscreen(), [toggleFullscreen]);

  useEffect(() => {
    if (!fullscreen) {
      return;
    }
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(FULLSCREEN_BACK_PRIORITY, closePage);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        closePage();
      }
    };
    // Leaving the browser's full screen (its own Escape or gesture) leaves the page too.
    const wasFullscreen = document.fullscreenElement !== null;
    const onFullscreenChange = () => {
      if (document.fullscreenElement === null && wasFullscreen) {
        closePage();
      }
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    document.addEventListener('fullscreenchange', onFullscreenChange);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('fullscreenchange', onFullscreenChange);
    };
  }, [fullscreen, closePage]);

  const content = (
    <VideoContent
      player={player}
      poster={poster}
      initialized={initialized}
      failed={failed}
      started={started}
      fullscreen={fullscreen}
      onToggleFullscreen={onToggle}
    />
  );

  if (fullscreen) {
    return (
      <>
        <div className="video-player video-player--away" data-testid="video-player" />
        {createPortal(
          <FullscreenPage closing={closing} onClosed={onPageClosed}>
            {content}
          </FullscreenPage>,
          document.body,
        )}
      </>
    );
  }
  return (
    <div className="video-player" data-testid="video-player">
      {content}
    </div>
  );
}
