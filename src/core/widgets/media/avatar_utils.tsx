import { useState, type ReactElement, type ReactNode } from 'react';
import { authenticatedImageProvider } from '../../network/images/authenticated_image_provider.ts';
import { useWatch } from '../../state/index.ts';
import { getInitials } from '../../utils/avatar_initials.ts';
import './avatar.css';
import { useObjectUrl } from './object_url.ts';

export interface AvatarOptions {
  /** A web address ("http…") or a server path; empty or absent for none. */
  readonly url?: string | null;
  readonly name: string;
  /** Diameter in CSS pixels. */
  readonly size: number;
  /** The picture itself, when the caller has it; wins over `url`. */
  readonly avatarBytes?: Uint8Array | null;
  readonly onTap?: () => void;
}

/** The picture of `bytes`; the fallback while there are none and when they cannot be decoded. */
function BytesPicture({ bytes, fallback }: { bytes: Uint8Array | null; fallback: ReactNode }) {
  const url = useObjectUrl(bytes);
  const [broken, setBroken] = useState<string | null>(null);
  if (url === null || broken === url) {
    return <>{fallback}</>;
  }
  return <img className="app-avatar__picture" src={url} alt="" onError={() => setBroken(url)} />;
}

/** A picture from a web address, over the fallback until it has loaded; the fallback alone if it fails. */
function WebPicture({ url, fallback }: { url: string; fallback: ReactNode }) {
  const [state, setState] = useState<{ url: string; status: 'loaded' | 'failed' } | null>(null);
  const status = state?.url === url ? state.status : 'loading';
  return (
    <>
      {status !== 'loaded' && fallback}
      {status !== 'failed' && (
        <img
          className={status === 'loaded' ? 'app-avatar__picture' : 'app-avatar__picture app-avatar__picture--pending'}
          src={url}
          alt=""
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
        />
      )}
    </>
  );
}

/** A server path's picture, fetched with the token; the fallback until its bytes are there. */
function ServerPicture({ path, fallback }: { path: string; fallback: ReactNode }) {
  const bytes = useWatch(authenticatedImageProvider(path));
  return <BytesPicture bytes={bytes.value ?? null} fallback={fallback} />;
}

// The initials and the avatar hold no state: plain calls, so a list of avatars (a chat's rows) has no fibers for them.
function buildAvatarFallback(name: string, fontSize: number): ReactElement {
  return (
    <span className="app-avatar__initials" style={{ fontSize }} aria-hidden="true">
      {getInitials(name)}
    </span>
  );
}

function avatar({ url, name, size, avatarBytes, onTap }: AvatarOptions): ReactElement {
  const fallback = buildAvatarFallback(name, size * 0.4);
  let content: ReactNode;
  if (avatarBytes != null) {
    content = <BytesPicture bytes={avatarBytes} fallback={fallback} />;
  } else if (url != null && url !== '' && url.startsWith('http')) {
    content = <WebPicture url={url} fallback={fallback} />;
  } else if (url != null && url !== '') {
    content = <ServerPicture path={url} fallback={fallback} />;
  } else {
    content = fallback;
  }
  const style = { width: size, height: size };
  if (onTap !== undefined) {
    return (
      <button type="button" className="app-avatar" style={style} onClick={onTap} aria-label={name === '' ? undefined : name}>
        {content}
      </button>
    );
  }
  return (
    <span className="app-avatar" style={style} role="img" aria-label={name === '' ? undefined : name}>
      {content}
    </span>
  );
}

/** A person's round avatar: the picture, or the initials of the name in its place. */
export const AvatarUtils = Object.freeze({
  getInitials,
  /** The initials, centred and bold, in the accent colour. */
  buildAvatarFallback,
  buildAvatar(options: AvatarOptions): ReactElement {
    return avatar(options);
  },
});
