import type { ErrorEvent } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { scrubEvent } from './monitoring_events.ts';
import { parseSampleRate } from './monitoring.ts';
import { scrubBreadcrumb, scrubText, scrubValue } from './monitoring_scrub.ts';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.sig_nature-1';

describe('scrubText', () => {
  it.each([
    ['see /api/v1/news/?page=2&token=abc#top now', 'see /api/v1/news/?page=[filtered]&token=[filtered] now'],
    ['https://h.example/a/b#frag', 'https://h.example/a/b'],
    ['https://h.example/a?&&&', 'https://h.example/a'],
    ['/x?flag&y=1', '/x?flag=[filtered]&y=[filtered]'],
    [`Bearer ${JWT} refused`, 'Bearer [token] refused'],
    [`GET https://h.example/media/1/${JWT}/`, 'GET https://h.example/media/1/[token]/'],
    ['mail sara.m+x@mail.example.org now', 'mail [email] now'],
    ['call 09121234567', 'call [phone]'],
    ['call +989121234567.', 'call [phone].'],
    ['call 00989121234567', 'call [phone]'],
    ['call 9121234567', 'call [phone]'],
    ['id a9121234567 stays', 'id a9121234567 stays'],
    ['long 091212345678 stays', 'long 091212345678 stays'],
    ['شماره ۰۹۱۲ stays', 'شماره ۰۹۱۲ stays'],
  ])('%j → %j', (input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });
});

describe('scrubValue and breadcrumbs', () => {
  it('leaves values under id keys alone and scrubs the same value elsewhere, through lists and maps', () => {
    expect(
      scrubValue({ user_id: '09121234567', 'trace.id': '09121234567', mobile: '09121234567', list: ['a@b.io', 3] }),
    ).toEqual({ user_id: '09121234567', 'trace.id': '09121234567', mobile: '[phone]', list: ['[email]', 3] });
    expect(scrubValue(new Map([[1, 'x@y.io']]))).toEqual({ 1: '[email]' });
  });

  it('keeps only the scrubbed text form of an error, so a request config never goes out', () => {
    const error = Object.assign(new Error(`failed for a@b.io`), {
      config: { headers: { Authorization: 'Bearer opaque-token' } },
    });
    expect(scrubValue({ arguments: [error] })).toEqual({ arguments: ['Error: failed for [email]'] });
  });

  it('survives cycles', () => {
    const a: Record<string, unknown> = { text: 'a@b.io' };
    a.self = a;
    expect(scrubValue(a)).toEqual({ text: '[email]', self: '[Circular]' });
  });

  it('scrubs message and data of a breadcrumb; null stays null', () => {
    expect(scrubBreadcrumb(null)).toBeNull();
    const crumb = scrubBreadcrumb({
      message: `GET /api/v1/me/?access_token=${JWT}`,
      data: { url: 'https://h.example/x?q=09121234567', status_code: 200 },
    });
    expect(crumb).toEqual({
      message: 'GET /api/v1/me/?access_token=[filtered]',
      data: { url: 'https://h.example/x?q=[filtered]', status_code: 200 },
    });
  });
});

describe('scrubEvent', () => {
  it('reduces user and request, and scrubs exceptions, tags, texts, extras, contexts and spans', () => {
    const event: ErrorEvent = {
      type: undefined,
      message: 'user a@b.io',
      exception: { values: [{ type: 'Error', value: `token ${JWT} for 09121234567` }] },
      breadcrumbs: [{ message: 'open /members/?q=sara', timestamp: 1 }],
      transaction: '/profile?tab=1',
      tags: { route: '/x?y=z', count: 3 },
      request: { url: 'https://h.example/a?b=c', headers: { Authorization: `Bearer ${JWT}` }, cookies: { s: '1' } },
      user: { id: '42', email: 'a@b.io', username: 'sara' },
      server_name: 'phone-1',
      extra: { note: 'call 09121234567' },
      contexts: { trace: { trace_id: 'abc', span_id: 'def', data: { url: '/a?x=1' } } },
      spans: [
        {
          span_id: '1',
          trace_id: 't',
          start_timestamp: 0,
          status: 'ok',
          description: `GET https://h.example/img?token=${JWT}`,
          data: { 'http.url': '/img?token=x' },
        },
      ],
    };
    scrubEvent(event);
    expect(event).toEqual({
      type: undefined,
      message: 'user [email]',
      exception: { values: [{ type: 'Error', value: 'token [token] for [phone]' }] },
      breadcrumbs: [{ message: 'open /members/?q=[filtered]', timestamp: 1 }],
      transaction: '/profile?tab=[filtered]',
      tags: { route: '/x?y=[filtered]', count: 3 },
      request: { url: 'https://h.example/a?b=[filtered]' },
      user: { id: '42' },
      extra: { note: 'call [phone]' },
      contexts: { trace: { trace_id: 'abc', span_id: 'def', data: { url: '/a?x=[filtered]' } } },
      spans: [
        {
          span_id: '1',
          trace_id: 't',
          start_timestamp: 0,
          status: 'ok',
          description: 'GET https://h.example/img?token=[filtered]',
          data: { 'http.url': '/img?token=[filtered]' },
        },
      ],
    });
  });

  it('removes a user without an id', () => {
    const event: ErrorEvent = { type: undefined, user: { email: 'a@b.io' } };
    expect(scrubEvent(event).user).toBeUndefined();
  });
});

describe('parseSampleRate', () => {
  it.each([
    ['0.01', 0.01],
    [' 1 ', 1],
    ['0', 0],
    ['1.5', 0.1],
    ['-0.2', 0.1],
    ['abc', 0.1],
    ['', 0.1],
    ['0x1', 0.1],
  ])('%j → %d', (text, rate) => {
    expect(parseSampleRate(text)).toBe(rate);
  });
});
