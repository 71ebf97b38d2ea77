/**
 * Sorts a file name or URL into image, video or plain file by its extension alone. `mediaKind`
 * takes the lower-case extension from `fileExtension` and looks it up in two sets; one found in
 * neither, the empty one included, makes a file.
 */
export const ChatMediaKind = Object.freeze({
  image: 'image',
  video: 'video',
  file: 'file',
} as const);
export type ChatMediaKind = (typeof ChatMediaKind)[keyof typeof ChatMediaKind];

const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set([
  'jpg', 'jpeg', 'jpe', 'jfif', 'pjpeg', 'pjp', 'png', 'apng', 'gif',
  'webp', 'avif', 'bmp', 'dib', 'ico', 'tif', 'tiff', 'heic', 'heif',
]);

const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set([
  'mp4', 'm4v', 'webm', 'ogg', 'ogv', 'mov', 'qt', 'avi',
  'mkv', '3gp', '3g2', 'mpeg', 'mpg', 'wmv', 'flv', 'm2ts',
]);

/** The lower-case extension of a file name or URL (its query ignored); empty when there is none. */
export function fileExtension(nameOrUrl: string | null | undefined): string {
  if (nameOrUrl == null) {
    return '';
  }
  // The query goes first: in "video.MP4?x=a.png" the last dot would otherwise give "png".
  const query = nameOrUrl.indexOf('?');
  const path = query < 0 ? nameOrUrl : nameOrUrl.slice(0, query);
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

export function mediaKind(nameOrUrl: string | null | undefined): ChatMediaKind {
  const extension = fileExtension(nameOrUrl);
  if (IMAGE_EXTENSIONS.has(extension)) {
    return ChatMediaKind.image;
  }
  return VIDEO_EXTENSIONS.has(extension) ? ChatMediaKind.video : ChatMediaKind.file;
}
