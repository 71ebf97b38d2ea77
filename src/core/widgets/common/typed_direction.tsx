import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { TextController } from './text_controller.ts';
import { typedDirectionOf, useAmbientDirection, type TextDirection } from './text_direction.ts';

const unsubscribed = () => undefined;

/**
 * The direction of the controller's text (first letter or digit), else the
 * fallback, else the surrounding direction. Re-renders only when the
 * direction changes, not on every keystroke.
 */
export function useTypedDirection(
  controller: TextController | undefined,
  fallback?: TextDirection,
  directionOf: (text: string) => TextDirection | null = typedDirectionOf,
): TextDirection {
  const ambient = useAmbientDirection();
  const subscribe = useCallback(
    (listener: () => void) => (controller ? controller.subscribe(listener) : unsubscribed),
    [controller],
  );
  const read = () => (controller ? directionOf(controller.text) : null);
  const typed = useSyncExternalStore(subscribe, read, read);
  return typed ?? fallback ?? ambient;
}

interface TypedDirectionProps {
  controller?: TextController;
  fallback?: TextDirection;
  children: (direction: TextDirection) => ReactNode;
}

/** Builds its child with the direction of the typed text. */
export function TypedDirection({ controller, fallback, children }: TypedDirectionProps) {
  return <>{children(useTypedDirection(controller, fallback))}</>;
}
