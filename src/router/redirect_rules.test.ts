/*
 * Tables of answers for the three redirect rules, each called directly and without the chain that
 * joins them. The auth rule decides by sign-in state, the feature rule by which modules are on,
 * and the access rule by the member's permission codes. For the last two, a yes-or-no check
 * (`featureAllowsRoute`, `canOpenRoute`) is tested apart from the redirect that picks a fallback,
 * so a failing row shows which half is wrong.
 */
import { describe, expect, it } from 'vitest';
import { ALL_FEATURES, Feature, Features } from '../core/config/features.ts';
import { AsyncValue } from '../core/state/index.ts';
import { AuthState, AuthStatus } from '../features/auth/logic/auth_state.ts';
import { IdentityAccess } from '../features/identity/admin/logic/identity_access.ts';
import { accessRedirect, canOpenRoute } from '../features/identity/admin/logic/access_redirect.ts';
import { authRedirect } from './auth_redirect.ts';
import { featureAllowsRoute, featureRedirect, firstAllowedRoute } from '../core/navigation/feature_redirect.ts';

const state = (status: AuthStatus) => new AuthState({ status });
/**
 * Loading and error values may carry an earlier value, and the rule treats them differently with
 * and without one. "/login" goes to "/splash" on the first load but stays put while signing in,
 * because the signed-out state is still known.
 */
const AUTH = {
  firstLoad: AsyncValue.loading<AuthState>(),
  signedIn: AsyncValue.data(state('authenticated')),
  signedOut: AsyncValue.data(state('unauthenticated')),
  signingIn: AsyncValue.loading(AsyncValue.data(state('unauthenticated'))),
  reloadingSignedIn: AsyncValue.loading(AsyncValue.data(state('authenticated'))),
  failedAtStart: AsyncValue.error<AuthState>(new Error('storage broken')),
  failedAfterSignIn: AsyncValue.error(new Error('x'), AsyncValue.data(state('authenticated'))),
};

const except = (...off: Feature[]) => Features.of(ALL_FEATURES.filter((f) => !off.includes(f)));
/**
 * Called with no arguments it gives a set with every module off, which shows the routes that
 * depend on none.
 */
const only = (...on: Feature[]) => Features.of(on);

describe('authRedirect', () => {
  // Public prefixes match whole segments: "/public/news" stays open to a signed-out visitor, while
  // "/public/newsroom" goes to "/login". A query does not count, as "/public/magazines?page=2"
  // shows. "/profile" and "/download-app" are open as exact paths, but not the paths below them.
  it.each([
    // The splash page waits while loading, then leaves by the status.
    ['/splash', 'firstLoad', null],
    ['/splash', 'signingIn', null],
    ['/splash', 'reloadingSignedIn', null],
    ['/splash', 'signedOut', '/'],
    ['/splash', 'signedIn', '/dashboard'],
    ['/splash', 'failedAtStart', '/'],
    // Unknown sends everything else to the splash page.
    ['/dashboard', 'firstLoad', '/splash'],
    ['/login', 'firstLoad', '/splash'],
    ['/', 'firstLoad', '/splash'],
    // Signed in: away from the sign-in pages only.
    ['/login', 'signedIn', '/dashboard'],
    ['/register', 'signedIn', '/dashboard'],
    ['/login', 'reloadingSignedIn', '/dashboard'],
    ['/messages/3', 'signedIn', null],
    ['/public/news', 'signedIn', null],
    ['/admin', 'failedAfterSignIn', null],
    // Signed out: the sign-in pages and the public set.
    ['/login', 'signedOut', null],
    ['/login', 'signingIn', null],
    ['/register', 'signedOut', null],
    ['/', 'signedOut', null],
    ['/profile', 'signedOut', null],
    ['/download-app', 'signedOut', null],
    ['/public/news', 'signedOut', null],
    ['/public/forums/12', 'signedOut', null],
    ['/public/magazines?page=2', 'signedOut', null],
    ['/profile/edit', 'signedOut', '/login'],
    ['/download-app/x', 'signedOut', '/login'],
    ['/public/newsroom', 'signedOut', '/login'],
    ['/public', 'signedOut', '/login'],
    ['/dashboard', 'signedOut', '/login'],
    ['/dashboard', 'failedAtStart', '/login'],
    ['/login', 'failedAtStart', null],
  ] as const)('%s while %s → %s', (location, auth, answer) => {
    expect(authRedirect(AUTH[auth], location)).toBe(answer);
  });
});

describe('featureAllowsRoute', () => {
  // Some routes need two modules at once: "/calendar/tasks" is refused with the calendar alone and
  // allowed once personal tasks are on too. Others need one of several: "/content" opens with
  // media alone and closes when both news and media are off. The more specific path wins, so
  // "/forums/faq" follows `qa` even with forums off, while "/forums/faqx" is an ordinary forums
  // path.
  it.each([
    ['/', except(Feature.publicSite), false],
    ['/public/news/4', except(Feature.news), false],
    ['/public/magazines', except(Feature.publicSite), false],
    ['/public/media', only(Feature.publicSite, Feature.media), true],
    ['/public/events', only(Feature.publicSite), false],
    ['/public/forums', only(Feature.publicSite, Feature.forums), true],
    ['/project-chats/2', except(Feature.projects), false],
    ['/conversations/5', except(Feature.messaging), false],
    ['/friends/requests', except(Feature.friends), false],
    ['/forums/faq', only(Feature.qa), true],
    ['/forums/faq/7', except(Feature.forums), true],
    ['/forums/faqx', only(Feature.qa), false],
    ['/forums/faqx', only(Feature.forums), true],
    ['/forums', except(Feature.forums), false],
    ['/social/events/1', except(Feature.events), false],
    ['/content/drafts', only(Feature.media), false],
    ['/content', only(Feature.media), true],
    ['/content', except(Feature.news, Feature.media), false],
    ['/calendar/meetings', only(Feature.calendar), false],
    ['/calendar/tasks', only(Feature.calendar, Feature.personalTasks), true],
    ['/calendar/tasks', only(Feature.calendar), false],
    ['/calendar/org', only(Feature.calendar, Feature.events), true],
    ['/calendar', only(Feature.calendar), true],
    ['/workspace/kanban', only(Feature.personalTasks), true],
    ['/workspace/projects/3', only(Feature.personalTasks), false],
    ['/workspace/knowledge/a/b', except(Feature.wiki), false],
    ['/dashboard', only(), true],
    ['/admin', only(), true],
    ['', only(), true],
  ] as const)('%s → %s', (location, features, allowed) => {
    expect(featureAllowsRoute(features, location)).toBe(allowed);
  });

  it('gives the first allowed route in the given order', () => {
    const routes = ['/workspace/projects', '/workspace/my-tasks', '/calendar'];
    // Projects are off, so the first entry is skipped and the second is returned. With `files`
    // alone none of the three is allowed, which gives null.
    expect(firstAllowedRoute(only(Feature.personalTasks), routes)).toBe('/workspace/my-tasks');
    expect(firstAllowedRoute(only(Feature.files), routes)).toBeNull();
  });
});

describe('featureRedirect', () => {
  // The fallback depends on the sign-in state: "/dashboard" for a member, "/" for a visitor. With
  // the public site off, "/" is refused as well, so a visitor goes to "/login" instead of a page
  // that would redirect again.
  it.each([
    ['signed in, module off', except(Feature.messaging), '/messages/9', true, '/dashboard'],
    ['signed out, public site on', except(Feature.news), '/public/news', false, '/'],
    ['signed out, public site off', except(Feature.publicSite), '/public/news', false, '/login'],
    ['signed out, home off', except(Feature.publicSite), '/', false, '/login'],
    ['module on', Features.all, '/messages/9', true, null],
    ['drafts with news off', except(Feature.news), '/content/drafts', true, '/dashboard'],
  ] as const)('%s', (_, features, location, signedIn, answer) => {
    expect(featureRedirect(features, location, signedIn)).toBe(answer);
  });
});

describe('access rules', () => {
  const access = (...codes: string[]) => new IdentityAccess(codes);
  const NONE = access();

  // "/admin" opens with a code under `identity.iam`, even an unknown one, but its subpages ask for
  // particular codes: `role.manage` opens "/admin/positions" and not "/admin/access/new". A
  // subpage may also be freer than its parent, as "/hashtags/project" is open without the rights
  // "/hashtags" needs.
  it.each([
    ['/admin', access('identity.iam.anything'), true],
    ['/admin', access('social.core.tag.list'), false],
    ['/admin/people/4', access('identity.iam.binding.manage'), true],
    ['/admin/access/new', access('identity.iam.role.manage'), false],
    ['/admin/expiring', access('identity.iam.membership.manage'), true],
    ['/admin/units/2', access('identity.iam.audit.view'), true],
    ['/admin/positions', access('identity.iam.role.manage'), true],
    ['/admin/history', access('identity.iam.tenant.view'), false],
    ['/admin/workspace', NONE, true],
    ['/hashtags', NONE, false],
    ['/hashtags/project', NONE, true],
    ['/categories', access('workspace.projects.category.delete'), true],
    ['/categories/5', NONE, false],
    ['/content/drafts', access('social.content.magazine.list_draft'), true],
    ['/content/drafts', NONE, false],
    ['/content', NONE, true],
  ] as const)('canOpenRoute %s', (location, rights, allowed) => {
    expect(canOpenRoute(rights, location)).toBe(allowed);
  });

  // The fallback is a page the member can open. Tag rights win over category rights when both are
  // held, and with no rights "/admin" leads to "/admin/workspace", which needs none, so the chain
  // ends there. Drafts fall back to "/content" even for a member who could open "/admin".
  it.each([
    ['/admin', access('social.core.tag.list'), '/hashtags'],
    ['/admin', access('social.core.category.list'), '/categories'],
    ['/admin', access('social.core.tag.list', 'social.core.category.list'), '/hashtags'],
    ['/admin', NONE, '/admin/workspace'],
    ['/admin/history', access('identity.iam.role.manage'), '/admin'],
    ['/admin/people', access('social.core.category.view_all'), '/categories'],
    ['/categories', access('social.core.tag.list'), '/hashtags'],
    ['/content/drafts', access('identity.iam.audit.view'), '/content'],
    ['/content/drafts', NONE, '/content'],
    ['/admin/workspace', NONE, null],
    ['/dashboard', NONE, null],
  ] as const)('accessRedirect %s', (location, rights, answer) => {
    expect(accessRedirect(rights, location)).toBe(answer);
  });

  // `redirectOf` and `resolveRedirects` catch nothing, so an exception in a rule would escape from
  // the navigation itself. The answers for these texts are left unchecked; what counts is that the
  // rules return.
  it('never fails on odd location texts', () => {
    for (const location of ['', '?', '#/admin', '//admin', '/admin/../admin', 'admin', '\u0000', '/%2Fadmin']) {
      expect(() => accessRedirect(NONE, location)).not.toThrow();
      expect(() => featureRedirect(only(), location, false)).not.toThrow();
    }
  });
});
