import type { CSSProperties, ReactElement } from 'react';
import { ScaleDownText } from '../text/scale_down_text.tsx';

/**
 * One line that shrinks to its box rather than being cut: an amount of money
 * must stay whole, however narrow the card.
 */
export function FitText({ text, className, style }: { readonly text: string; readonly className?: string; readonly style?: CSSProperties }): ReactElement {
  return <ScaleDownText text={text} className={className === undefined ? 'fit-text' : `fit-text ${className}`} style={style} />;
}
