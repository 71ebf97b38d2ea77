// The preview of a file in its details sheet: chosen by its kind, downloaded
// into the preview cache first (a video is streamed), held back above its
// kind's size cap until asked.
import { chevronBack, chevronForward, close as closeIcon, expandOutline, pause, play } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { formatDuration } from '../../../../../core/utils/date/duration.ts';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import { useObjectUrl } from '../../../../../core/widgets/media/object_url.ts';
import { MediaVideo } from '../../../../../core/widgets/media/video/media_video.tsx';
import { PdfView, type PdfPagesHandle } from '../../../../../core/widgets/pdf/pdf_view.tsx';
import { ZoomView } from '../../../../../core/widgets/social/chat/attachments/zoom_view.tsx';
import { voicePlayerFactoryProvider } from '../../../../../core/widgets/social/chat/voice/voice_playback_controller.ts';
import type { VoicePlayer } from '../../../../../core/widgets/social/chat/voice/voice_player.ts';
import { useContainer } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import type { DocumentItem } from '../../data/document_item.ts';
import { FileManagerTexts } from '../../file_manager_texts.ts';
import { DocumentDownloadStatus, type DocumentDownload } from '../../logic/document_downloads.ts';
import { decodeDocumentText, DocumentPreviewKind, documentStreamUrl, previewKindOf, tooLarge } from '../../logic/document_preview.ts';
import { _directionOf } from '../../logic/document_text_direction.ts';
import { formatDocumentSize } from '../../logic/document_texts.ts';
import { DocumentProgressRing } from './document_progress_ring.tsx';
import { useListenable } from './use_listenable.ts';
import './file_manager.css';

/**
 * Each value is the suffix of a CSS class, so a new one needs its rule in the stylesheet.
 */
type BoxHeight = 'default' | 'tall' | 'content';

function Box({ height, children, kind }: { readonly height: BoxHeight; readonly children: ReactNode; readonly kind: string }) {
  return (
    <div className={`document-preview-box document-preview-box--${height}`} data-testid="document-preview" data-kind={kind}>
      {children}
    </div>
  );
}

const Note = ({ text, size = 13 }: { readonly text: string; readonly size?: number }) => (
  <p className="document-preview-note" style={{ fontSize: size }}>
    {text}
  </p>
);

/** The bytes of the download, read once per view (from the copy, or as fetched). */
function useBytes(load: () => Promise<Uint8Array>): { bytes: Uint8Array | null; failed: boolean } {
  // Null bytes with `failed` false mean still loading; the views show a spinner or disabled
  // controls for that state.
  const [state, setState] = useState<{ bytes: Uint8Array | null; failed: boolean }>({ bytes: null, failed: false });
  // Keeps the first `load` it was given. The parent passes a new arrow function on each render,
  // and with that as a dependency the effect would read the bytes again every time.
  const loader = useRef(load);
  useEffect(() => {
    let live = true;
    loader.current().then(
      (bytes) => live && setState({ bytes, failed: false }),
      () => live && setState({ bytes: null, failed: true }),
    );
    // A read that ends after the view is gone is dropped instead of setting state.
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/**
 * Shows the original file rather than the reduced copy, so zooming has the full detail. The URL
 * belongs to the image view that opened the page; this component neither makes nor frees it.
 */
function FullImagePage({ url, onClose }: { readonly url: string; readonly onClose: () => void }) {
  return (
    <div className="document-full-page document-full-page--black" data-testid="document-image-full">
      <div className="document-full-page__bar">
        <button type="button" className="document-icon-button document-icon-button--light" aria-label={FileManagerTexts.close} title={FileManagerTexts.close} onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="document-full-page__body">
        <ZoomView onTap={() => undefined}>
          <img src={url} alt="" className="document-full-image" />
        </ZoomView>
      </div>
    </div>
  );
}

/** The image at the width it is shown at times the pixel ratio; a tap opens it full screen, zoomable up to 5×. */
export function DocumentImageView({ load }: { readonly load: () => Promise<Uint8Array> }) {
  const { bytes, failed } = useBytes(load);
  // Points at the untouched bytes and is used for the full-screen page only; the picture in the
  // frame uses `decoded`.
  const url = useObjectUrl(bytes);
  const frame = useRef<HTMLDivElement>(null);
  // Zero means not measured yet, and decoding waits for it to change.
  const [width, setWidth] = useState(0);
  const [undecodable, setUndecodable] = useState(false);
  const [decoded, setDecoded] = useState<string | null>(null);
  // A sheet still opening can lay its frame out at no width: the first width it gets is the one decoded at.
  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null) {
      return;
    }
    const measure = () => {
      const shown = element.clientWidth;
      if (shown > 0) {
        // Only the first positive width is kept: readings of 0, 360 and 340 leave 360. Later
        // resizes therefore don't decode the image again.
        setWidth((known) => (known === 0 ? shown : known));
      }
    };
    measure();
    // Without the observer, the single measurement above is the only one taken.
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Decoded at the shown width in device pixels, not at the file's full size.
  useEffect(() => {
    // Bytes and width arrive in either order; the effect does its work once both are there.
    if (bytes === null || width === 0) {
      return;
    }
    let live = true;
    let made: string | null = null;
    // A frame 360 CSS pixels wide at a pixel ratio of 3 gives a target of 1080.
    const target = Math.round(width * (window.devicePixelRatio || 1));
    createImageBitmap(new Blob([bytes.slice()]))
      .then(async (full) => {
        // Capped at 1 so that small images are never enlarged. With a target of 1080, a 4000×3000
        // image gets scale 0.27 and becomes 1080×810, while one 500 wide stays at 500.
        const scale = Math.min(1, target / full.width);
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(full.width * scale));
        // The floor of 1 matters for extreme shapes: 10000×3 at scale 0.108 would round to a
        // height of 0, and a canvas without area yields no blob.
        canvas.height = Math.max(1, Math.round(full.height * scale));
        canvas.getContext('2d')?.drawImage(full, 0, 0, canvas.width, canvas.height);
        // Releases the full-size bitmap at once instead of leaving it to garbage collection.
        full.close();
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
        // Checked after the last await: if the view closed meanwhile, no URL is created and so
        // none is left unrevoked.
        if (live && blob !== null) {
          made = URL.createObjectURL(blob);
          setDecoded(made);
        }
      })
      .catch(() => live && setUndecodable(true));
    // `made` is local to this run of the effect, so each run revokes exactly the URL it created.
    return () => {
      live = false;
      if (made !== null) {
        URL.revokeObjectURL(made);
      }
    };
  }, [bytes, width]);
  // Covers both a failed read and bytes the browser can't decode as an image. It has to stay below
  // the hooks, which must run in the same order on each render.
  if (failed || undecodable) {
    return <Note text={FileManagerTexts.noPreview} />;
  }
  // The frame is rendered around the spinner as well, because the layout effect runs once at mount
  // and needs the element to measure and observe.
  return (
    <div ref={frame} className="document-image-frame">
      {decoded === null || url === null ? (
        <IonSpinner name="circular" aria-label={FileManagerTexts.loading} />
      ) : (
        <img
          src={decoded}
          alt=""
          className="document-image"
          data-testid="document-image"
          data-decoded-width={String(Math.round(width * (window.devicePixelRatio || 1)))}
          onClick={() => void presentModal<undefined>('viewer', (close) => <FullImagePage url={url} onClose={() => close(undefined)} />, undefined)}
        />
      )}
    </div>
  );
}

/** The pages, previous and next, the page text and, unless it is already, full screen. */
export function DocumentPdfView({ load, fullScreen = false }: { readonly load: () => Promise<Uint8Array>; readonly fullScreen?: boolean }) {
  const { bytes, failed } = useBytes(load);
  // A count of 0 stands until the PDF view reports a page. Page 1 of 0 disables both arrows, as 1
  // is below 2 and not below 0.
  const [page, setPage] = useState({ page: 1, count: 0 });
  // Set when the PDF view can't show bytes that were read successfully; `failed` covers the read
  // itself.
  const [rejected, setRejected] = useState(false);
  const pages = useRef<PdfPagesHandle>(null);
  if (failed || rejected) {
    return <Note text={FileManagerTexts.noPreview} size={12} />;
  }
  // Opens this same component again with `fullScreen` set, which drops the expand button and so
  // prevents nesting. The new instance reads the bytes itself and has its own page state, so the
  // current page isn't carried over.
  const openFull = () =>
    void presentModal<undefined>(
      'viewer',
      (close) => (
        <div className="document-full-page" data-testid="document-pdf-full">
          <div className="document-full-page__bar">
            <button type="button" className="document-icon-button" aria-label={FileManagerTexts.close} title={FileManagerTexts.close} onClick={() => close(undefined)}>
              <IonIcon icon={closeIcon} aria-hidden="true" />
            </button>
          </div>
          <div className="document-full-page__body">
            <DocumentPdfView load={load} fullScreen />
          </div>
        </div>
      ),
      undefined,
    );
  // The arrows only ask the PDF view to move, through its ref. The page number and the disabled
  // states change when `onPage` reports back.
  return (
    <div className="document-pdf">
      <div className="document-pdf__pages">
        {bytes === null ? (
          <IonSpinner name="circular" aria-label={FileManagerTexts.loading} />
        ) : (
          <PdfView bytes={bytes} failedText={FileManagerTexts.noPreview} testIdPrefix="document-pdf" badge={false} ref={pages} onPage={(p, count) => setPage({ page: p, count })} onFailed={() => setRejected(true)} />
        )}
      </div>
      <div className="document-pdf__bar">
        <button type="button" className="document-icon-button" aria-label={FileManagerTexts.previousPage} title={FileManagerTexts.previousPage} disabled={page.page < 2} onClick={() => pages.current?.goTo(page.page - 1)}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span className="document-pdf__page" data-testid="document-pdf-page">
          {TextUtils.convertToPersian(FileManagerTexts.pageOf(page.page, page.count))}
        </span>
        <button type="button" className="document-icon-button" aria-label={FileManagerTexts.nextPage} title={FileManagerTexts.nextPage} disabled={page.page >= page.count} onClick={() => pages.current?.goTo(page.page + 1)}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        {fullScreen ? null : (
          <button type="button" className="document-icon-button" aria-label={FileManagerTexts.fullScreen} title={FileManagerTexts.fullScreen} onClick={openFull}>
            <IonIcon icon={expandOutline} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

/** Play and pause, a slider in milliseconds, the position and the duration. */
export function DocumentAudioView({ load }: { readonly load: () => Promise<Uint8Array> }) {
  const container = useContainer();
  const { bytes, failed: unread } = useBytes(load);
  const url = useObjectUrl(bytes);
  const [state, setState] = useState({ position: 0, duration: 0, playing: false, failed: false });
  // Held in a ref so that the button and the slider reach the current player without the player
  // itself being render state.
  const player = useRef<VoicePlayer | null>(null);
  useEffect(() => {
    // A player is made only once the bytes have a URL, and a change of URL replaces it through the
    // cleanup.
    if (url === null) {
      return;
    }
    // The provider yields a factory, and calling it gives this view a player of its own, which it
    // must dispose.
    const made = container.read(voicePlayerFactoryProvider)();
    player.current = made;
    let live = true;
    // Subscribed before `open`, so whatever the player emits while opening reaches the state. On
    // completion the position goes back to 0 and `playing` turns false, which returns the slider
    // to the start and the button to play.
    const stops = [
      made.positions.listen((position) => live && setState((s) => ({ ...s, position }))),
      made.statuses.listen((status) => live && setState((s) => ({ ...s, playing: status.playing && !status.completed, position: status.completed ? 0 : s.position }))),
    ];
    // An unknown duration is stored as 0, which keeps the controls disabled.
    made.open({ kind: 'file', path: url }).then(
      (duration) => live && setState((s) => ({ ...s, duration: duration ?? 0 })),
      () => live && setState((s) => ({ ...s, failed: true })),
    );
    // The flag drops first so that late events and a late `open` change nothing; the listeners are
    // then removed before the player is disposed.
    return () => {
      live = false;
      for (const stop of stops) {
        stop();
      }
      made.dispose();
      player.current = null;
    };
  }, [url, container]);
  if (unread || state.failed) {
    return <Note text={FileManagerTexts.noPreview} size={12} />;
  }
  // The controls depend on a known duration, since the slider has no usable range without one.
  // Until then its maximum is 1.
  const ready = state.duration > 0;
  // The slider's value is clamped: a position of 5100 in a clip of 5000 is shown as 5000. Dragging
  // only seeks; the thumb follows the positions the player reports. The fixed left-to-right
  // direction keeps the layout the same on a right-to-left page.
  return (
    <div className="document-audio" dir="ltr" data-testid="document-audio">
      <button
        type="button"
        className="document-audio__play"
        aria-label={FileManagerTexts.play}
        title={FileManagerTexts.play}
        disabled={!ready}
        onClick={() => (state.playing ? void player.current?.pause() : player.current?.play())}
      >
        <IonIcon icon={state.playing ? pause : play} aria-hidden="true" />
      </button>
      <input
        type="range"
        className="document-audio__slider"
        min={0}
        max={ready ? state.duration : 1}
        value={Math.min(Math.max(state.position, 0), ready ? state.duration : 1)}
        disabled={!ready}
        onChange={(event) => void player.current?.seek(Math.round(Number(event.currentTarget.value)))}
        aria-label={FileManagerTexts.play}
      />
      <span className="document-audio__time">
        {formatDuration(state.position)} / {formatDuration(state.duration)}
      </span>
    </div>
  );
}

/** Selectable text, laid out in the direction its start suggests. */
export function DocumentTextView({ load }: { readonly load: () => Promise<Uint8Array> }) {
  const { bytes, failed } = useBytes(load);
  if (failed) {
    return <Note text={FileManagerTexts.noPreview} />;
  }
  // With failure ruled out above, null can only mean that the read is still running.
  if (bytes === null) {
    return <IonSpinner name="circular" aria-label={FileManagerTexts.loading} />;
  }
  const text = decodeDocumentText(bytes);
  return (
    <div className="document-text" dir={_directionOf(text)} data-testid="document-text">
      {text}
    </div>
  );
}

export interface DocumentPreviewProps {
  readonly item: DocumentItem;
  /**
   * Owned by the caller: the preview may start or retry it but doesn't dispose it.
   */
  readonly download: DocumentDownload;
}

export function DocumentPreview({ item, download }: DocumentPreviewProps) {
  // The kind and the hold are settled at mount and don't follow later changes of `item`.
  const [kind] = useState(() => previewKindOf(item.type));
  const [held] = useState(() => tooLarge(kind, item.size));
  const status = useListenable(download, () => download.status);
  // Shared by the automatic start, the retry button and the show-anyway button. The rejection is
  // swallowed because a failure is presented through the download's status instead.
  const fetchIt = () => void download.fetch().catch(() => undefined);
  // The effect below has no dependency list and runs after every render; this flag limits it to
  // one automatic fetch. A failed download is thus repeated only when the user asks.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current && kind !== DocumentPreviewKind.none && kind !== DocumentPreviewKind.video && !held) {
      started.current = true;
      fetchIt();
    }
  });

  if (kind === DocumentPreviewKind.none) {
    return (
      <Box height="default" kind="none">
        <Note text={FileManagerTexts.noPreview} />
      </Box>
    );
  }
  // The player gets a stream URL built from the item's id, so this branch uses neither the
  // download nor the size hold.
  if (kind === DocumentPreviewKind.video) {
    return (
      <Box height="tall" kind="video">
        <MediaVideo url={documentStreamUrl(item.id)} />
      </Box>
    );
  }
  // A new function on each render, which is harmless because `useBytes` keeps the first one it
  // sees.
  const load = () => download.bytes();
  // The views mount only once the download is done, so their reads start from finished bytes and
  // the progress ring has already covered the wait.
  if (status === DocumentDownloadStatus.done) {
    switch (kind) {
      case DocumentPreviewKind.image:
        return (
          <Box height="default" kind="image">
            <DocumentImageView load={load} />
          </Box>
        );
      case DocumentPreviewKind.pdf:
        return (
          <Box height="tall" kind="pdf">
            <DocumentPdfView load={load} />
          </Box>
        );
      case DocumentPreviewKind.audio:
        return (
          <Box height="content" kind="audio">
            <DocumentAudioView load={load} />
          </Box>
        );
      // Text ends up here; the kinds without a download returned earlier.
      default:
        return (
          <Box height="tall" kind="text">
            <DocumentTextView load={load} />
          </Box>
        );
    }
  }
  // Retry calls the fetch directly, so the one-time flag doesn't stand in its way.
  if (status === DocumentDownloadStatus.failed) {
    return (
      <Box height="default" kind={kind.name}>
        <div className="document-preview-column">
          <Note text={FileManagerTexts.downloadFailed} />
          <button type="button" className="document-text-button" onClick={fetchIt}>
            {FileManagerTexts.retry}
          </button>
        </div>
      </Box>
    );
  }
  // The hold lasts only while the status is idle; whatever starts the download ends it, and the
  // branches above then apply. Text over its cap gets the note without the show-anyway button.
  if (status === DocumentDownloadStatus.idle && held) {
    return (
      <Box height="default" kind={kind.name}>
        <div className="document-preview-column">
          <Note text={FileManagerTexts.tooLargeForPreview(formatDocumentSize(item.size))} />
          {kind === DocumentPreviewKind.text ? null : (
            <button type="button" className="document-text-button" onClick={fetchIt}>
              {FileManagerTexts.showAnyway}
            </button>
          )}
        </div>
      </Box>
    );
  }
  // Reached while loading, and also for the short idle moment before the effect has started the
  // automatic fetch.
  return (
    <Box height="default" kind={kind.name}>
      <DocumentProgressRing progress={download.progress} diameter={72} caption />
    </Box>
  );
}
