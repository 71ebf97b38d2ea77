import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './text_widgets.css';

/**
 * One line of text that shrinks to fit its box instead of wrapping or being
 * cut: a large figure in a narrow tile stays whole. Measured again whenever
 * the box or the text changes size.
 */
export function ScaleDownText({ text, className, style }: { readonly text: string; readonly className?: string; readonly style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (outer === null || content === null) {
      return undefined;
    }
    const fit = () => {
      const scale = Math.min(1, outer.clientWidth / Math.max(1, content.scrollWidth));
      content.style.setProperty('--scale-down', String(scale));
    };
    fit();
    if (typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(content);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={box} className={className === undefined ? 'scale-down-text' : `scale-down-text ${className}`} style={style}>
      <span ref={inner} className="scale-down-text__inner">
        {text}
      </span>
    </span>
  );
}
