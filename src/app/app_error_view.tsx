import { Component, type ReactNode } from 'react';
import { EmptyContent } from '../core/widgets/states/section_states.tsx';
import './app_error_view.css';

export const AppErrorTexts = {
  noContent: 'محتوایی وجود ندارد',
} as const;

/** What shows where a part of a screen failed to render; the error itself is never shown. */
export function AppErrorView() {
  return (
    <div className="app-error-view" dir="rtl">
      <EmptyContent message={AppErrorTexts.noContent} />
    </div>
  );
}

interface AppErrorBoundaryProps {
  readonly children?: ReactNode;
  /** A new value clears a shown error (for example the page's location). */
  readonly resetKey?: unknown;
}

interface AppErrorBoundaryState {
  readonly failed: boolean;
  readonly resetKey: unknown;
}

/**
 * Shows the error view in place of whatever below it threw while rendering;
 * the rest of the screen keeps working. React hands the error to the root's
 * onCaughtError, where the reporter takes it.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<AppErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: AppErrorBoundaryProps, state: AppErrorBoundaryState): Partial<AppErrorBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  override render(): ReactNode {
    return this.state.failed ? <AppErrorView /> : this.props.children;
  }
}
