// @vitest-environment happy-dom
import fc from 'fast-check';
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PushChannelService } from '../core/services/push_channel_service.ts';
import { FakePushBridge } from '../core/platform/push_bridge/push_bridge.fake.ts';
import { ProviderContainer } from '../core/state/index.ts';
import { NotificationRouter } from '../features/social/notifications/logic/notification_router.ts';
import { outsideJson } from '../test/arbitraries.ts';
import { checkAsyncProperty, checkProperty } from '../test/property.ts';
import { matchPattern, routeStateOf, type RouteEntry } from './app_route.ts';
import { AppRouter } from './app_router.ts';
import { identityRoutes } from './identity_routes.tsx';
import { mainTabsRoute } from './main_tabs_route.tsx';
import { publicRoutes } from './public_routes.tsx';
import { isOpenableLocation } from '../core/navigation/openable_location.ts';
import { openFromPush } from './push_open_route.ts';
import { RouteInputError } from './route_inputs.ts';
import { Routes } from './routes.ts';
import { socialRoutes } from './social_routes.tsx';
import { workspaceRoutes } from './workspace_routes.tsx';

/**
 * socialRoutes keeps this container only for the exit callback of the events list, so building the
 * table reads nothing from it.
 */
const container = new ProviderContainer();
/**
 * The table is joined from the same route groups the app defines, and the generator below draws
 * its patterns from router.routes, so a route added to a group is tested without a change here.
 */
const entries: RouteEntry[] = [
  ...publicRoutes(),
  mainTabsRoute(),
  ...socialRoutes(container),
  ...workspaceRoutes(),
  ...identityRoutes(),
];
/**
 * The redirect callback always gives null, so where a location ends depends on the table alone.
 */
const router = new AppRouter({ routes: entries, redirect: () => null });

// What a browser makes of a pushed location: dot segments resolved, tabs and
// line breaks dropped, other characters percent-encoded.
const BASE = 'http://app.invalid';
/**
 * The text is resolved against BASE, so "/forums/../news?tag=a#b" gives "/news?tag=a": the dot
 * segment is gone and the fragment is left out. A text that leads to another origin, such as
 * "//example.org/x", gives null, and one that URL can't parse throws and so fails the property.
 */
function asBrowserShowsIt(location: string): string | null {
  const url = new URL(location, BASE);
  return url.origin === BASE ? url.pathname + url.search : null;
}

/**
 * Random text seldom hits the troublesome cases, so they are listed as well: dot segments plain
 * and percent-encoded, an encoded slash, broken escapes, number forms and characters that end a
 * path.
 */
const segmentText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom('', '.', '..', '%2e%2E', '%2F', '%', '%zz', '7', '-3', '0x1F', '1e3', 'a b', 'a/b', '\\', '\t', '\n', '?', '#', '@'),
);

/** A location shaped like some route of the table, with any parameter values, query and fragment. */
const tableLikeLocation = fc
  .tuple(
    fc.constantFrom(...router.routes.map((route) => route.path)),
    fc.array(segmentText, { minLength: 4, maxLength: 4 }),
    fc.constantFrom('', '/', '//', '/..', '/./'),
    fc.option(fc.string({ maxLength: 12 }), { nil: undefined }),
    fc.option(fc.string({ maxLength: 6 }), { nil: undefined }),
    fc.constantFrom('', '/', '//', '\\', 'https://example.org', '/%2e%2e'),
  )
  .map(([pattern, values, tail, query, hash, head]) => {
    // Placeholders take the values in turn and start again after the fourth. With head "//",
    // values starting with "%2F", tail "/.." and query "q=1", the pattern "/groups/:id/chat"
    // becomes "///groups/%2F/chat/..?q=1".
    let i = 0;
    const path = pattern.replace(/:[a-zA-Z]+/g, () => values[i++ % values.length] ?? '');
    // An undefined query or hash leaves out its mark, while an empty one still adds a bare "?" or
    // "#", so both forms are tried.
    return `${head}${path}${tail}${query === undefined ? '' : `?${query}`}${hash === undefined ? '' : `#${hash}`}`;
  });

const anyLocation = fc.oneof(fc.string({ unit: 'binary', maxLength: 40 }), tableLikeLocation);

describe('route table with any location', () => {
  it('finds a route of the table whose pattern matches, or none, and builds its page or a route input error', () => {
    checkProperty(
      'route table: any location',
      fc.property(anyLocation, (location) => {
        // No match is a valid outcome; a match must name a route of this very table and agree with
        // a second, separate run of matchPattern.
        const match = router.match(location);
        if (match !== null) {
          expect(router.routes).toContain(match.route);
          expect(matchPattern(match.route.path, match.path)).toEqual(match.params);
          // A redirect entry has no page to build.
          if (match.route.kind !== 'redirect') {
            // A failed expectation inside the try also lands in the catch, where it is no
            // RouteInputError and so still fails the property.
            try {
              expect(isValidElement(match.route.build(routeStateOf(match, location, undefined, 'k')))).toBe(true);
            } catch (error) {
              expect(error).toBeInstanceOf(RouteInputError);
            }
          }
        }
        const resolution = router.resolve(location);
        // With no redirect callback at work, a resolution of another kind than these two is an
        // error.
        expect(['stay', 'loop']).toContain(resolution.kind);
        const landed = router.match(resolution.location);
        expect(landed === null || router.routes.includes(landed.route)).toBe(true);
      }),
    );
  });
});

describe('push-open routing with any payload', () => {
  it('pushes only a location that the browser shows as the same route with the same parameters', async () => {
    const bridge = new FakePushBridge();
    const channel = new PushChannelService(bridge);
    // Promise callbacks queued by the constructor get to run before the first tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    let tapped: string | null = null;
    channel.openRequests.subscribe((route) => {
      tapped = route;
    });
    const notifications = new NotificationRouter({ chats: { getMyChats: async () => [] }, matcher: router });
    await checkAsyncProperty(
      'push-open: any payload',
      fc.asyncProperty(fc.oneof(anyLocation, outsideJson), async (value) => {
        // Without this reset a payload that was not delivered would pass with the route of the run
        // before. The check right after the tap also requires delivery to be synchronous.
        tapped = null;
        bridge.tapNotification(value);
        expect(typeof tapped).toBe('string');
        const location = await notifications.forLink(tapped ?? '');
        const pushed: string[] = [];
        const gone: string[] = [];
        openFromPush(
          {
            currentPath: () => '/dashboard',
            listen: () => () => undefined,
            go: (at) => gone.push(at),
            push: (at) => pushed.push(at),
            match: (at) => router.match(at),
          },
          location,
        );
        // Each payload leads to exactly one go, to the notifications page, even when nothing is
        // pushed on top of it.
        expect(gone).toEqual(['/notifications']);
        for (const at of pushed) {
          expect(isOpenableLocation(router, at)).toBe(true);
          // A location can match one route as text and another once the browser has resolved its
          // dots or dropped a tab, so both readings are matched and compared.
          const shown = asBrowserShowsIt(at);
          expect(shown).not.toBeNull();
          const asPushed = router.match(at);
          const asShown = router.match(shown ?? '');
          expect(asShown?.route).toBe(asPushed?.route);
          expect(asShown?.params).toEqual(asPushed?.params);
        }
      }),
    );
  });
});

describe('app path builders with any id', () => {
  // Each row holds a label, a builder and the pattern its paths must land on. The edit builder
  // gets the id twice, so the same text is tried as a path segment and as a query value.
  const BUILDERS: readonly (readonly [string, (id: string) => string, string])[] = [
    ['wikiDocumentOf', Routes.wikiDocumentOf, '/workspace/knowledge/docs/:id'],
    ['wikiDocumentHistoryOf', Routes.wikiDocumentHistoryOf, '/workspace/knowledge/docs/:id/history'],
    ['wikiDocumentMembersOf', Routes.wikiDocumentMembersOf, '/workspace/knowledge/docs/:id/members'],
    ['wikiCollectionOf', Routes.wikiCollectionOf, '/workspace/knowledge/collections/:id'],
    ['wikiCollectionMembersOf', Routes.wikiCollectionMembersOf, '/workspace/knowledge/collections/:id/members'],
    ['wikiDocumentEditOf', (id) => Routes.wikiDocumentEditOf(id, id), '/workspace/knowledge/docs/:id/edit'],
    ['wikiAccessRequestOf', Routes.wikiAccessRequestOf, '/workspace/knowledge/access-requests'],
  ];

  it('land on their own route with the id unchanged, or refuse an id that names no page', () => {
    checkProperty(
      'app paths: any id',
      fc.property(fc.constantFrom(...BUILDERS), segmentText, ([, build, pattern], id) => {
        let path: string;
        try {
          path = build(id);
        } catch (error) {
          expect(error).toBeInstanceOf(RangeError);
          // With the u flag this class matches only a surrogate without its partner, as a proper
          // pair is read as one character. Such text has no UTF-8 form to percent-encode.
          expect(['', '.', '..'].includes(id) || /\p{Cs}/u.test(id)).toBe(true);
          return;
        }
        const shown = asBrowserShowsIt(path);
        const match = router.match(shown ?? '');
        expect(match?.route.path).toBe(pattern);
        // The access request pattern has no :id, so there the id must come back from the query
        // instead.
        if (pattern.includes(':id')) {
          expect(match?.params.id).toBe(id);
        } else {
          expect(match?.query.get('request')).toBe(id);
        }
      }),
    );
  });
});
