import { close as closeIcon } from 'ionicons/icons';
import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { platformKeyboardInset } from '../../../platform/keyboard/platform_keyboard.ts';
import { MaskIcon } from '../../common/mask_icon.tsx';
import { presentModal, type CloseModal } from '../../common/modal_host.tsx';
import { WorkspaceKitTexts } from './texts.ts';
import './project_sheet.css';

/** Asked before the close button closes a sheet; false keeps it open. */
export type SheetCloseGuard = () => boolean | Promise<boolean>;

interface SheetRoute {
  close(result: unknown): void;
  /** Closes with nothing unless a guard refuses. */
  requestClose(): Promise<void>;
  guards: Set<SheetCloseGuard>;
}

const SheetRouteContext = createContext<SheetRoute | null>(null);

/** Lets the sheet's content refuse the close button (for example while it saves). */
export function useSheetCloseGuard(guard: SheetCloseGuard): void {
  const route = useContext(SheetRouteContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useLayoutEffect(() => {
    if (route === null) {
      return undefined;
    }
    const entry: SheetCloseGuard = () => latest.current();
    route.guards.add(entry);
    return () => {
      route.guards.delete(entry);
    };
  }, [route]);
}

export interface ProjectSheetProps {
  readonly title: string;
  readonly body: ReactNode;
  readonly footer?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** The body takes all the height left, and the frame grows to its maximum. */
  readonly fill?: boolean;
}

function useKeyboardLift(): number {
  const inset = platformKeyboardInset();
  return useSyncExternalStore(inset.subscribe, () => inset.metrics.lift);
}

/** The frame of every workspace sheet: handle, title row with close, body and an optional footer. */
export function ProjectSheet({ title, body, footer, actions = [], fill = false }: ProjectSheetProps) {
  const route = useContext(SheetRouteContext);
  const lift = useKeyboardLift();
  return (
    <div
      className={`project-sheet${fill ? ' project-sheet--fill' : ''}`}
      style={{ '--project-sheet-lift': `${lift}px` } as CSSProperties}
      role="dialog"
      aria-label={title}
    >
      <div className="project-sheet__handle" aria-hidden="true" />
      <div className="project-sheet__header">
        <h2 className="project-sheet__title">{title}</h2>
        {actions.map((action, i) => (
          <span key={i} className="project-sheet__action">
            {action}
          </span>
        ))}
        <button
          type="button"
          className="project-sheet__close"
          aria-label={WorkspaceKitTexts.close}
          title={WorkspaceKitTexts.close}
          onClick={() => void route?.requestClose()}
        >
          <MaskIcon icon={closeIcon} />
        </button>
      </div>
      <div className="project-sheet__body ion-content-scroll-host">{body}</div>
      {footer === undefined || footer === null ? null : <div className="project-sheet__footer">{footer}</div>}
    </div>
  );
}

/** Closes the sheet it is rendered in with a value. */
export function useSheetClose<T>(): CloseModal<T> {
  const route = useContext(SheetRouteContext);
  return (result: T) => route?.close(result);
}

/**
 * Opens a sheet built by `build` as a modal bottom sheet; gives the value it
 * was closed with, or null when it was dismissed.
 */
ProjectSheet.show = function show<T>(build: (close: CloseModal<T>) => ReactNode): Promise<T | null> {
  // One route for the sheet's life: the modal renders this again on every change.
  let made: SheetRoute | null = null;
  return presentModal<T | null>(
    'sheet',
    (close) => {
      const route: SheetRoute = made ?? {
        close: (result) => close(result as T),
        guards: new Set(),
        async requestClose() {
          for (const guard of [...route.guards]) {
            if (!(await guard())) {
              return;
            }
          }
          close(null);
        },
      };
      made = route;
      return <SheetRouteContext.Provider value={route}>{build(close)}</SheetRouteContext.Provider>;
    },
    null,
    { className: 'project-sheet-modal' },
  );
};
