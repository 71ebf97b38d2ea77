// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { PageLocationContext, ShownLocationProvider, usePageLocation, useShownLocation } from './shown_location.ts';

afterEach(cleanup);

// As the app's router runs: its navigations are transitions.
const FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true };

/**
 * "/chats/1" splits into "", "chats" and "1", so index 1 is the first segment; "/" gives the empty
 * string.
 */
const section = (pathname: string) => pathname.split('/')[1] ?? '';
const whole = (pathname: string) => pathname;

describe('the shown location', () => {
  it('gives each reader its selection, and renders a reader again only when that changes', () => {
    const renders = { section: 0, page: 0 };
    let navigate: NavigateFunction = () => undefined;
    function Navigator() {
      // Hands the router's navigate function out of the tree, so the test body can call it inside
      // act.
      navigate = useNavigate();
      return null;
    }
    // Memoised as a kept page's parts are: only the store can make them render.
    const Section = memo(function Section() {
      renders.section += 1;
      return <output data-testid="section">{useShownLocation(section)}</output>;
    });
    const Page = memo(function Page() {
      renders.page += 1;
      return <output data-testid="page">{usePageLocation(whole)}</output>;
    });
    render(
      <MemoryRouter initialEntries={['/chats/1']} future={FUTURE}>
        <ShownLocationProvider>
          <Navigator />
          <Section />
          <PageLocationContext.Provider value="/chats/1">
            <Page />
          </PageLocationContext.Provider>
        </ShownLocationProvider>
      </MemoryRouter>,
    );
    const shown = () => [screen.getByTestId('section').textContent, screen.getByTestId('page').textContent];
    expect(shown()).toEqual(['chats', '/chats/1']);

    act(() => navigate('/chats/2'));
    // Both paths select "chats", so the section's snapshot is unchanged and React skips it. The
    // page has "/chats/1" from its own context, so its selection from the store is null before and
    // after.
    expect([shown(), renders]).toEqual([['chats', '/chats/1'], { section: 1, page: 1 }]);

    act(() => navigate('/groups'));
    act(() => navigate(-1));
    // Going to "/groups" and back changes the section twice, "chats" to "groups" to "chats", which
    // adds two renders to the first one. The page under its own context stays at one render
    // throughout.
    expect([shown(), renders]).toEqual([['chats', '/chats/1'], { section: 3, page: 1 }]);
  });

  it('outside a page follows the shown location, and outside the router reads the browser\'s', () => {
    let navigate: NavigateFunction = () => undefined;
    function Navigator() {
      navigate = useNavigate();
      return null;
    }
    const Chrome = memo(function Chrome() {
      return <output data-testid="chrome">{usePageLocation(whole)}</output>;
    });
    function Alone() {
      return <output data-testid="alone">{useShownLocation(whole)}</output>;
    }
    // MemoryRouter keeps its own history and leaves window.location alone, so the two sources hold
    // different paths and the assertion can tell them apart.
    window.history.replaceState(null, '', '/from-the-browser');
    render(
      <>
        <MemoryRouter initialEntries={['/a']} future={FUTURE}>
          <ShownLocationProvider>
            <Navigator />
            <Chrome />
          </ShownLocationProvider>
        </MemoryRouter>
        <Alone />
      </>,
    );
    act(() => navigate('/b'));
    // The memoised chrome has no page context and so follows the store to "/b". The component
    // beside the router finds no store and reads window.location.
    expect([screen.getByTestId('chrome').textContent, screen.getByTestId('alone').textContent]).toEqual(['/b', '/from-the-browser']);
  });
});
