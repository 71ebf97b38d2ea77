import { apiErrorMessage, asApiException, isNoInternet, isServerUnavailable } from '../../errors/api_error_helpers.ts';
import { ListSkeletonStyle } from './list_skeleton_style.ts';
import { SectionTexts } from './texts.ts';

/** What a section shows instead of its content. */
export interface SectionErrorState {
  readonly message: string;
  /** Show the message as an empty state rather than an error. */
  readonly empty: boolean;
  /** Show this list skeleton and nothing else. */
  readonly skeleton: ListSkeletonStyle | null;
}

export interface FromErrorOptions {
  /** The list's own empty text, shown for a 404. */
  readonly emptyMessage?: string;
  /** The list's placeholder layout, shown while the network is missing. */
  readonly skeleton?: ListSkeletonStyle;
}

/**
 * The state of a section whose load failed: its skeleton while the network is
 * missing (it fills in by itself on reconnect), empty for a 404, the fixed
 * server-error text when the server did not answer properly, else the
 * server's own message.
 */
export function sectionErrorStateOf(error: unknown, options: FromErrorOptions = {}): SectionErrorState {
  if (isNoInternet(error)) {
    return { message: '', empty: false, skeleton: options.skeleton ?? ListSkeletonStyle.rows };
  }
  if (asApiException(error)?.statusCode === 404) {
    return { message: options.emptyMessage ?? SectionTexts.noContent, empty: true, skeleton: null };
  }
  if (isServerUnavailable(error)) {
    return { message: SectionTexts.serverUnavailable, empty: false, skeleton: null };
  }
  return { message: apiErrorMessage(error), empty: false, skeleton: null };
}
