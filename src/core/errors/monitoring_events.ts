import type { Event } from '@sentry/browser';
import { scrubBreadcrumb, scrubText, scrubValue } from './monitoring_scrub.ts';

type SpanJSON = NonNullable<Event['spans']>[number];

function scrubSpan(span: SpanJSON): void {
  if (typeof span.description === 'string') {
    span.description = scrubText(span.description);
  }
  // Span data holds the URLs of requests and resources (a media URL can
  // carry the access token in its query).
  span.data = scrubValue(span.data) as SpanJSON['data'];
}

/** Scrubs an event in place and returns it. A transaction is an event too. */
export function scrubEvent<E extends Event>(event: E): E {
  for (const exception of event.exception?.values ?? []) {
    if (typeof exception.value === 'string') {
      exception.value = scrubText(exception.value);
    }
  }
  event.breadcrumbs?.forEach((breadcrumb) => scrubBreadcrumb(breadcrumb));
  if (typeof event.transaction === 'string') {
    event.transaction = scrubText(event.transaction);
  }
  if (event.tags) {
    for (const [name, value] of Object.entries(event.tags)) {
      if (typeof value === 'string') {
        event.tags[name] = scrubText(value);
      }
    }
  }
  if (event.request) {
    const url = event.request.url;
    event.request = typeof url === 'string' ? { url: scrubText(url) } : {};
  }
  const userId = event.user?.id;
  if (userId != null && userId !== '') {
    event.user = { id: userId };
  } else {
    delete event.user;
  }
  delete event.server_name;

  // Beyond the fields above, the free texts an event carries are scrubbed as
  // well: a captured message, its parameters, extras and contexts (trace and
  // span ids survive through the id-key rule).
  if (typeof event.message === 'string') {
    event.message = scrubText(event.message);
  }
  if (event.logentry) {
    if (typeof event.logentry.message === 'string') {
      event.logentry.message = scrubText(event.logentry.message);
    }
    if (event.logentry.params) {
      event.logentry.params = scrubValue(event.logentry.params) as unknown[];
    }
  }
  if (event.extra) {
    event.extra = scrubValue(event.extra) as NonNullable<Event['extra']>;
  }
  if (event.contexts) {
    event.contexts = scrubValue(event.contexts) as NonNullable<Event['contexts']>;
  }
  event.spans?.forEach(scrubSpan);
  return event;
}

export function scrubTransaction<E extends Event>(transaction: E): E {
  return scrubEvent(transaction);
}
