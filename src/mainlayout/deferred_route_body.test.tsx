// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeferredRouteBody } from './deferred_route_body.tsx';

// Unmounts the React trees first, while their containers are still in the document, then removes
// the outlets built by hand.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/** An outlet holding `pages` pages; the body goes into the last one. */
function outletWith(pages: number): HTMLElement {
  const outlet = document.createElement('ion-router-outlet');
  for (let i = 0; i < pages; i++) {
    const page = document.createElement('div');
    page.className = 'ion-page';
    outlet.append(page);
  }
  document.body.append(outlet);
  return outlet.lastElementChild as HTMLElement;
}

/**
 * This timer is queued after the one the component set on mounting, so that one has run when the
 * promise resolves; `act` then flushes the state update.
 */
const nextTask = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

describe('DeferredRouteBody on a page on screen', () => {
  it('builds the body of a page alone in its outlet in the next task, of one beside others at once', async () => {
    render(
      <DeferredRouteBody>
        <p>body</p>
      </DeferredRouteBody>,
      { container: outletWith(1) },
    );
    expect(screen.queryByText('body')).toBeNull();
    await nextTask();
    expect(screen.getByText('body')).not.toBeNull();
    cleanup();

    // With a sibling page the check runs inside the layout effect, so the body is there as soon as
    // `render` returns.
    render(
      <DeferredRouteBody>
        <p>body</p>
      </DeferredRouteBody>,
      { container: outletWith(2) },
    );
    expect(screen.getByText('body')).not.toBeNull();
  });
});
