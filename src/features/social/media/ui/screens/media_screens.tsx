import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import type { MediaKind } from '../../data/media_kind.ts';

// Placeholders until the organisation media lands: they show their route inputs.

export interface MediaScreenProps {
  readonly kind: MediaKind;
}

export function MediaScreen({ kind }: MediaScreenProps): ReactElement {
  return <PlaceholderScreen screen="MediaScreen" inputs={{ kind }} />;
}

export interface MediaDetailScreenProps {
  /** 0 when the path's id is not a number. */
  readonly postId: number;
}

export function MediaDetailScreen({ postId }: MediaDetailScreenProps): ReactElement {
  return <PlaceholderScreen screen="MediaDetailScreen" inputs={{ postId }} />;
}
