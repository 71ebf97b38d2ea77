// How the wiki words a failure, and whether a refused save was a conflict.
import { apiErrorMessage, asApiException, isNoInternet } from '../../../../core/errors/api_error_helpers.ts';

/**
 * Apart from `other`, these values are also keys of `WikiFailureTexts`, so a class can index its
 * text directly.
 */
export const WikiFailure = Object.freeze({ unavailable: 'unavailable', forbidden: 'forbidden', notFound: 'notFound', other: 'other' } as const);
export type WikiFailure = (typeof WikiFailure)[keyof typeof WikiFailure];

/** A removed member the server still lists afterwards. */
export class WikiMemberNotRemoved extends Error {
  override readonly name = 'WikiMemberNotRemoved';
}

export const WikiFailureTexts = Object.freeze({
  memberNotRemoved: 'سرور عضو را حذف نکرد و او هنوز در فهرست است.',
  unavailable: 'دانشنامه الان در دسترس نیست. کمی بعد دوباره امتحان کنید',
  forbidden: 'به این بخش از دانشنامه دسترسی ندارید.',
  notFound: 'این صفحه در دانشنامه پیدا نشد.',
});

export function wikiFailureOf(error: unknown): WikiFailure {
  // Asked before the status: an error without one would fall to `default` and count as `other`.
  if (isNoInternet(error)) {
    return WikiFailure.unavailable;
  }
  switch (asApiException(error)?.statusCode) {
    case 403:
      return WikiFailure.forbidden;
    case 404:
      return WikiFailure.notFound;
    case 502:
    case 503:
    case 504:
      return WikiFailure.unavailable;
    // A 500 ends here too, so it keeps the wording that came with it.
    default:
      return WikiFailure.other;
  }
}

export function wikiErrorMessage(error: unknown): string {
  // Told apart by its class, as it carries no status for the switch to go by.
  if (error instanceof WikiMemberNotRemoved) {
    return WikiFailureTexts.memberNotRemoved;
  }
  const failure = wikiFailureOf(error);
  return failure === WikiFailure.other ? apiErrorMessage(error) : WikiFailureTexts[failure];
}

/** Someone else saved first: 409, or 400 or 422 whose message names the revision. */
export function wikiIsConflict(error: unknown): boolean {
  const api = asApiException(error);
  // A request that failed on the network shows nothing about the revision, so it is no conflict.
  if (api === null || api.networkFailure) {
    return false;
  }
  if (api.statusCode === 409) {
    return true;
  }
  // These two statuses also refuse plain bad input, so the message decides, in either case of
  // letters: a 422 "Stale REVISION" is a conflict, a 422 about a missing title is not.
  return (api.statusCode === 400 || api.statusCode === 422) && api.message.toLowerCase().includes('revision');
}
