import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

// Placeholders until the magazines land: they show their route inputs.

export function MagazinesScreen(): ReactElement {
  return <PlaceholderScreen screen="MagazinesScreen" />;
}

export interface MagazineDetailScreenProps {
  /** 0 when the path's id is not a number. */
  readonly magazineId: number;
}

export function MagazineDetailScreen({ magazineId }: MagazineDetailScreenProps): ReactElement {
  return <PlaceholderScreen screen="MagazineDetailScreen" inputs={{ magazineId }} />;
}
