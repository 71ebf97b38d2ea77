import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import type { TagType } from '../../data/tag_type.ts';

// Placeholders until hashtags land: they show their route inputs.

export function TagsScreen(): ReactElement {
  return <PlaceholderScreen screen="TagsScreen" />;
}

export interface TagResultsScreenProps {
  readonly type: TagType;
  /** The tag's name; empty when not given. */
  readonly tag: string;
}

export function TagResultsScreen({ type, tag }: TagResultsScreenProps): ReactElement {
  return <PlaceholderScreen screen="TagResultsScreen" inputs={{ type, tag }} />;
}
