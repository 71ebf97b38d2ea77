import { authenticatedImageProvider } from '../../network/images/authenticated_image_provider.ts';
import { useWatch } from '../../state/index.ts';
import { AvatarUtils } from './avatar_utils.tsx';

export interface UserAvatarProps {
  /** A server path or URL of the photo; empty or absent for none. */
  readonly photoUrl?: string | null;
  /** For the initials. */
  readonly name: string;
  /** Diameter in CSS pixels. */
  readonly size: number;
}

function AvatarWithPhoto({ photoUrl, name, size }: { photoUrl: string; name: string; size: number }) {
  const bytes = useWatch(authenticatedImageProvider(photoUrl));
  return AvatarUtils.buildAvatar({ name, size, avatarBytes: bytes.value ?? null });
}

/** A person's round avatar: the photo once its bytes are loaded, the initials until then. */
export function UserAvatar({ photoUrl, name, size }: UserAvatarProps) {
  if (photoUrl == null || photoUrl === '') {
    return AvatarUtils.buildAvatar({ name, size });
  }
  return <AvatarWithPhoto photoUrl={photoUrl} name={name} size={size} />;
}
