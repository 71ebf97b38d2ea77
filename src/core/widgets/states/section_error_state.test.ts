/*
 * Checks how `sectionErrorStateOf` turns a failure into what a section shows, as one table of
 * cases run through a single assertion. Small builders make the request failures and three more
 * make the expected states, so a row reads as failure, options, result. Nothing is rendered and no
 * request is sent.
 */
import { HttpHeaders, type HttpRequest, RequestError } from '../../network/http/index.ts';
import { describe, expect, it } from 'vitest';
import { ApiErrorTexts } from '../../errors/api_error_texts.ts';
import { ApiException } from '../../errors/api_exception.ts';
import { ListSkeletonStyle } from './list_skeleton_style.ts';
import { sectionErrorStateOf } from './section_error_state.ts';
import { SectionTexts } from './texts.ts';

/**
 * Only the headers and the url are filled in; the cast stands for the rest of the request.
 */
const config = { headers: new HttpHeaders(), url: '/social/events/' } as HttpRequest;

/** A failed request as the API client throws it, with the server's answer. */
function answered(status: number, data: unknown): RequestError {
  // The last argument is the answer, which `offline` and `slow` leave out. The code is the same
  // for a 400 and a 503, so those rows differ by status and data alone.
  return new RequestError('failed', RequestError.ERR_BAD_RESPONSE, config, {}, {
    status,
    statusText: '',
    data,
    headers: new HttpHeaders(),
    config,
  });
}

/**
 * Neither this failure nor `slow` has an answer, so the code has to separate them: a missing
 * network expects a skeleton, a timeout an error text.
 */
const offline = () => new RequestError('Network Error', RequestError.ERR_NETWORK, config, {});
const slow = () => new RequestError('timeout of 300000ms exceeded', RequestError.ETIMEDOUT, config, {});

/**
 * Each expected state spells out all three fields, so a result that mixes them, such as a skeleton
 * with a message, fails the comparison.
 */
const skeleton = (style: ListSkeletonStyle) => ({ message: '', empty: false, skeleton: style });
const empty = (message: string) => ({ message, empty: true, skeleton: null });
const error = (message: string) => ({ message, empty: false, skeleton: null });

describe('sectionErrorStateOf (SectionError.fromError)', () => {
  // Holds both a text and a style, so a 404 row also proves that the style is ignored, and an
  // offline row that the text is.
  const events = { emptyMessage: 'رویدادی یافت نشد', skeleton: ListSkeletonStyle.events };

  it.each([
    ['offline, with the caller’s style', offline(), events, skeleton('events')],
    ['offline, without a style: rows', offline(), {}, skeleton('rows')],
    ['offline, already converted', new ApiException(ApiErrorTexts.generic, null, true), events, skeleton('events')],
    ['404 with the caller’s empty text', answered(404, { message: 'یافت نشد' }), events, empty('رویدادی یافت نشد')],
    ['404 without one', answered(404, {}), {}, empty(SectionTexts.noContent)],
    ['503', answered(503, { message: 'سرویس در دسترس نیست' }), events, error(SectionTexts.serverUnavailable)],
    ['500 with a message', answered(500, { message: 'خطای داخلی' }), events, error(SectionTexts.serverUnavailable)],
    ['400 with a server message', answered(400, { message: 'تاریخ نامعتبر است' }), events, error('تاریخ نامعتبر است')],
    ['400 with field errors', answered(400, { errors: { date: ['تاریخ الزامی است'] } }), events, error('تاریخ الزامی است')],
    ['400 without a message', answered(400, 'not json'), events, error(SectionTexts.serverUnavailable)],
    ['a slow server given up', slow(), events, error(ApiErrorTexts.weakInternet)],
    ['a bug, not a request error', new TypeError('x is undefined'), events, error(SectionTexts.serverUnavailable)],
    ['403 refusal', new ApiException('دسترسی ندارید', 403), events, error('دسترسی ندارید')],
  ])('%s', (_name, failure, options, expected) => {
    expect(sectionErrorStateOf(failure, options)).toEqual(expected);
  });
});
