import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ForwardRefExoticComponent,
  type PropsWithoutRef,
  type ReactNode,
  type RefAttributes,
} from 'react';
import { createPortal } from 'react-dom';

// An Ionic overlay used inline (`isOpen` and children), for our own wrappers
// of `ion-modal` and `ion-alert`. Ionic moves a presented overlay into
// `ion-app` and back to its first parent once dismissed, so the element is
// rendered into `ion-app` from the start: React's parent and Ionic's stay the
// same node. Children are mounted from the open until the overlay has gone.
// Classes are added, never written over: Ionic keeps its own on the element.

export interface OverlayDismissEvent {
  readonly detail: { readonly role?: string; readonly data?: unknown };
}

export interface InlineOverlayProps {
  readonly isOpen: boolean;
  readonly className?: string;
  readonly children?: ReactNode;
  readonly onWillPresent?: () => void;
  readonly onDidPresent?: () => void;
  readonly onWillDismiss?: (event: OverlayDismissEvent) => void;
  readonly onDidDismiss?: (event: OverlayDismissEvent) => void;
}

interface OverlayElement extends HTMLElement {
  isOpen: boolean;
}

function appRoot(): HTMLElement {
  return document.querySelector<HTMLElement>('ion-app') ?? document.body;
}

const tokens = (className: string | undefined) => (className ?? '').split(/\s+/).filter(Boolean);

export function inlineOverlay<E extends HTMLElement, P extends object>(
  tagName: string,
  eventName: 'Modal' | 'Alert',
  defineCustomElement: () => void,
  /** Wrap the children in a page box, as a modal's content expects. */
  pageBox: boolean,
): ForwardRefExoticComponent<PropsWithoutRef<P & InlineOverlayProps> & RefAttributes<E>> {
  const Overlay = forwardRef<E, P & InlineOverlayProps>(function Overlay(props, ref) {
    const { isOpen, className, children, onWillPresent, onDidPresent, onWillDismiss, onDidDismiss, ...rest } = props;
    defineCustomElement();
    const element = useRef<OverlayElement | null>(null);
    const [presented, setPresented] = useState(false);
    const handlers = useRef({ onWillPresent, onDidPresent, onWillDismiss, onDidDismiss });
    useEffect(() => {
      handlers.current = { onWillPresent, onDidPresent, onWillDismiss, onDidDismiss };
    });

    const attach = useCallback(
      (node: OverlayElement | null) => {
        element.current = node;
        if (typeof ref === 'function') {
          ref(node as unknown as E | null);
        } else if (ref) {
          ref.current = node as unknown as E | null;
        }
      },
      [ref],
    );

    useLayoutEffect(() => {
      const node = element.current;
      const added = tokens(className);
      node?.classList.add(...added);
      return () => node?.classList.remove(...added);
    }, [className]);

    useEffect(() => {
      const node = element.current;
      if (!node) {
        return;
      }
      const listeners: [string, (event: Event) => void][] = [
        [`ion${eventName}WillPresent`, () => handlers.current.onWillPresent?.()],
        [`ion${eventName}DidPresent`, () => handlers.current.onDidPresent?.()],
        [`ion${eventName}WillDismiss`, (e) => handlers.current.onWillDismiss?.(e as unknown as OverlayDismissEvent)],
        [
          `ion${eventName}DidDismiss`,
          (e) => {
            setPresented(false);
            handlers.current.onDidDismiss?.(e as unknown as OverlayDismissEvent);
          },
        ],
      ];
      listeners.forEach(([name, listener]) => node.addEventListener(name, listener));
      return () => listeners.forEach(([name, listener]) => node.removeEventListener(name, listener));
    }, []);

    // Children are in place (this runs after the commit that mounted them) before Ionic presents.
    useEffect(() => {
      const node = element.current;
      if (!node) {
        return;
      }
      if (isOpen) {
        setPresented(true);
      }
      node.isOpen = isOpen;
    }, [isOpen]);

    const body = isOpen || presented ? children : null;
    return createPortal(
      createElement(tagName, { ...rest, ref: attach }, pageBox ? <div className="ion-delegate-host ion-page">{body}</div> : body),
      appRoot(),
    );
  });
  Overlay.displayName = tagName;
  return Overlay;
}
