import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

// Placeholders until the organisation news lands: they show their route inputs.

export interface NewsScreenProps {
  /** A hashtag to filter by. */
  readonly tag?: string;
}

export function NewsScreen({ tag }: NewsScreenProps): ReactElement {
  return <PlaceholderScreen screen="NewsScreen" inputs={{ tag }} />;
}

export interface NewsDetailsScreenProps {
  /** 0 when the path's id is not a number. */
  readonly newsId: number;
}

export function NewsDetailsScreen({ newsId }: NewsDetailsScreenProps): ReactElement {
  return <PlaceholderScreen screen="NewsDetailsScreen" inputs={{ newsId }} />;
}
