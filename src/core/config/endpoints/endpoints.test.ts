/*
 * Checks each endpoint builder against a table of sample arguments and the exact path they give,
 * final slash or its absence included. A second test compares the table with the exported objects,
 * so a builder added without a case fails by name. The category and socket families are left out
 * of that comparison and have tests of their own. The rest covers the escaping of text arguments
 * and the refusal of bad ids.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../build_env.ts';
import { ENDPOINT_CASES } from './endpoint_cases.fixture.ts';
import * as Endpoints from './index.ts';

type Builder = (...args: (number | string)[]) => string;
/**
 * A member can also be a plain string, as the socket address is, so the table test checks for a
 * function before calling it.
 */
const families = Endpoints as unknown as Record<string, Record<string, Builder | string>>;

describe('endpoint builders', () => {
  it('sit on the API base address', () => {
    expect(API_BASE_URL).toMatch(/^https?:\/\/[^/]+\/api\/v1$/);
  });

  it.each(ENDPOINT_CASES)('%s.%s(%j) is %s', (family, builder, args, path) => {
    const build = families[family]?.[builder];
    expect(typeof build).toBe('function');
    expect((build as Builder)(...args)).toBe(`${API_BASE_URL}${path}`);
  });

  it('have no builder without a case', () => {
    // Both sides are reduced to 'Family.builder' names, and the failure message lists the
    // uncovered ones.
    const covered = new Set(ENDPOINT_CASES.map(([family, builder]) => `${family}.${builder}`));
    const built = Object.entries(families)
      .filter(([family]) => !['CategoryEndpoints', 'MessagingSocketEndpoints'].includes(family))
      .flatMap(([family, builders]) => Object.keys(builders).map((builder) => `${family}.${builder}`));
    expect(built.filter((name) => !covered.has(name))).toEqual([]);
  });

  it("give a published magazine's poster its own address", () => {
    expect(Endpoints.MagazineEndpoints.poster(11, true)).toBe(`${API_BASE_URL}/social/magazines/11/poster/published/`);
  });

  it('send project categories to the workspace and every other kind to social', () => {
    expect(Endpoints.CategoryEndpoints.forEntity('project')).toBe(`${API_BASE_URL}/workspace/project-categories`);
    expect(Endpoints.CategoryEndpoints.forEntity('news')).toBe(`${API_BASE_URL}/social/categories/news`);
  });

  it('give the socket the WebSocket scheme and otherwise the same address', () => {
    const socket = new URL(Endpoints.MessagingSocketEndpoints.socket);
    const api = new URL(API_BASE_URL);
    // The address is made by replacing the first 'http' with 'ws', which turns 'https' into 'wss'
    // because the 's' stays.
    expect(socket.protocol).toBe(api.protocol === 'https:' ? 'wss:' : 'ws:');
    expect(socket.host).toBe(api.host);
    expect(socket.pathname).toBe('/api/v1/social/messaging/ws/');
  });

  it('keep each text argument one path segment', () => {
    // Unescaped, the '/' would add a segment, '?' would start a query and '#' a fragment.
    expect(Endpoints.WikiEndpoints.document('a/b?c#d')).toBe(`${API_BASE_URL}/wiki/documents/a%2Fb%3Fc%23d/`);
    expect(Endpoints.WikiEndpoints.collectionUser('5f3c-9a', 'علی')).toBe(
      `${API_BASE_URL}/wiki/collections/5f3c-9a/users/%D8%B9%D9%84%DB%8C/`,
    );
  });

  // Each build is wrapped in a function so that it throws inside `expect`, not while the table is
  // made. In the last case 5 is accepted and -2 is what throws.
  it.each([
    ['a real id', () => Endpoints.ProjectEndpoints.detail(1.5)],
    ['NaN', () => Endpoints.NewsEndpoints.item(Number.NaN)],
    ['an empty text id', () => Endpoints.WikiEndpoints.document('')],
    ['a climbing text id', () => Endpoints.WikiEndpoints.revision('..')],
    ['a negative chat id', () => Endpoints.GroupEndpoints.members(-1)],
    ['a negative message id', () => Endpoints.MessageEndpoints.attachment(5, -2)],
  ])('refuse %s', (_name, build) => {
    expect(build).toThrow(RangeError);
  });
});
