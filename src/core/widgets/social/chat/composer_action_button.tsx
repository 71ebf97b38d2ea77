import { IonIcon } from '../../ionic/icon.ts';
import { mic, micOutline } from 'ionicons/icons';
import { send } from '../../common/line_icons.ts';
import { memo, type PointerEvent as ReactPointerEvent } from 'react';
import { IonSpinner } from '../../ionic/spinner.ts';
import { MaskIcon } from '../../common/mask_icon.tsx';
import { ComposerAction } from './composer_action.ts';
import type { PressPoint } from './composer_press.ts';
import { ComposerTexts } from './composer_texts.ts';

export interface ComposerActionButtonProps {
  readonly action: ComposerAction;
  readonly isBusy: boolean;
  readonly isHolding: boolean;
  readonly level: number;
  readonly dragOffset: PressPoint;
  readonly onTap: (() => void) | null;
  readonly onPressStart: (position: PressPoint) => void;
  readonly onPressMove: (position: PressPoint) => void;
  readonly onPressEnd: () => void;
  readonly onPressCancel: () => void;
}

const pointOf = (event: ReactPointerEvent): PressPoint => ({ x: event.clientX, y: event.clientY });
const keepFocus = (event: ReactPointerEvent) => event.preventDefault();

/** The big disc under the finger while a take is held; it follows the finger up to the limits. */
const HoldingCircle = memo(function HoldingCircle({ visible, level, dragOffset }: { visible: boolean; level: number; dragOffset: PressPoint }) {
  return (
    <div
      className={`composer-holding${visible ? ' composer-holding--visible' : ''}`}
      aria-hidden="true"
      style={{ translate: `${dragOffset.x}px ${dragOffset.y}px` }}
    >
      <span className="composer-holding__halo" style={{ scale: String(1 + 0.55 * level) }} />
      <span className="composer-holding__disc">
        <IonIcon icon={mic} />
      </span>
    </div>
  );
});

/** The round send / record button beside the composer's field. */
export function ComposerActionButton(props: ComposerActionButtonProps) {
  const { action, isBusy, isHolding, level, dragOffset, onTap } = props;
  const recording = action === ComposerAction.record;
  const active = recording || onTap !== null;
  const iconKey = isBusy ? 'busy' : action === ComposerAction.record ? 'mic' : 'send';
  // Raw pointer events only while the button records: a press there is a gesture, not a tap.
  // A send tap keeps the field's focus (and the keyboard) where it is, as the composer's icons do;
  // the button taking it also cost the tap a blur, a focus and their style changes before the send.
  const pressHandlers = recording
    ? {
        onPointerDown: (event: ReactPointerEvent<HTMLButtonElement>) => {
          if (event.button !== 0) {
            return;
          }
          event.currentTarget.setPointerCapture(event.pointerId);
          props.onPressStart(pointOf(event));
        },
        onPointerMove: (event: ReactPointerEvent) => props.onPressMove(pointOf(event)),
        onPointerUp: () => props.onPressEnd(),
        onPointerCancel: () => props.onPressCancel(),
      }
    : { onPointerDown: keepFocus };
  return (
    <div className="composer-action">
      <button
        type="button"
        className={`composer-action__button${active ? ' composer-action__button--active' : ''}${recording ? ' composer-action__button--record' : ''}`}
        aria-label={recording ? ComposerTexts.record : ComposerTexts.send}
        aria-disabled={!active || (isBusy && !recording)}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          if (!recording && active && !isBusy) {
            onTap?.();
          }
        }}
        {...pressHandlers}
      >
        <span key={iconKey} className="composer-action__icon">
          {isBusy ? (
            <IonSpinner name="crescent" className="composer-action__spinner" />
          ) : (
            // The send arrow keeps its own direction in right-to-left text.
            <MaskIcon icon={recording ? micOutline : send} className={recording ? undefined : 'composer-action__send'} />
          )}
        </span>
      </button>
      <HoldingCircle visible={isHolding} level={level} dragOffset={dragOffset} />
    </div>
  );
}
