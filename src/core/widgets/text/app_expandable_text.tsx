import { IonIcon } from '../ionic/icon.ts';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { IonButton } from '../ionic/button.ts';
import { IonRippleEffect } from '../ionic/ripple_effect.ts';
import { htmlToPlainText } from './plain_text.ts';
import { ExpandableTexts, type ExpandableContentType } from './texts.ts';
import './text_widgets.css';

export interface AppExpandableTextProps {
  /** Plain text or HTML from the server. */
  readonly text: string;
  readonly contentType?: ExpandableContentType;
  /** Lines shown while collapsed (a positive whole number). */
  readonly collapsedLines: number;
  readonly style?: CSSProperties;
  /** The colour the bottom of the collapsed text fades into; the page background by default. */
  readonly fadeColor?: string;
  /** Runs once after the frame that shows the text collapsed again. */
  readonly onCollapsed?: () => void;
}

function ToggleButton({ label, expanded, onClick }: { label: string; expanded: boolean; onClick: (event: MouseEvent) => void }) {
  return (
    <IonButton className="expandable-text__button" fill="clear" shape="round" aria-label={label} aria-expanded={expanded} onClick={onClick}>
      <span className="expandable-text__label">{label}</span>
      <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * A long body collapsed to a few lines, fading out at the bottom, with a
 * button to open it in full and close it again. HTML is shown as plain text.
 * A body that fits shows no button; once opened, the close button stays
 * whatever the text or the width becomes.
 */
export function AppExpandableText({ text, contentType = 'general', collapsedLines, style, fadeColor, onCollapsed }: AppExpandableTextProps) {
  const plain = htmlToPlainText(text);
  const [expanded, setExpanded] = useState(false);
  const [overflowing, setOverflowing] = useState(false);
  const body = useRef<HTMLParagraphElement>(null);
  const collapsedAgain = useRef(false);
  const callback = useRef(onCollapsed);
  const lines = Math.max(1, Math.floor(collapsedLines));

  useLayoutEffect(() => {
    callback.current = onCollapsed;
  });

  useLayoutEffect(() => {
    const element = body.current;
    if (element === null || expanded) {
      return;
    }
    const measure = () => setOverflowing(element.scrollHeight > element.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [plain, lines, expanded]);

  useEffect(() => {
    if (expanded || !collapsedAgain.current) {
      return;
    }
    collapsedAgain.current = false;
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (live) {
        callback.current?.();
      }
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [expanded]);

  if (plain === '') {
    return <div className="expandable-text expandable-text--empty" />;
  }

  const toggle = () => {
    collapsedAgain.current = expanded;
    setExpanded(!expanded);
  };
  const labels = ExpandableTexts[contentType];
  const collapsible = !expanded && overflowing;
  const textStyle: CSSProperties = {
    lineHeight: 1.8,
    ...style,
    WebkitLineClamp: expanded ? 'unset' : lines,
    lineClamp: expanded ? 'unset' : lines,
  } as CSSProperties;
  const rootStyle = fadeColor ? ({ '--expandable-fade': fadeColor } as CSSProperties) : undefined;

  return (
    <div className="expandable-text" style={rootStyle} data-expanded={expanded} data-collapsible={collapsible}>
      <div
        className={collapsible ? 'expandable-text__area ion-activatable' : 'expandable-text__area'}
        onClick={collapsible ? toggle : undefined}
      >
        <div className="expandable-text__clip">
          <p ref={body} className="expandable-text__text" data-clamped={!expanded} style={textStyle}>
            {plain}
          </p>
          {collapsible && <div className="expandable-text__fade" aria-hidden="true" />}
        </div>
        {collapsible && (
          <ToggleButton
            label={labels.open}
            expanded={false}
            onClick={(event) => {
              event.stopPropagation();
              toggle();
            }}
          />
        )}
        {collapsible && <IonRippleEffect />}
      </div>
      {expanded && <ToggleButton label={labels.close} expanded onClick={toggle} />}
    </div>
  );
}
