// The progress slider that saves on release. It keeps the saved value and
// the shown one; a refused save springs back to the saved value, and a new
// value from the host resets both.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonRange, setRangeValueText } from '../../../../../../core/widgets/ionic/range.ts';
import { clampProgress, sliderRelease, sliderSettled, snapProgress } from '../../../logic/tasks/task_progress.ts';
import { TaskDetailTexts } from '../../../logic/tasks/task_detail_view.ts';
import { progressText } from './task_detail_parts.tsx';
import './task_detail_parts.css';

export interface TaskProgressSliderProps {
  readonly progress: number;
  /** Completes with whether the server took the value. */
  readonly onSave: (value: number) => Promise<boolean>;
  /** Ignores drags, as while the host is busy. */
  readonly disabled?: boolean;
}

interface SliderState {
  /** The host's value these were last reset to. */
  readonly given: number;
  readonly saved: number;
  readonly shown: number;
  readonly saving: boolean;
  /** Bumped whenever the knob must be put back where the state says. */
  readonly settle: number;
}

/** A pointer that moved less than this was a tap: a tap on the track changes nothing. */
const DRAG_THRESHOLD_PX = 10;

const pin = (value: number) => progressText(value);

export function TaskProgressSlider({ progress, onSave, disabled = false }: TaskProgressSliderProps): ReactElement {
  const [state, setState] = useState<SliderState>(() => {
    const value = clampProgress(progress);
    return { given: progress, saved: value, shown: value, saving: false, settle: 0 };
  });
  if (state.given !== progress) {
    const value = clampProgress(progress);
    setState({ given: progress, saved: value, shown: value, saving: state.saving, settle: state.settle + 1 });
  }
  const range = useRef<HTMLIonRangeElement | null>(null);
  const pointer = useRef<{ x: number; y: number; dragged: boolean } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Ionic moves its knob itself; put it where the state says and name the value.
  useEffect(() => {
    const element = range.current;
    if (element === null) {
      return;
    }
    if (element.value !== state.shown) {
      element.value = state.shown;
    }
    setRangeValueText(element, progressText(state.shown));
  }, [state.shown, state.settle]);

  const release = async (value: number) => {
    const wasTap = pointer.current !== null && !pointer.current.dragged;
    const saved = state.saved;
    const next = wasTap ? { shown: saved, send: null } : sliderRelease(value, saved);
    if (next.send === null) {
      setState((s) => ({ ...s, shown: s.saved, settle: s.settle + 1 }));
      return;
    }
    const sent = next.send;
    setState((s) => ({ ...s, shown: sent, saving: true }));
    const accepted = await onSave(sent);
    if (!mounted.current) {
      return;
    }
    setState((s) => {
      const kept = sliderSettled(sent, s.saved, accepted);
      return { ...s, saving: false, saved: kept, shown: kept, settle: s.settle + 1 };
    });
  };

  const text = progressText(state.shown);
  return (
    <div className="task-progress-range">
      <IonRange
        ref={range}
        aria-label={TaskDetailTexts.progress}
        min={0}
        max={100}
        step={5}
        snaps
        ticks={false}
        pin
        pinFormatter={pin}
        value={state.shown}
        disabled={disabled || state.saving}
        onPointerDown={(event) => {
          pointer.current = { x: event.clientX, y: event.clientY, dragged: false };
        }}
        onPointerMove={(event) => {
          const down = pointer.current;
          if (down !== null && Math.hypot(event.clientX - down.x, event.clientY - down.y) >= DRAG_THRESHOLD_PX) {
            down.dragged = true;
          }
        }}
        onPointerUp={() => {
          // The release is told after this event and the mouse events it brings.
          setTimeout(() => {
            pointer.current = null;
          }, 0);
        }}
        onIonInput={(event) => {
          const value = event.detail.value;
          if (typeof value === 'number') {
            setState((s) => (s.saving ? s : { ...s, shown: snapProgress(value) }));
          }
        }}
        onIonKnobMoveEnd={(event) => {
          const value = event.detail.value;
          void release(typeof value === 'number' ? value : state.shown);
        }}
      />
      <span className="task-progress-range__text" aria-hidden="true">
        {text}
      </span>
    </div>
  );
}
