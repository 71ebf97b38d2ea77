// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { WikiPublishInfo, WikiPublishTexts } from './wiki_publish_sheet.tsx';

afterEach(cleanup);

describe('WikiPublishInfo', () => {
  it('shows the place with its change action and, without a collection, no member row', () => {
    const onChange = vi.fn();
    // The component watches a provider even without a collection, so it needs a container around
    // it.
    const { container } = render(
      <ProviderScope container={new ProviderContainer()}>
        <WikiPublishInfo collectionId="" label="مهندسی › راهنما" onChange={onChange} />
      </ProviderScope>,
    );
    // The empty collection id leads to a count of null, which leaves out the member row; the place
    // row alone remains.
    expect(container.querySelectorAll('.wiki-row')).toHaveLength(1);
    // Title and subtitle are read without a separator, and the button's own text is not part of
    // the row element.
    expect(container.querySelector('.wiki-row')?.textContent).toBe(`مهندسی › راهنما${WikiPublishTexts.place}`);
    fireEvent.click(screen.getByText(WikiPublishTexts.change));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
