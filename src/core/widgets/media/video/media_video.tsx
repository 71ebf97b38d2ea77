import { TokenStorage } from '../../../storage/token_storage.ts';
import { AuthenticatedImage } from '../authenticated_image.tsx';
import { VideoPlayerWidget } from './video_player_widget.tsx';

/**
 * The headers a server video is asked with: the cached access token, when
 * there is one. The player turns it into the "token" query for the API's own
 * origin only and sends other hosts nothing (`videoSourceUrl`).
 */
export function mediaVideoHeaders(token: string | null = TokenStorage.lastAccessToken): Readonly<Record<string, string>> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export interface MediaVideoProps {
  /** An absolute address of the video. */
  readonly url: string;
  /** A picture shown until playback starts, fetched with the user's credentials. */
  readonly posterUrl?: string | null;
}

/** A video of the organisation (chat attachments, media posts, file previews). */
export function MediaVideo({ url, posterUrl }: MediaVideoProps) {
  return (
    <VideoPlayerWidget
      url={url}
      headers={mediaVideoHeaders()}
      poster={posterUrl ? <AuthenticatedImage url={posterUrl} fit="cover" decodeWidth={800} /> : undefined}
    />
  );
}
