// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { WikiAccessRequest, type WikiNames } from '../../../data/models/wiki_access_records.ts';
import { WikiUser } from '../../../data/models/wiki_records.ts';
import { WikiCollectionAccessSections } from './wiki_access_sections.tsx';
import { WikiRequestTile } from './wiki_request_tile.tsx';

// The request tile and the access sections' gate over a fake client: the
// scope's enforcement and whether the collection may be managed are set per test.

const server = vi.hoisted(() => ({ enforced: true, manage: true }));
// Vitest lifts this call above the imports, so the factory can't use them: it loads the state
// module itself and reads `server`, which is hoisted as well.
vi.mock('../../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../../core/state/index.ts');
  // One full page in the server's list shape. With `last_page` equal to `current_page` there is
  // nothing further to load.
  const page = (data: unknown[]) => ({ data, meta: { current_page: 1, last_page: 1, total: data.length } });
  // Picks the answer by the end of the address, so the base path in front doesn't matter. `server`
  // is read on each request, which lets a test change the flags without mocking again.
  const answer = (url: string): unknown => {
    if (url.endsWith('/wiki/access/')) {
      return { enforced: server.enforced, scope_id: 1, collection_scopes: [] };
    }
    if (url.endsWith('/wiki/me/')) {
      return { user_id: 1, outline_user_id: 'wu-1', role: 'member' };
    }
    if (url.endsWith('/collections/c1/')) {
      return { id: 'c1', name: 'هیئت', abilities: { manage: server.manage } };
    }
    if (url.endsWith('/wiki/collections/')) {
      return page([{ id: 'c1', name: 'هیئت' }]);
    }
    // Any other address, such as those of the holders and the changes, answers with an empty list.
    return page([]);
  };
  const client = { get: (url: string) => Promise.resolve({ data: answer(url), status: 200, headers: {} }) };
  // Stands in for the real client's provider under the same export name, so the providers and API
  // classes above it run unchanged.
  return { apiClientProvider: state.provider(() => client, { keepAlive: true, scope: 'app' }) };
});

const names: WikiNames = { users: new Map([['u', new WikiUser('u', 'رضا')]]), titles: new Map([['d', 'بودجه']]) };

/**
 * Each call gets a container of its own, so answers loaded for one row are not reused in the next.
 */
async function show(node: React.ReactNode) {
  render(<ProviderScope container={new ProviderContainer()}>{node}</ProviderScope>);
  await act(async () => {
    // A zero timeout lets the promises already queued settle before the test looks. Being inside
    // `act`, the renders they cause are done by then too.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Null means that the element is absent, which is how a pending request's missing state label is
 * expected below.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

afterEach(() => {
  cleanup();
});

describe('WikiRequestTile', () => {
  // Both requests ask for "admin". The first is for a collection and reads "مدیریت"; the second
  // names a page and reads "ویرایش و حذف". The second's user "x" is not among the names, so the
  // title falls back to "ناشناس".
  it.each([
    {
      json: { id: 1, user_id: 'u', collection_id: 'c1', permission: 'admin', status: 'pending', can_decide: true },
      title: 'رضا · مدیریت',
      place: 'مجموعه‌ی «هیئت»',
      state: null,
      buttons: ['پذیرفتن', 'رد کردن'],
    },
    {
      json: { id: 2, user_id: 'x', collection_id: 'c1', document_id: 'd', permission: 'admin', status: 'approved', can_decide: false },
      title: 'ناشناس · ویرایش و حذف',
      place: 'صفحه‌ی «بودجه» · مجموعه‌ی «هیئت»',
      state: 'پذیرفته‌شده',
      buttons: [],
    },
  ])('request $json.id', async ({ json, title, place, state, buttons }) => {
    await show(<WikiRequestTile request={WikiAccessRequest.fromJson(json)} names={names} />);
    expect([text('.wiki-request-tile__title'), text('.wiki-request-tile__place'), text('.wiki-request-tile__state')]).toEqual([title, place, state]);
    // The first button found is left out; the ones after it must be exactly the decision buttons,
    // and none when `can_decide` is false.
    expect(screen.queryAllByRole('button').slice(1).map((b) => b.textContent)).toEqual(buttons);
  });
});

describe('WikiCollectionAccessSections', () => {
  // Turns off one condition at a time, which shows that either one alone is enough to hide the
  // sections.
  it.each([
    { enforced: true, manage: true, shown: true },
    { enforced: false, manage: true, shown: false },
    { enforced: true, manage: false, shown: false },
  ])('enforced $enforced, may manage $manage', async ({ enforced, manage, shown }) => {
    // Changes the shared object in place, since the mocked client holds on to that same object. It
    // has to happen before rendering, which sends the requests.
    Object.assign(server, { enforced, manage });
    await show(<WikiCollectionAccessSections collectionId="c1" />);
    // The holders' heading stands for the whole block, as the component renders either everything
    // or null.
    expect(screen.queryByText('همه‌ی دسترسی‌ها') !== null).toBe(shown);
  });
});
