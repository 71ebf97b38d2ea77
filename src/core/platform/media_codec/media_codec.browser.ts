/*
 * Gives a picked file's facts, thumbnail or re-encoded photo, starting each time from a Blob of
 * its content. Facts take the cheapest route: an image's leading bytes where the format is known,
 * a full decode only otherwise, and a video's metadata. The two picture methods decode, draw onto
 * a fresh canvas of the target size and encode that. Content that cannot be decoded ends as zero
 * sizes or null instead of an error.
 */
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import { HEADER_BYTES, readImageHeader } from './image_header.ts';
import type { MediaCodec, MediaFacts, MediaKind, Rendition } from './media_codec.ts';

// The page's own decoders: createImageBitmap for photos (it turns them by
// their EXIF orientation), a detached <video> for videos, a canvas to encode.
// Every object URL made here is revoked before the call returns.

/** A video that gives no metadata in this time counts as unreadable. */
const VIDEO_WAIT_MS = 10_000;
const THUMBNAIL_QUALITY = 0.8;

/**
 * Reuses the blob the file already carries; without one, the whole content is read into memory.
 */
async function blobOf(file: PickedFile): Promise<Blob> {
  return file.blob ?? new Blob([(await file.readBytes()).slice()], file.mimeType ? { type: file.mimeType } : undefined);
}

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') {
    return new OffscreenCanvas(width, height);
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * `quality` runs from 0 to 1 here. `toBlob` reports failure as a null blob, which is passed on as
 * null, while `convertToBlob` rejects.
 */
async function encode(canvas: OffscreenCanvas | HTMLCanvasElement, type: string, quality: number): Promise<Uint8Array | null> {
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))
      : await canvas.convertToBlob({ type, quality });
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

/**
 * Without `crop` the whole source is stretched to the given size, so the caller has to keep the
 * proportions.
 */
function draw(source: CanvasImageSource, width: number, height: number, crop?: { sx: number; sy: number; sw: number; sh: number }) {
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (context === null) {
    throw new Error('no 2d canvas');
  }
  context.imageSmoothingQuality = 'high';
  if (crop) {
    context.drawImage(source, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, width, height);
  } else {
    context.drawImage(source, 0, 0, width, height);
  }
  return canvas;
}

/** A detached video element at its first frame, with its URL released by `close`. */
async function openVideo(blob: Blob, wantFrame: boolean): Promise<{ video: HTMLVideoElement; close: () => void }> {
  const url = URL.createObjectURL(blob);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  // Metadata is enough for size and length, but drawing needs a decoded frame, so 'auto' goes with
  // waiting for `loadeddata` below.
  video.preload = wantFrame ? 'auto' : 'metadata';
  // Removing the source and loading again makes the element let go of the media before the URL is
  // revoked.
  const close = () => {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  };
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('video metadata timed out')), VIDEO_WAIT_MS);
      const done = (ok: boolean) => {
        clearTimeout(timer);
        if (ok) {
          resolve();
        } else {
          reject(new Error('video cannot be read'));
        }
      };
      video.addEventListener(wantFrame ? 'loadeddata' : 'loadedmetadata', () => done(true), { once: true });
      video.addEventListener('error', () => done(false), { once: true });
      // Set last, so that both listeners are in place before loading can report anything.
      video.src = url;
    });
    return { video, close };
  } catch (error) {
    // On failure the caller never receives `close`, so the URL has to be released here.
    close();
    throw error;
  }
}

/**
 * Bounds the longer side by `size` without enlarging: 4000 × 3000 at 320 scales by 0.08 to 320 ×
 * 240. The minimum of 1 matters for narrow pictures: 4000 × 5 would otherwise round to a height of
 * 0, which cannot be drawn.
 */
function fitted(width: number, height: number, size: number): { width: number; height: number } {
  const scale = Math.min(1, size / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export class BrowserMediaCodec implements MediaCodec {
  async facts(file: PickedFile, kind: MediaKind): Promise<MediaFacts> {
    const blob = await blobOf(file);
    if (kind === 'video') {
      try {
        const { video, close } = await openVideo(blob, false);
        // Read before `close` resets the element. A duration that is not finite, such as a
        // stream's Infinity, counts as unknown and becomes 0.
        const facts = {
          kind,
          width: video.videoWidth,
          height: video.videoHeight,
          orientation: 0 as const,
          durationSeconds: Number.isFinite(video.duration) ? video.duration : 0,
        };
        close();
        return facts;
      } catch {
        return { kind, width: 0, height: 0, orientation: 0, durationSeconds: 0 };
      }
    }
    if (kind === 'image') {
      // Reads at most the first 256 KiB and decodes no pixels. The size found is the stored one,
      // so it has to be used together with the orientation.
      const header = readImageHeader(new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer()));
      if (header !== null) {
        return { kind, ...header, durationSeconds: 0 };
      }
      try {
        // Other formats (WebP, HEIF where supported) carry no turn we read.
        const bitmap = await createImageBitmap(blob);
        // Copied out before closing, because a closed bitmap reports 0 × 0.
        const facts = { kind, width: bitmap.width, height: bitmap.height, orientation: 0 as const, durationSeconds: 0 };
        bitmap.close();
        return facts;
      } catch {
        return { kind, width: 0, height: 0, orientation: 0, durationSeconds: 0 };
      }
    }
    return { kind, width: 0, height: 0, orientation: 0, durationSeconds: 0 };
  }

  async thumbnail(file: PickedFile, kind: MediaKind, size: number): Promise<Uint8Array | null> {
    const blob = await blobOf(file);
    try {
      if (kind === 'video') {
        const { video, close } = await openVideo(blob, true);
        try {
          const box = fitted(video.videoWidth, video.videoHeight, size);
          // The `await` keeps a failed encoding inside the outer `catch`, which answers null; a
          // promise returned without it would reject to the caller.
          return await encode(draw(video, box.width, box.height), 'image/jpeg', THUMBNAIL_QUALITY);
        } finally {
          close();
        }
      }
      const bitmap = await createImageBitmap(blob);
      try {
        const box = fitted(bitmap.width, bitmap.height, size);
        return await encode(draw(bitmap, box.width, box.height), 'image/jpeg', THUMBNAIL_QUALITY);
      } finally {
        bitmap.close();
      }
    } catch {
      return null;
    }
  }

  async render(file: PickedFile, rendition: Rendition): Promise<Uint8Array | null> {
    const blob = await blobOf(file);
    let bitmap: ImageBitmap;
    try {
      // The pixels come out already turned, so the rendition must give the upright size: a 4000 ×
      // 3000 photo turned by 90 needs a portrait one.
      bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    try {
      const canvas = draw(bitmap, rendition.width, rendition.height);
      // Renditions count quality from 0 to 100, the canvas from 0 to 1, so 80 becomes 0.8.
      return await encode(canvas, rendition.format === 'png' ? 'image/png' : 'image/jpeg', rendition.quality / 100);
    } finally {
      bitmap.close();
    }
  }
}

/**
 * Created on the first call and then reused; the codec has no fields, so nothing carries over
 * between calls.
 */
let shared: MediaCodec | null = null;

export function platformMediaCodec(): MediaCodec {
  shared ??= new BrowserMediaCodec();
  return shared;
}
